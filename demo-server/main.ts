/*
 * Starts the demo server as a program, prints its address and how to sign in, and runs until a
 * stop signal closes it. The port comes from `PORT`, or is 8080 when that is unset or empty.
 */
import { demoMobile } from './fixtures/index';
import { type DemoServer, startDemoServer } from './server';

function requestedPort(): number {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${raw}".`);
    process.exit(2);
  }
  return port;
}

async function start(): Promise<DemoServer> {
  const port = requestedPort();
  try {
    return await startDemoServer({ port });
  } catch (err) {
    // Only a taken port leads to a second try. Port 0 already asks the system for a free one, so
    // repeating it would gain nothing.
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw err;
    console.log(`Port ${port} is in use; taking a free port.`);
    return startDemoServer({ port: 0 });
  }
}

const server = await start();
// The address and the sign-in last, where they are easy to find.
console.log('Press Ctrl+C to stop.');
console.log(`Demo server with the app: ${server.url}/`);
console.log(
  `Demo sign-in: mobile number ${demoMobile}; the six-digit code is printed here when the app asks for it.`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal is ignored while the first one is still closing the server.
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  });
}
