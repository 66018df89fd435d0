import type { Context, Hono } from 'hono';
import type { SessionStore } from './sessions';
import type { DemoStore } from './store';
import type { StudentHooks } from './student_hooks';

/** What every handler can reach. */
export interface DemoContext {
  store: DemoStore;
  sessions: SessionStore;
  /** Per-student hooks of the modules: back to the seed, and their part of the summary. */
  students: StudentHooks;
  /** Writes a line to the server console unless quiet; never pass tokens, numbers or codes. */
  log(line: string): void;
}

export interface DemoEnv {
  Variables: {
    /** Set by the token check; absent on public paths. */
    studentId: string;
    /** The server's own origin for the request's host; file addresses start with it. */
    origin: string;
  };
}

export type DemoHandlerContext = Context<DemoEnv>;

/** One group of endpoints, registered from routes/index.ts. */
export interface RouteModule {
  name: string;
  /** Paths ("/Area/Action") that answer without a bearer token. */
  publicPaths?: readonly string[];
  register(api: Hono<DemoEnv>, ctx: DemoContext): void;
}
