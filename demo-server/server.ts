import { readFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { isApiPath } from './areas';
import { fail, HttpError, Refusal, refuse, texts } from './http';
import type { LoginLimits } from './login_limits';
import { routeModules } from './routes/index';
import { SessionStore } from './sessions';
import { DemoStore } from './store';
import { StudentHooks } from './student_hooks';
import { TestControls } from './test_controls';
import type { DemoContext, DemoEnv, RouteModule } from './types';

export interface DemoServerOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** The built app. Default: dist/ at the repository root. */
  distDir?: string;
  /** Fixes every login code (tests); otherwise each is random and printed unless quiet. */
  loginCode?: string;
  /** Prints nothing at all. */
  quiet?: boolean;
  /** Modules registered after the standard ones (tests). */
  extraRoutes?: readonly RouteModule[];
  /** Starts the test controls (clock, resets, failing paths): tests only. */
  testControls?: boolean;
  /** Limits on login code sends and wrong codes; each left out takes its default. */
  loginLimits?: Partial<LoginLimits>;
  /** The sessions' clock in Unix seconds (tests move it); default the real one. */
  sessionClock?: () => number;
  /** Longest time to receive a whole request, and its headers. Defaults 30 s and 10 s. */
  timeouts?: { requestMs?: number; headersMs?: number };
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Test hook: a valid bearer token for the student, without the login exchange. */
  issueToken(studentId: string): string;
  store: DemoStore;
  sessions: SessionStore;
  /** Present when started with `testControls`. */
  controls?: TestControls;
}

const here = fileURLToPath(new URL('.', import.meta.url));
export const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));
const staticDir = `${here}static`;

const hostname = '127.0.0.1';

/** What the app's page may use; everything else is off. */
const permissionsPolicy = [
  'screen-wake-lock=(self)',
  'fullscreen=(self)',
  ...[
    'accelerometer',
    'autoplay',
    'browsing-topics',
    'camera',
    'clipboard-read',
    'display-capture',
    'geolocation',
    'gyroscope',
    'hid',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'publickey-credentials-get',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ].map((f) => `${f}=()`),
].join(', ');

/** The policy the built page carries in its meta tag, plus what only a header can say. */
async function pagePolicy(distDir: string): Promise<string> {
  let meta = '';
  try {
    const html = await readFile(`${distDir}/index.html`, 'utf8');
    const m = /<meta[^>]+http-equiv="Content-Security-Policy"[^>]+content="([^"]*)"/i.exec(html);
    meta = (m?.[1] ?? '').replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  } catch {
    // not built yet
  }
  return [meta.trim().replace(/;\s*$/, ''), "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/** Hashed build files ("name-XXXXXXXX.ext" right under assets/) never change under their name. */
function isHashedAsset(path: string): boolean {
  return /[\\/]assets[\\/][^\\/]+-[\w-]{6,}\.[a-z0-9]+(\.(br|gz))?$/i.test(path);
}

function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m?.[1];
}

function errorName(err: unknown): string {
  // Only the name: messages of parse errors can quote the request body.
  return err instanceof Error ? err.name : typeof err;
}

/** The API part: token check, endpoint modules, JSON errors. */
function createApi(
  ctx: DemoContext,
  modules: readonly RouteModule[],
  controls: TestControls | undefined,
  originOf: (host: string) => string | undefined,
): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>();
  if (controls) api.use('*', controls.middleware);
  const publicPaths = new Set(modules.flatMap((m) => m.publicPaths ?? []).map((p) => p.toLowerCase()));

  api.use('*', async (c, next) => {
    // The host was checked before the API was reached; file addresses use the server's own origin.
    const origin = originOf(requestHost(c.req.raw));
    if (origin) c.set('origin', origin);
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  });

  api.use('*', async (c, next) => {
    await next();
    ctx.log(`${c.req.method} ${c.req.path} ${c.res.status}`);
  });

  api.use('*', async (c, next) => {
    if (publicPaths.has(c.req.path.toLowerCase())) return next();
    const studentId = ctx.sessions.check(bearerToken(c.req.header('authorization')));
    if (studentId === undefined || !ctx.store.userByStudentId(studentId)) {
      c.header('WWW-Authenticate', 'Bearer');
      return fail(c, 401, texts.unauthorised);
    }
    c.set('studentId', studentId);
    return next();
  });

  for (const m of modules) m.register(api, ctx);

  api.notFound((c) => fail(c, 404, texts.notFound));
  api.onError((err, c) => {
    if (err instanceof HttpError) return fail(c, err.status, err.message);
    if (err instanceof Refusal) return refuse(c, err.message);
    ctx.log(`error in ${c.req.method} ${c.req.path}: ${errorName(err)}`);
    return fail(c, 500, texts.internal);
  });
  return api;
}

/** The Host a request names (in-process requests carry it in their address). */
function requestHost(req: Request): string {
  return (req.headers.get('host') ?? new URL(req.url).host).toLowerCase();
}

export interface DemoApp {
  app: Hono;
  ctx: DemoContext;
  /** Sets the port the server listens on: only its own names are then accepted as Host. */
  setPort(port: number): void;
  controls?: TestControls;
}

export function createDemoApp(opts: DemoServerOptions = {}): DemoApp {
  const quiet = opts.quiet ?? false;
  const distDir = opts.distDir ?? defaultDistDir;
  const log = quiet ? () => {} : (line: string) => console.log(line);
  const ctx: DemoContext = {
    store: new DemoStore(),
    sessions: new SessionStore({
      ...(opts.loginCode !== undefined && { fixedCode: opts.loginCode }),
      ...(opts.loginLimits && { loginLimits: opts.loginLimits }),
      ...(opts.sessionClock && { now: opts.sessionClock }),
      // The one place a code is printed: the demo's user reads it here.
      announceCode: quiet ? undefined : (code) => console.log(`Demo sign-in code: ${code}`),
    }),
    students: new StudentHooks(),
    log,
  };
  const controls = opts.testControls ? new TestControls(ctx) : undefined;
  // The server's own origins, host (with port) to origin. In-process (no port yet): "localhost".
  let origins = new Map<string, string>([['localhost', 'http://localhost']]);
  const originOf = (host: string) => origins.get(host);
  const setPort = (port: number) => {
    origins = new Map(
      [hostname, 'localhost'].map((name) => [`${name}:${port}`, `http://${name}:${port}`] as const),
    );
  };
  const api = createApi(ctx, [...routeModules, ...(opts.extraRoutes ?? [])], controls, originOf);

  const app = new Hono();
  app.use('*', async (c, next) => {
    if (!originOf(requestHost(c.req.raw))) return c.text('Unknown host', 421);
    await next();
    const h = c.res.headers;
    h.set('X-Content-Type-Options', 'nosniff');
    h.set('Referrer-Policy', 'no-referrer');
    h.set('X-Frame-Options', 'DENY');
    h.set('Permissions-Policy', permissionsPolicy);
    if (!h.has('Content-Security-Policy')) h.set('Content-Security-Policy', "frame-ancestors 'none'");
  });

  app.all('*', async (c, next) => {
    if (isApiPath(c.req.path)) return api.fetch(c.req.raw, c.env);
    return next();
  });

  // Files that API answers point to (PDFs, images); <img> and viewers fetch them without a token.
  if (controls) app.use('/files/*', controls.fileGate);
  app.get('/files/:name', (c) => {
    const file = ctx.store.files.get(c.req.param('name'));
    if (!file) return c.text('Not found', 404);
    c.header('Content-Type', file.contentType);
    c.header('Cache-Control', 'no-cache');
    // Opened directly (an SVG, say), a file runs nothing on the app's origin.
    c.header('Content-Security-Policy', "sandbox; default-src 'none'");
    return c.body(new Uint8Array(file.body));
  });

  app.use(
    '/static/*',
    serveStatic({ root: staticDir, rewriteRequestPath: (p) => p.replace(/^\/static/, '') }),
  );

  // Hidden files of the build (such as .vite/manifest.json) are not served.
  app.use('*', async (c, next) => {
    if (c.req.path.split('/').some((s) => s.startsWith('.'))) return c.text('Not found', 404);
    return next();
  });

  app.use(
    '*',
    serveStatic({
      root: distDir,
      // The build writes .br and .gz beside each compressible file.
      precompressed: true,
      onFound: async (path, c) => {
        c.header('Cache-Control', isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (/\.html(\.(br|gz))?$/.test(path)) c.header('Content-Security-Policy', await pagePolicy(distDir));
      },
    }),
  );

  // Unknown paths without a file extension are app routes: answer with the app's page.
  app.get('*', async (c) => {
    const last = c.req.path.split('/').pop() ?? '';
    if (last.includes('.')) return c.text('Not found', 404);
    let html: string;
    try {
      html = await readFile(`${distDir}/index.html`, 'utf8');
    } catch {
      return c.text('The app is not built yet: run "npm run build" first.', 503);
    }
    c.header('Cache-Control', 'no-cache');
    c.header('Content-Security-Policy', await pagePolicy(distDir));
    return c.html(html);
  });

  app.notFound((c) => c.text('Not found', 404));
  app.onError((err, c) => {
    log(`error in ${c.req.method} ${c.req.path}: ${errorName(err)}`);
    return c.text('Internal error', 500);
  });

  return { app, ctx, setPort, ...(controls && { controls }) };
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const { app, ctx, setPort, controls } = createDemoApp(opts);
  const server = createAdaptorServer({
    fetch: app.fetch,
    hostname,
    serverOptions: {
      // A slow body or slow headers cannot hold a connection for long.
      requestTimeout: opts.timeouts?.requestMs ?? 30_000,
      headersTimeout: opts.timeouts?.headersMs ?? 10_000,
      connectionsCheckingInterval: 1000,
    },
  }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, hostname, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  setPort(port);
  const sweeper = setInterval(() => ctx.sessions.sweep(), 60_000);
  sweeper.unref();
  let closing: Promise<void> | undefined;
  return {
    url: `http://${hostname}:${port}`,
    port,
    store: ctx.store,
    sessions: ctx.sessions,
    ...(controls && { controls }),
    issueToken(studentId) {
      if (!ctx.store.userByStudentId(studentId)) throw new Error(`No student ${studentId} in the demo store`);
      return ctx.sessions.issueToken(studentId).token;
    },
    close() {
      controls?.clearFailures();
      clearInterval(sweeper);
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
