// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { field, ok, query, readJson, readJsonObject } from './http';
import { createDemoApp, startDemoServer } from './server';
import { SessionStore } from './sessions';
import type { RouteModule } from './types';

/**
 * Registered through extraRoutes, so the token check, body readers and error handler are tested on
 * small fixed handlers instead of real endpoints.
 */
const probe: RouteModule = {
  name: 'probe',
  publicPaths: ['/ActiveCode/Ping'],
  register(api) {
    api.get('/ActiveCode/Ping', (c) => ok(c, 'pong'));
    // Echoes the id the token check stored on the context, which shows which student a token was
    // tied to.
    api.get('/StudentApp/Who', (c) => ok(c, c.get('studentId')));
    api.post('/StudentApp/Echo', async (c) => {
      const body = await readJsonObject(c);
      // JSON leaves out undefined properties, so the null keeps count in the answer when the body
      // has none.
      return ok(c, { mobile: field.text(body, 'mobile'), count: field.optInt(body, 'count') ?? null });
    });
    // Takes JSON of any shape, so the oversized string below is refused for its size and not for
    // being no object.
    api.post('/StudentApp/EchoAny', async (c) => ok(c, await readJson(c)));
    // The parsed page number comes back as totalItems: PageNo=3 must answer totalItems 3.
    api.get('/StudentApp/Paged', (c) => ok(c, [], { totalItems: query.int(c, 'PageNo', 1) }));
    api.get('/StudentApp/Boom', () => {
      // The phone number is bait: the crash test checks that it never reaches the log.
      throw new Error('failed for 09120000001');
    });
  },
};

// Made at load time: the describe blocks below build their apps while tests are collected.
const distDir = mkdtempSync(join(tmpdir(), 'demo-dist-'));
mkdirSync(join(distDir, 'assets'));
mkdirSync(join(distDir, '.vite'));
// The root div is the marker the page tests look for.
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
// The part after the hyphen has six characters, the fewest isHashedAsset accepts; a shorter one
// would be served with no-cache and fail the long-cache test.
writeFileSync(join(distDir, 'assets', 'main-abc123.js'), 'console.log(1);');
// Has to exist on disk: otherwise the 404 for it would prove only that the file is absent, not
// that dot paths are blocked.
writeFileSync(join(distDir, '.vite', 'manifest.json'), '{}');
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

/**
 * Each call has its own store and sessions, so a token works only on the app that issued it. No
 * port is set, so "localhost" is the one accepted host, which is what app.request uses for a bare
 * path.
 */
function makeApp(opts: { quiet?: boolean } = {}) {
  return createDemoApp({ distDir, quiet: opts.quiet ?? true, extraRoutes: [probe] });
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/**
 * A response body can be read only once, so tests that check several fields keep the result.
 */
async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('token check', () => {
  const { app, ctx } = makeApp();
  const good = ctx.sessions.issueToken('s-1001').token;
  // Issuing does not look the student up. This token passes the session check and is refused only
  // by the store lookup that follows.
  const orphan = ctx.sessions.issueToken('s-no-such-student').token;

  // The rows stop at different steps. With no header, an empty bearer, another scheme or trailing
  // junk, bearerToken finds no token; the wrong token fails in the sessions; the orphan fails in
  // the store.
  it.each([
    ['no header', {}],
    ['empty bearer', { Authorization: 'Bearer ' }],
    ['wrong token', bearer('not-a-token')],
    ['token of a student the store lacks', bearer(orphan)],
    ['other scheme', { Authorization: `Basic ${good}` }],
    ['token with trailing junk', { Authorization: `Bearer ${good} extra` }],
  ])('refuses %s with 401 and an envelope', async (_name, headers) => {
    const res = await app.request('/StudentApp/Who', { headers });
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toBe('Bearer');
    const body = await json(res);
    expect(body).toMatchObject({ data: null, status: false, totalItems: 0 });
    expect(typeof body.message).toBe('string');
    // A refusal carries its text under both names, while the success envelope tested below has no
    // msg key.
    expect(body.msg).toBe(body.message);
  });

  it('ties a good token to its student', async () => {
    const res = await app.request('/StudentApp/Who', { headers: bearer(good) });
    expect(res.status).toBe(200);
    expect((await json(res)).data).toBe('s-1001');
  });

  // The check is registered for all API paths ahead of the modules, so a caller without a token
  // cannot tell real actions from unknown ones.
  it('checks the token before knowing whether the path exists', async () => {
    expect((await app.request('/StudentApp/NoSuchAction')).status).toBe(401);
    const res = await app.request('/StudentApp/NoSuchAction', { headers: bearer(good) });
    expect(res.status).toBe(404);
    expect(await json(res)).toMatchObject({ status: false, data: null });
  });

  // If the lower-case area were not taken as an API path, this GET would reach the catch-all route
  // and get the HTML page with status 200.
  it('treats area names case-insensitively, so they never fall through to the app page', async () => {
    const res = await app.request('/studentapp/Who');
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('lets public paths through without a token', async () => {
    const res = await app.request('/ActiveCode/Ping');
    expect(res.status).toBe(200);
    expect((await json(res)).data).toBe('pong');
  });

  it('stops accepting a revoked or expired token', async () => {
    let now = 1_000;
    const sessions = new SessionStore({ now: () => now, tokenLifetimeSeconds: 60 });
    const a = sessions.issueToken('s-1001').token;
    const b = sessions.issueToken('s-1001').token;
    expect(a).not.toBe(b);
    expect(sessions.check(a)).toBe('s-1001');
    sessions.revoke(a);
    expect(sessions.check(a)).toBeUndefined();
    // The clock goes from 1000 to 1060, exactly the lifetime, so a token is already dead at the
    // instant it expires.
    now += 60;
    expect(sessions.check(b)).toBeUndefined();
  });
});

describe('envelope', () => {
  const { app, ctx } = makeApp();
  const token = ctx.sessions.issueToken('s-1001').token;

  it('has exactly data, status, message, totalItems and dt in server seconds', async () => {
    // The two floored times bracket dt, so the test also holds when the request crosses into the
    // next second.
    const before = Math.floor(Date.now() / 1000);
    const res = await app.request('/StudentApp/Paged?PageNo=3', { headers: bearer(token) });
    const after = Math.floor(Date.now() / 1000);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = await json(res);
    // An exact key list, because toMatchObject below would let extra keys pass.
    expect(Object.keys(body).sort()).toEqual(['data', 'dt', 'message', 'status', 'totalItems']);
    expect(body).toMatchObject({ data: [], status: true, message: '', totalItems: 3 });
    expect(Number.isInteger(body.dt)).toBe(true);
    expect(body.dt as number).toBeGreaterThanOrEqual(before);
    expect(body.dt as number).toBeLessThanOrEqual(after);
  });
});

describe('bad bodies and failures', () => {
  const { app, ctx } = makeApp();
  const token = ctx.sessions.issueToken('s-1001').token;
  const post = (path: string, body: string) =>
    app.request(path, {
      method: 'POST',
      body,
      headers: { ...bearer(token), 'content-type': 'application/json; charset=utf-8' },
    });

  // The first two bodies do not parse. The list, null and string are valid JSON but not objects.
  // The last two are objects refused by the field readers: a number is not turned into text, and
  // 1.5 is not rounded.
  it.each([
    ['not JSON', '{"mobile":'],
    ['empty', ''],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a string', '"09120000001"'],
    ['a field of the wrong type', '{"mobile": 9120000001}'],
    ['a fraction where a whole number belongs', '{"mobile": "0912", "count": 1.5}'],
  ])('answers a body that is %s with 400 and a message', async (_name, body) => {
    const res = await post('/StudentApp/Echo', body);
    expect(res.status).toBe(400);
    const env = await json(res);
    expect(env).toMatchObject({ status: false, data: null });
    expect((env.message as string).length).toBeGreaterThan(0);
  });

  it('accepts a good body', async () => {
    const res = await post('/StudentApp/Echo', '{"mobile":"0912","count":2}');
    expect(res.status).toBe(200);
    expect((await json(res)).data).toEqual({ mobile: '0912', count: 2 });
  });

  it('answers an oversized body with 413', async () => {
    // With its two quotes the body is 1,048,588 bytes, just over 1 MiB, and it is valid JSON.
    const res = await post('/StudentApp/EchoAny', JSON.stringify('x'.repeat(1024 * 1024 + 10)));
    expect(res.status).toBe(413);
  });

  it('answers a bad query value with 400', async () => {
    const res = await app.request('/StudentApp/Paged?PageNo=2.5', { headers: bearer(token) });
    expect(res.status).toBe(400);
  });

  it('turns a handler crash into a 500 envelope, logs no message text, and keeps serving', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A quiet app logs nothing, so the checks for absent text would pass without testing anything.
    const loud = makeApp({ quiet: false });
    const t = loud.ctx.sessions.issueToken('s-1001').token;
    const res = await loud.app.request('/StudentApp/Boom', { headers: bearer(t) });
    expect(res.status).toBe(500);
    expect(await json(res)).toMatchObject({ status: false, data: null });
    const logged = spy.mock.calls.flat().join('\n');
    expect(logged).toContain('/StudentApp/Boom');
    // Only the error's name is logged, here "Error", so neither its message nor the bearer token
    // shows up.
    expect(logged).not.toContain('09120000001');
    expect(logged).not.toContain(t);
    expect((await loud.app.request('/StudentApp/Who', { headers: bearer(t) })).status).toBe(200);
  });
});

describe('app, static files and fallback', () => {
  const { app } = makeApp();

  // "/" is answered with index.html as a static file. The other two match no file and have no dot
  // in their last segment, so the catch-all route sends the page.
  it.each(['/', '/dashboard2', '/plan/day/3'])('serves the app page for %s', async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<div id="root">');
  });

  it('serves built assets with a long cache', async () => {
    const res = await app.request('/assets/main-abc123.js');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toContain('immutable');
    expect(await res.text()).toBe('console.log(1);');
  });

  // Three different routes to 404: a last segment with a dot never gets the app page, a segment
  // starting with a dot is stopped before the static files, and a POST matches no page route.
  it.each([
    ['a missing asset', 'GET', '/assets/missing-1.js'],
    ['a hidden build file', 'GET', '/.vite/manifest.json'],
    ['a post outside the API', 'POST', '/dashboard2'],
  ])('answers %s with 404', async (_name, method, path) => {
    expect((await app.request(path, { method })).status).toBe(404);
  });

  it('serves the plain page', async () => {
    // Comes from the static folder beside the server code, not from distDir, with the /static
    // prefix cut off.
    const res = await app.request('/static/plain.html');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<html lang="fa" dir="rtl">');
  });

  it('serves the sample PDF with a consistent cross-reference table', async () => {
    const res = await app.request('/files/sample.pdf');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const text = await res.text();
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // The number after startxref is the table's byte offset. It works as a text index only while
    // the PDF is plain ASCII. If the pattern fails, NaN makes slice start at 0 and the next check
    // fails.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(startxref).startsWith('xref\n0 6\n')).toBe(true);
    // The table covers objects 0 to 5, but entry 0 is the head of the free list and is marked f,
    // so five entries match.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // Entries stand in object order, so the third offset must land on the text "3 0 obj".
    expect(offsets.map((off) => /^\d+/.exec(text.slice(off))?.[0])).toEqual(['1', '2', '3', '4', '5']);
    for (const off of offsets) expect(text.slice(off)).toMatch(/^\d+ 0 obj\n/);
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
    // The line break before endstream is not part of the stream, so it stays out of the length.
    const stream = /stream\n([\s\S]*?)\nendstream/.exec(text)?.[1] ?? '';
    expect(stream.length).toBe(length);
  });

  it('answers an unknown file with 404', async () => {
    expect((await app.request('/files/none.pdf')).status).toBe(404);
  });

  it('says the app is not built when dist is missing', async () => {
    const bare = createDemoApp({ distDir: join(distDir, 'nowhere'), quiet: true });
    expect((await bare.app.request('/dashboard2')).status).toBe(503);
  });
});

describe('login codes', () => {
  it('accepts the right code once and forgets it', () => {
    const s = new SessionStore({ fixedCode: '123456' });
    expect(s.issueLoginCode('0912')).toBe('123456');
    // A code belongs to one number, and a try with another number does not use it up.
    expect(s.checkLoginCode('0913', '123456')).toBe(false);
    expect(s.checkLoginCode('0912', '123456')).toBe(true);
    expect(s.checkLoginCode('0912', '123456')).toBe(false);
  });

  it('drops a code after five wrong tries and after it expires', () => {
    let now = 0;
    const s = new SessionStore({ fixedCode: '111111', now: () => now, codeLifetimeSeconds: 10 });
    s.issueLoginCode('0912');
    for (let i = 0; i < 5; i++) expect(s.checkLoginCode('0912', '000000')).toBe(false);
    // Even the right code fails now, since the fifth wrong try dropped it.
    expect(s.checkLoginCode('0912', '111111')).toBe(false);
    // Issued again so that the next refusal comes from age: issued at 0 with a lifetime of 10, the
    // code is already refused at exactly 10.
    s.issueLoginCode('0912');
    now = 10;
    expect(s.checkLoginCode('0912', '111111')).toBe(false);
  });

  it('makes random six-digit codes and announces each', () => {
    const announced: string[] = [];
    const s = new SessionStore({ announceCode: (c) => announced.push(c) });
    const codes = Array.from({ length: 20 }, (_, i) => s.issueLoginCode(`09${i}`));
    // Codes are strings, so one below 100000 must keep its leading zeros.
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    expect(announced).toEqual(codes);
  });

  it('refuses a fixed code that is not six digits', () => {
    expect(() => new SessionStore({ fixedCode: '12345' })).toThrow();
  });
});

describe('startDemoServer', () => {
  it('listens on loopback, accepts an issued token over HTTP, and closes', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the returned
    // server.
    const server = await startDemoServer({ port: 0, distDir, quiet: true, extraRoutes: [probe] });
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
      expect(server.port).toBeGreaterThan(0);
      const token = server.issueToken('s-1001');
      const res = await fetch(`${server.url}/StudentApp/Who`, { headers: bearer(token) });
      expect(await res.json()).toMatchObject({ data: 's-1001', status: true });
      expect((await fetch(`${server.url}/StudentApp/Who`)).status).toBe(401);
      // Unlike the sessions' own issueToken, this one looks the student up first and throws.
      expect(() => server.issueToken('s-none')).toThrow();
    } finally {
      await server.close();
      // The second call returns the promise stored by the first, so closing twice neither fails
      // nor hangs.
      await server.close();
    }
    await expect(fetch(`${server.url}/`)).rejects.toThrow();
  });

  it('keeps each server store apart', async () => {
    const a = createDemoApp({ quiet: true });
    const b = createDemoApp({ quiet: true });
    // Both stores start with the same users, so this fails if they share the user objects instead
    // of each having its own.
    a.ctx.store.users[0]!.firstName = 'changed';
    expect(b.ctx.store.users[0]!.firstName).not.toBe('changed');
  });
});
