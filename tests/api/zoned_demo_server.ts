// A demo server in a process of its own, started by a test under a chosen TZ. Its clock stands at
// DEMO_NOW (Unix seconds) and moves only when the parent sends { now }.
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../../demo-server/server';

let nowMs = Number(process.env.DEMO_NOW) * 1000;
if (!Number.isFinite(nowMs)) throw new Error('DEMO_NOW must be Unix seconds');
Date.now = () => nowMs;

// No app build is needed: only the API is asked.
const distDir = fileURLToPath(new URL('../../demo-server/static', import.meta.url));
const server = await startDemoServer({ quiet: true, distDir });
process.on('message', (m: { now?: number; close?: boolean }) => {
  if (m.now !== undefined) {
    nowMs = m.now * 1000;
    process.send?.({ now: m.now });
  }
  if (m.close) void server.close().then(() => process.exit(0));
});
process.on('disconnect', () => void server.close().then(() => process.exit(0)));
process.send?.({
  url: server.url,
  token: server.issueToken('s-1001'),
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
});
