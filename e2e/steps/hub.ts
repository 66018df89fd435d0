// Steps that every screen's end-to-end tests start from: sign in and reach the hub, tap its
// entries, come back to it, stand-in routes, the route-leak check, and the demo server's controls.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { userRecord } from '../../demo-server/fixtures/startup';
import type { TestControls } from '../../demo-server/test_controls';
import type { TestContext } from '../harness';

/** The demo students, by what each one shows. */
export const students = {
  /** Complete profile, accepted by a consultant, a profile picture, 9 cards due, timed tests. */
  sara: 's-1001',
  /** No consultant code, not accepted: " بدون مشاور ". */
  ali: 's-1002',
  /** A consultant with a code who has not accepted yet: "منتظر تایید مشاور"; ten cards due. */
  niloofar: 's-1003',
  /** Accepted, the consultant's full name is empty: "بدون مشاور" and "ثبت مشاور". */
  reza: 's-1004',
  /** Incomplete profile (no last name, no gender), no full name, no consultant. */
  mahsa: 's-1005',
  /** Humanities: nine lessons (titles of 12 and 13 characters) and tests of no lesson of the tree. */
  amir: 's-1006',
  /** No track: no lessons, an empty tests list, no consultant at all. */
  zahra: 's-1007',
  /** Grade 8, so "بدون رشته"; no consultant code. */
  kian: 's-1008',
  /** Experimental sciences, accepted by a consultant who has assigned no timed test. */
  negar: 's-1009',
} as const;

export type StudentId = (typeof students)[keyof typeof students];

export const dashboardPath = '/StudentApp/GetStudentDashboard';

/** The demo server's test controls (clock, resets, failing paths, the requests it saw). */
export function controls(t: TestContext): TestControls {
  const c = t.server.controls;
  if (!c) throw new Error('the demo server runs without its test controls');
  return c;
}

interface AppWindow {
  __app: {
    nav: { current: string };
    stubRoute(name: string, opts?: { result?: unknown; guard?: 'consultant' }): void;
    unbuildRoute(name: string): void;
    routeLeaks(): string[];
    logout(): Promise<void>;
    stack(): { kind: string; name: string }[];
  };
  __seen?: { loadingDialogs: number };
}

/** Counts loading dialogs as they appear, so a step can tell whether a load was silent. */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as AppWindow;
    if (w.__seen) return;
    const seen = { loadingDialogs: 0 };
    w.__seen = seen;
    const present = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="loading-dialog"]')) {
        if (present.has(el)) continue;
        present.add(el);
        seen.loadingDialogs++;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const hubLandmark = '.nav-entry[data-route="/dashboard2"] [data-testid="dashboard2"]';

export interface SignInOptions {
  student?: StudentId;
  /** "ui": the login screen with the number and the code; "token": a stored session. Default "token". */
  via?: 'ui' | 'token';
  /** Leaves the student's server data as earlier tests left it (by default it goes back to its seed). */
  keepState?: boolean;
  /** What the first load must end in: "ready" (default), "failed", or either. */
  firstLoad?: 'ready' | 'failed' | 'any';
  /** Stand-ins in place from the start (before the hub's first opening), by route name. */
  stubs?: Record<string, StandInOptions>;
}

export interface StandInOptions {
  result?: unknown;
  guard?: 'consultant';
}

/** Signs in and waits for the hub's loaded landmark with no loading dialog left. */
export async function signInToHub(t: TestContext, opts: SignInOptions = {}): Promise<void> {
  const { student = students.sara, via = 'token', keepState = false, firstLoad = 'ready', stubs } = opts;
  const fixture = t.server.store.userByStudentId(student);
  if (!fixture) throw new Error(`no student ${student}`);
  if (!keepState) controls(t).resetStudent(student);
  const { page } = t;
  await watchPage(page);
  if (stubs) {
    await page.addInitScript((text) => sessionStorage.setItem('e2e-stand-ins', text), JSON.stringify(stubs));
  }
  if (via === 'token') {
    const token = t.server.issueToken(student);
    const user = JSON.stringify(userRecord(fixture).toJson());
    // Once per tab: a reload after a sign-out must not sign in again.
    await page.addInitScript(
      ({ token, user }) => {
        if (sessionStorage.getItem('e2e-signed-in')) return;
        sessionStorage.setItem('e2e-signed-in', '1');
        localStorage.setItem('student_auth_token', JSON.stringify(token));
        localStorage.setItem('student_user', user);
      },
      { token, user },
    );
    await page.goto(t.url('/'));
  } else {
    await page.goto(t.url('/'));
    await page.getByTestId('login').waitFor();
    await page.locator('.nav-entry[data-route="/login"][data-phase="idle"]').waitFor();
    await page.getByLabel('شماره موبایل:').fill(fixture.mobile);
    await page.getByTestId('login-submit').click();
    await page.getByText('! کد دریافت شده را وارد نمایید').waitFor();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await page.getByLabel('کد ورود').fill(t.loginCode);
    await page.getByTestId('login-submit').click();
  }
  await waitForHub(t, { loads: 1, state: firstLoad });
}

/** Waits until the hub is on the stack, settled, with at least `loads` finished loads. */
export async function waitForHub(
  t: TestContext,
  opts: { loads?: number; state?: 'ready' | 'failed' | 'any' } = {},
): Promise<void> {
  const { page } = t;
  const { loads = 1, state = 'any' } = opts;
  await page.locator('.nav-entry[data-route="/dashboard2"][data-phase="idle"]').waitFor();
  await page.waitForFunction(
    ({ sel, loads, state }) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const done = Number(el.getAttribute('data-hub-loads') ?? '0');
      const now = el.getAttribute('data-hub-state');
      return done >= loads && now !== 'loading' && (state === 'any' || now === state);
    },
    { sel: hubLandmark, loads, state },
  );
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await t.checkA11y();
}

/** The hub's finished loads so far. */
export async function hubLoads(t: TestContext): Promise<number> {
  return Number((await t.page.locator(hubLandmark).getAttribute('data-hub-loads')) ?? '0');
}

/** Loading dialogs shown since the page opened. */
export async function loadingDialogsSeen(t: TestContext): Promise<number> {
  return t.page.evaluate(() => (window as unknown as AppWindow).__seen?.loadingDialogs ?? 0);
}

/** The hub's entries: data-testid "hub-<name>" ("home-<name>" for the header's avatar, bell and cards). */
export type HubEntry =
  | 'avatar'
  | 'bell'
  | 'cards'
  | 'register-consultant'
  | 'plan'
  | 'report'
  | 'report-card'
  | 'skill'
  | 'miracle'
  | 'calculations'
  | 'problems'
  | 'exam-check'
  | 'about'
  | 'call'
  | 'lawyer'
  | 'tests-left'
  | 'tests-right';

/** Taps a hub entry; with `opens`, waits until that route is on top and settled. */
export async function tapHub(t: TestContext, entry: HubEntry, opts: { opens?: string } = {}): Promise<void> {
  // The header's own entries carry the kit's ids.
  const id = entry === 'avatar' || entry === 'bell' || entry === 'cards' ? `home-${entry}` : `hub-${entry}`;
  await t.page.locator(`${hubLandmark} [data-testid="${id}"]`).first().click();
  if (opts.opens) await waitForRoute(t, opts.opens);
}

/** Waits until `route` is the top page and settled. */
export async function waitForRoute(t: TestContext, route: string): Promise<void> {
  await t.page.locator(`.nav-entry[data-route="${route}"][data-phase="idle"]`).last().waitFor();
  await t.page.waitForFunction((r) => (window as unknown as AppWindow).__app.nav.current === r, route);
  await t.checkA11y();
}

export interface BackResult {
  /** The hub asked the server for its summary again. */
  reloaded: boolean;
  /** A loading dialog showed on the way back (a silent reload shows none). */
  loadingShown: boolean;
}

/**
 * Leaves the screen over the hub and tells whether the hub reloaded. "browser" presses the
 * browser's back; "stand-in" taps the close button of a stand-in route.
 */
export async function backToHub(
  t: TestContext,
  opts: { via?: 'browser' | 'stand-in' } = {},
): Promise<BackResult> {
  const { page } = t;
  const c = controls(t);
  const asked = c.requests(dashboardPath).length;
  const loads = await hubLoads(t);
  const dialogs = await loadingDialogsSeen(t);
  if ((opts.via ?? 'browser') === 'browser') await page.goBack();
  else await page.getByTestId('stand-in-close').last().click();
  await waitForRoute(t, '/dashboard2');
  // A reload starts as the page pops: give it the moment it needs to reach the server.
  await page.waitForTimeout(400);
  const more = c.requests(dashboardPath).length - asked;
  if (more > 0) await waitForHub(t, { loads: loads + more });
  return { reloaded: more > 0, loadingShown: (await loadingDialogsSeen(t)) > dialogs };
}

/** Puts a stand-in page under `name` (replacing a built one) whose close button returns `result`. */
export async function stubRoute(t: TestContext, name: string, opts: StandInOptions = {}): Promise<void> {
  await t.page.evaluate(({ name, opts }) => (window as unknown as AppWindow).__app.stubRoute(name, opts), {
    name,
    opts,
  });
}

/** Takes a built route out of the running app's table: opening it then gives "not found". */
export async function unbuildRoute(t: TestContext, name: string): Promise<void> {
  await t.page.evaluate((name) => (window as unknown as AppWindow).__app.unbuildRoute(name), name);
}

/** Fails when anything is still owned by a route that left the stack. */
export async function expectNoRouteLeaks(t: TestContext): Promise<void> {
  const leaks = await t.page.evaluate(() => (window as unknown as AppWindow).__app.routeLeaks());
  assert.deepEqual(leaks, [], `left alive after their route closed: ${leaks.join(', ')}`);
}

/** The top page's route name. */
export function topRoute(t: TestContext): Promise<string> {
  return t.page.evaluate(() => (window as unknown as AppWindow).__app.nav.current);
}

/** The live stack, bottom first. */
export function stack(t: TestContext): Promise<{ kind: string; name: string }[]> {
  return t.page.evaluate(() => (window as unknown as AppWindow).__app.stack());
}

/** Signs out through the session, as the profile screen's button does. */
export async function signOut(t: TestContext): Promise<void> {
  await t.page.evaluate(() => (window as unknown as AppWindow).__app.logout());
  await waitForRoute(t, '/login');
}

/** The arguments the top stand-in page was opened with. */
export async function standInArgs(t: TestContext): Promise<unknown> {
  const text = await t.page
    .locator('[data-testid="stand-in"]')
    .last()
    .getByTestId('stand-in-args')
    .textContent();
  return JSON.parse(text ?? 'null') as unknown;
}

/** Waits for a snackbar holding `text`. */
export async function waitForSnackbar(t: TestContext, text: string): Promise<void> {
  await t.page.getByTestId('snackbar').getByText(text, { exact: true }).waitFor();
}

/** Waits until no page or dialog is entering or leaving (before a screenshot). */
export async function settle(t: TestContext): Promise<void> {
  await t.page.waitForFunction(
    () => document.querySelectorAll('[data-phase="enter"], [data-phase="leave"]').length === 0,
  );
}

/** Waits until nothing loads or moves: no loading dialog, no transition, no finite animation running. */
export async function atRest(t: TestContext): Promise<void> {
  await t.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="loading-dialog"]').length === 0,
  );
  await settle(t);
  await t.page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        .length === 0,
  );
}

/**
 * Taps a hub entry and waits until what it opens (a page or a dialog) is at rest; `leave` then
 * closes it (the browser's back for a page, Escape for a dialog) and waits for the hub.
 */
export async function openFromHub(t: TestContext, entry: HubEntry): Promise<{ leave(): Promise<void> }> {
  const depth = (await stack(t)).length;
  await tapHub(t, entry);
  await t.page.waitForFunction(
    (depth) => (window as unknown as AppWindow).__app.stack().length > depth,
    depth,
  );
  await atRest(t);
  return {
    leave: async () => {
      if ((await stack(t)).at(-1)?.kind === 'page') {
        await t.page.goBack();
        await waitForRoute(t, '/dashboard2');
      } else {
        await t.page.keyboard.press('Escape');
        await t.page.waitForFunction(
          (depth) => (window as unknown as AppWindow).__app.stack().length === depth,
          depth,
        );
      }
      await waitForHub(t);
    },
  };
}
