// The screen-test kit: the msw server, the app's start-up (InitialBindings) with the HTTP client
// swapped for one that speaks to the test's server, the shell drawn, the demo server, and what the
// user sees. The shared checks after every test (no route leaks, quiet logs) are in tests/setup.ts.
import { act, cleanup, render } from '@testing-library/react';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { InitialBindings } from '@/app/initial_bindings';
import type { SplashController } from '@/app/modules/splash';
import { Storage } from '@/base/storage/storage';
import { setServerTimeDifference } from '@/base/util/server_clock';
import { di, NavigatorView, nav, type RouteEntry } from '@/core';
import { looseNav, resetCore } from '@/core/testing';
import { User } from '@/models/app/user/user';
import { decodeJson, type JsonObject } from '@/models/base/json';
import { platform } from '@/platform';
import { FakePushService } from '@/platform/push';
import { AuthService } from '@/services/auth_service';
import { ApiHelperImpl } from '@/services/data/api_helper_impl';
import { LoadingDialog } from '@/services/data/loading_dialog';
import { DataService } from '@/services/data_service';
import { ApiInterfaceController } from '@/widgets/api_interface_controller';
import { BaseWidget } from '@/widgets/base_widget';
import { EntryErrorFrame } from '@/widgets/entry_error_view';
import type { DemoServer } from '../../demo-server/server';

export const BASE = 'http://api.test';
export const api = (path: string) => `${BASE}${path}`;

export const server = setupServer();
const unhandled: string[] = [];

/** Starts msw for the file; a request without a handler fails the test that made it. */
export function withMswServer(): void {
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:unhandled', ({ request }) => {
      unhandled.push(`${request.method} ${request.url}`);
    });
  });
  afterEach(() => {
    server.resetHandlers();
    const missed = unhandled.splice(0);
    expect(missed, 'requests without a handler').toEqual([]);
  });
  afterAll(() => server.close());
}

export interface Services {
  api: ApiHelperImpl;
  auth: AuthService;
  data: DataService;
  slot: ApiInterfaceController;
  push: FakePushService;
}

const pages = ['/home', '/login', '/dashboard2', '/plan'];

export interface BootOptions {
  timeoutMs?: number;
  /** A token stored before the services start. */
  token?: string;
  /** The start-up sequence's controller, made with the test's installer. */
  splash?: () => SplashController;
}

/** Runs the app's start-up (`InitialBindings`) against the test's server and opens "/home". */
export async function startTestApp(opts: BootOptions = {}): Promise<Services> {
  resetCore();
  LoadingDialog.reset();
  localStorage.clear();
  Storage.resetBackend();
  setServerTimeDifference(0);
  const push = new FakePushService();
  platform.push = push;
  if (opts.token) Storage.updateValue('student_auth_token', opts.token);
  const routes: RouteEntry[] = pages.map((name) => ({
    name,
    page: () => <div data-testid={`page${name}`}>{name}</div>,
  }));
  nav.setRoutes(routes);
  const apiImpl = new ApiHelperImpl({ baseUrl: BASE, timeoutMs: opts.timeoutMs ?? 10_000 });
  new InitialBindings({ api: () => apiImpl, splash: opts.splash }).dependencies();
  const slot = di.find(ApiInterfaceController);
  const auth = di.find(AuthService);
  const data = di.find(DataService);
  await act(async () => {
    void looseNav.offAll('/home');
  });
  return { api: apiImpl, auth, data, slot, push };
}

/** The old name of `startTestApp`. */
export const bootServices = startTestApp;

/** Draws the shell: the navigator inside the retry overlay's host. */
export function renderShell(): void {
  render(<BaseWidget child={<NavigatorView errorView={EntryErrorFrame} />} />);
}

/** `bootServices`, then the shell drawn; `quiet` turns the facade's loading dialog off. */
export async function bootShell(opts: BootOptions & { quiet?: boolean } = {}): Promise<Services> {
  const s = await bootServices(opts);
  if (opts.quiet) s.data.isLoadingShown = false;
  renderShell();
  return s;
}

/** Adds the page to the routes, draws the shell and opens the page as the only one. */
export async function openInShell(entry: RouteEntry): Promise<void> {
  nav.addRoutes([entry]);
  renderShell();
  await acting(async () => {
    void looseNav.offAll(entry.name);
  });
}

/** Starts the demo server before the file's tests and closes it after them; call the result for it. */
export function withDemoServer(): () => DemoServer {
  let demo: DemoServer | undefined;
  beforeAll(async () => {
    const { startDemoServer } = await import('../../demo-server/server');
    demo = await startDemoServer({ port: 0, quiet: true });
  });
  afterAll(async () => {
    resetCore();
    await demo?.close();
  });
  return () => {
    if (!demo) throw new Error('the demo server starts before the first test');
    return demo;
  };
}

/**
 * The facade against the demo server, from a clean core and storage, with its loading dialog off;
 * signed in as `studentId` when given (its token, and with `withUser` its user record too).
 */
export function demoServices(
  demo: DemoServer,
  studentId?: string,
  opts: { withUser?: boolean } = {},
): DataService {
  resetCore();
  LoadingDialog.reset();
  Storage.resetBackend();
  if (studentId !== undefined) Storage.updateValue('student_auth_token', demo.issueToken(studentId));
  new InitialBindings({ api: () => new ApiHelperImpl({ baseUrl: demo.url }) }).dependencies();
  const data = di.find(DataService);
  data.isLoadingShown = false;
  if (studentId !== undefined && opts.withUser) signInDemo(demo, studentId);
  return data;
}

/** Signs the registered services in as a student of the demo server: its token and user record. */
export function signInDemo(demo: DemoServer, studentId: string): void {
  Storage.updateValue('student_auth_token', demo.issueToken(studentId));
  const fixture = demo.store.userByStudentId(studentId);
  di.find(AuthService).setUser(User.fromJson(decodeJson(JSON.stringify(fixture)) as JsonObject));
}

/** Runs an action inside act and waits for it. */
export async function acting<T>(fn: () => Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await fn();
  });
  return out;
}

function live(el: Element): boolean {
  const entry = el.closest('.nav-entry');
  if (!entry) return true;
  const phase = entry.getAttribute('data-phase');
  return phase === 'enter' || phase === 'idle';
}

function liveAll(testId: string): Element[] {
  return [...document.querySelectorAll(`[data-testid="${testId}"]`)].filter(live);
}

export interface Seen {
  snackbar: { type: string; text: string } | null;
  errorDialog: string | null;
  overlay: boolean;
  retryDialogs: number;
  loading: boolean;
}

/** What the user sees now. */
export function seen(): Seen {
  const bar = document.querySelector('[data-testid="snackbar"]');
  const layer = bar?.closest('.snack-layer');
  const snackShown = bar && !layer?.classList.contains('snack-leave');
  const dialogs = liveAll('error-dialog');
  return {
    snackbar: snackShown
      ? {
          type: bar.getAttribute('data-type') ?? '',
          text: bar.querySelector('.snackbar__message')?.textContent ?? '',
        }
      : null,
    errorDialog: dialogs.length > 0 ? (dialogs.at(-1)!.querySelector('p')?.textContent ?? '') : null,
    overlay: document.querySelector('.retry-overlay') !== null,
    retryDialogs: liveAll('retry-dialog').length,
    loading: liveAll('loading-dialog').length > 0,
  };
}

export const nothingSeen: Seen = {
  snackbar: null,
  errorDialog: null,
  overlay: false,
  retryDialogs: 0,
  loading: false,
};

/** Resolves after the given milliseconds of real time. */
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What a call sent: its method, query text and body text. */
export interface SentRequest {
  method: string;
  search: string;
  body: string;
}

/** Answers every request to `path` with `reply` and records what was sent. */
export function recordRequests(path: string, reply: () => Response): SentRequest[] {
  const sent: SentRequest[] = [];
  server.use(
    http.all(api(path), async ({ request }) => {
      sent.push({ method: request.method, search: new URL(request.url).search, body: await request.text() });
      return reply();
    }),
  );
  return sent;
}

/** A shell drawn anew, with the services registered as at start-up and the logs quiet. */
export async function freshShell(): Promise<Services> {
  cleanup();
  return bootShell({ quiet: true });
}

/** Whether `wanted` stands in `lines` in that order, other lines between. */
export function inOrder(lines: readonly string[], wanted: readonly string[]): boolean {
  let i = 0;
  for (const line of lines) if (line === wanted[i]) i++;
  return i === wanted.length;
}
