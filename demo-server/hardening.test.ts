// @vitest-environment node
// The running demo server under misuse: framing, oversized and slow bodies, login code guessing,
// foreign hosts, opened files, caching and compression.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionTexts } from './routes/session_routes';
import { type DemoServer, startDemoServer } from './server';

const code = '246810';
const mobile = '09120000001';
const other = '09120000002';
const script = 'console.log("first screen");'.repeat(40);

/**
 * The build folder is made while the module loads, before `beforeAll` starts the server on it.
 */
const distDir = mkdtempSync(join(tmpdir(), 'demo-hardening-'));
mkdirSync(join(distDir, 'assets'));
writeFileSync(
  join(distDir, 'index.html'),
  `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'"><div id="root"></div>`,
);
writeFileSync(join(distDir, 'assets', 'index-AbCd1234.js'), script);
// The encoded copies sit beside the script under its name plus a suffix; the last case in the
// table asks for each.
writeFileSync(join(distDir, 'assets', 'index-AbCd1234.js.br'), brotliCompressSync(script));
writeFileSync(join(distDir, 'assets', 'index-AbCd1234.js.gz'), gzipSync(script));

let server: DemoServer;
// The sessions' clock: each limit test starts in a fresh window.
let now = 2_000_000_000;
/**
 * Moves the clock by exactly `windowSeconds`, so the sends and failures of earlier cases no longer
 * count.
 */
const nextWindow = () => {
  now += 60;
};
beforeAll(async () => {
  // The limits are small enough to reach in a few requests. All requests come from the loopback
  // address, so the cases share the per-address allowance of 4 sends within a window.
  server = await startDemoServer({
    distDir,
    quiet: true,
    loginCode: code,
    // A function, not a value: the server reads `now` at each call and so sees later moves.
    sessionClock: () => now,
    loginLimits: { windowSeconds: 60, sendsPerMobile: 2, sendsPerAddress: 4, failuresPerMobile: 3 },
    timeouts: { requestMs: 600, headersMs: 500 },
  });
});
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request with full control of its headers (Host included). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  // Uses Node's own client because `fetch` does not let a caller set Host freely. It also leaves
  // compressed bodies as they are, and latin1 keeps one character per byte.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('latin1'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Returns the JSON answer whatever the HTTP status was; `status` in the result is the field of the
 * body, not the HTTP code.
 */
async function post(
  path: string,
  body: unknown,
): Promise<{ status: boolean; message: string; data: unknown }> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: boolean; message: string; data: unknown };
}

const send = (m: string) => post('/ActiveCode/SendActiveCode', { mobile: m });
const check = (m: string, activeCode: string) =>
  post('/ActiveCode/CheckActiveCode', {
    mobile: m,
    activeCode,
    isConsultant: false,
    isManager: false,
    pushId: '',
    storeVersion: 0,
    appVersion: '1.0.0',
  });

/**
 * The cases run in this order against one server and one clock, so a case that counts sends or
 * failures must call `nextWindow` first.
 */
const cases: [string, () => Promise<void>][] = [
  [
    'the page refuses to be framed and carries its policy as a header',
    async () => {
      const res = await raw('GET', '/');
      // A missing header becomes the text "undefined", so the checks below fail on it instead of
      // throwing. Browsers ignore `frame-ancestors` in a meta tag, which is why it must be in the
      // header.
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("script-src 'self'");
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['permissions-policy']).toContain('camera=()');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  ],
  [
    'a chunked body over the cap is refused while it streams',
    () =>
      new Promise<void>((resolve, reject) => {
        // Counts bytes handed to the request, including those still waiting in its buffer.
        let sent = 0;
        const req = request(
          {
            host: '127.0.0.1',
            port: server.port,
            method: 'POST',
            path: '/ActiveCode/SendActiveCode',
            headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
          },
          (res) => {
            // An assertion thrown in this callback would not reach the promise by itself, so it is
            // caught and passed to `reject`.
            try {
              expect(res.statusCode).toBe(413);
              // The answer came while most of the 20 MB was still unsent.
              expect(sent).toBeLessThan(4 * 1024 * 1024);
              resolve();
            } catch (e) {
              reject(e);
            } finally {
              // Also ends the pump, whose loop stops once the request is destroyed.
              req.destroy();
            }
          },
        );
        // The connection may break while chunks are still being written. Without a listener, that
        // error would be thrown as uncaught.
        req.on('error', () => {});
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const pump = () => {
          while (sent < 20 * 1024 * 1024 && !req.destroyed) {
            sent += chunk.length;
            // A false return means the buffer is full, so the pump waits for `drain`. Without the
            // wait, all 320 chunks of 64 KB would be queued at once and `sent` would reach 20 MB
            // before any answer.
            if (!req.write(chunk)) return void req.once('drain', pump);
          }
        };
        pump();
      }),
  ],
  [
    'a body that trickles in is cut off by the request time-out',
    () =>
      new Promise<void>((resolve, reject) => {
        const started = Date.now();
        // The headers are complete but announce 100 bytes, of which only one is sent. The headers
        // limit is thus met, and the 600 ms limit for the whole request has to end it.
        const socket = connect(server.port, '127.0.0.1', () => {
          socket.write(
            `POST /ActiveCode/SendActiveCode HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
          );
        });
        let answer = '';
        socket.on('data', (d) => {
          answer += d.toString('latin1');
        });
        // A reset arrives as an error first; `close` still follows, and the checks are made there.
        socket.on('error', () => {});
        socket.on('close', () => {
          try {
            expect(Date.now() - started).toBeLessThan(4000);
            // Both endings are accepted: a 408 answer, or a connection closed without one.
            expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
            resolve();
          } catch (e) {
            reject(e);
          }
        });
      }),
  ],
  [
    'code sends past the limit are refused per number and per address',
    async () => {
      nextWindow();
      expect((await send(mobile)).status).toBe(true);
      expect((await send(mobile)).status).toBe(true);
      // The third send is over the limit of 2 for this number, while the address has used only 2
      // of its 4.
      const third = await send(mobile);
      expect(third).toMatchObject({ status: false, message: sessionTexts.tooManySends });
      // The address's own limit (4) is reached by sends for other numbers too.
      expect((await send(other)).status).toBe(true);
      // This is the address's fourth accepted send, so the refused one above took nothing from its
      // allowance. The next number has no sends of its own, which leaves the address limit as the
      // only reason to refuse it.
      expect((await send(other)).status).toBe(true);
      expect(await send('09120000003')).toMatchObject({ status: false, message: sessionTexts.tooManySends });
    },
  ],
  [
    'wrong codes past the limit are refused, a new send does not reset them, the right code works after the window',
    async () => {
      nextWindow();
      expect((await send(mobile)).status).toBe(true);
      for (let i = 0; i < 2; i++)
        expect((await check(mobile, '000000')).message).toBe(sessionTexts.wrongCode);
      // The second send is still within the limit of 2. If it reset the failures, the next wrong
      // code would be the first again and the right code after it would be accepted.
      expect((await send(mobile)).status).toBe(true);
      expect((await check(mobile, '000000')).message).toBe(sessionTexts.wrongCode);
      // Three failures: even the right code is refused now.
      expect(await check(mobile, code)).toMatchObject({ status: false, message: sessionTexts.tooManyTries });
      nextWindow();
      // No new code is sent in this window: the one from the window before is still good once the
      // failures have expired.
      const signedIn = await check(mobile, code);
      expect(signedIn.status).toBe(true);
    },
  ],
  [
    'a foreign Host is refused; the server answers to its own names',
    async () => {
      expect((await raw('GET', '/', { host: 'attacker.example' })).status).toBe(421);
      // The right name with the wrong port is refused as well, so the port is part of the
      // comparison.
      expect((await raw('GET', '/', { host: `127.0.0.1:${server.port + 1}` })).status).toBe(421);
      expect((await raw('GET', '/', { host: `localhost:${server.port}` })).status).toBe(200);
    },
  ],
  [
    'stored files are served sandboxed',
    async () => {
      // The name comes from the server's own store, which must hold at least one file; it is
      // encoded because it goes into a URL path.
      const name = [...server.store.files.keys()][0]!;
      const res = await raw('GET', `/files/${encodeURIComponent(name)}`);
      expect(res.status).toBe(200);
      // `sandbox` without allowances gives an opened file an opaque origin and no scripts. The
      // exact match also rules out any added allowance.
      expect(res.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    },
  ],
  [
    'API answers are never cached',
    async () => {
      // Issued directly, so this case spends no code sends or tries.
      const token = server.issueToken('s-1001');
      const ok = await raw('GET', '/User/Profile', { authorization: `Bearer ${token}` });
      expect(ok.status).toBe(200);
      expect(ok.headers['cache-control']).toBe('no-store');
      // The request without a token must carry the header too, not just the successful one.
      expect((await raw('GET', '/User/Profile')).headers['cache-control']).toBe('no-store');
    },
  ],
  [
    'hashed assets come precompressed with a year of immutable cache',
    async () => {
      // With both encodings accepted, Brotli must win; the second row shows gzip alone still gets
      // a compressed copy.
      for (const [accept, encoding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
      ] as const) {
        const res = await raw('GET', '/assets/index-AbCd1234.js', { 'accept-encoding': accept });
        expect(res.status).toBe(200);
        expect(res.headers['content-encoding']).toBe(encoding);
        // 365 × 24 × 3600 = 31,536,000 seconds. The long life suits a name that carries a hash,
        // since changed content gets a new name.
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        // Tells caches to keep the encodings apart, so a gzip-only client is not handed the Brotli
        // copy.
        expect(String(res.headers.vary)).toContain('Accept-Encoding');
        expect(res.headers['content-type']).toContain('javascript');
      }
    },
  ],
];

describe('demo server under misuse', () => {
  it.each(cases)('%s', async (_name, run) => {
    await run();
  });
});

describe('session lifetimes', () => {
  it('ends a token left idle or past its life, and the sweep drops both', async () => {
    const { SessionStore } = await import('./sessions');
    // A clock of this test's own, which hides the outer `now`; the running server is not affected.
    let now = 1_000_000;
    const store = new SessionStore({ now: () => now, idleSeconds: 100, tokenLifetimeSeconds: 1000 });
    const idle = store.issueToken('s-1').token;
    const busy = store.issueToken('s-2').token;
    // Ten steps of 90 s make 900 s. Each gap is under the idle limit of 100 and each check renews
    // the busy token, while the other goes unused for the whole time.
    for (let t = 0; t < 10; t++) {
      now += 90;
      expect(store.check(busy)).toBe('s-2');
    }
    expect(store.check(idle)).toBeUndefined();
    // The busy token is now 110 s idle and 1,010 s old, past both limits.
    now += 110;
    store.sweep();
    // Read before the last check, so the zero shows the sweep itself removed the entries.
    expect(store.sessionCount).toBe(0);
    expect(store.check(busy)).toBeUndefined();
  });
});
