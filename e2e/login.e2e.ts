/*
 * Runs the sign-in flow in a browser against the demo server: splash, mobile number, code, hub,
 * and the way back out when the session dies. The helpers build on each other: `openLogin` brings
 * up the login screen and `askForCode` moves it on to the code level, so they are called in that
 * order, while `signIn` covers the whole way to the hub. Results are checked in three places: the
 * app's navigation state, the pages in the DOM and the two `localStorage` keys. Tests that sign in
 * also search the captured console for secrets.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sessionTexts } from '../demo-server/routes/session_routes';
import { type TestContext, test } from './harness';
import { expectNoRouteLeaks, signInToHub, students, waitForHub } from './steps';

const mobile = '09120000001';
/**
 * The same number as `mobile` in Persian digits. `askForCode` types this form by default, so the
 * flow also covers digit conversion.
 */
const persianMobile = '۰۹۱۲۰۰۰۰۰۰۱';
/**
 * Must be the student that `signIn` uses, or revoking it would leave the tested session alive.
 */
const studentId = 's-1001';

const topRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { nav: { current: string } } }).__app.nav.current);

/**
 * Reads the DOM, not the app's state. Pages in any other phase, such as one on its way out, are
 * left out, so a result of exactly one route also shows that no second page remains.
 */
const pageRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.nav-page')]
      .filter((e) => ['enter', 'idle'].includes(e.getAttribute('data-phase') ?? ''))
      .map((e) => e.getAttribute('data-route')),
  );

/**
 * Values come back raw. The token is stored as JSON, so callers parse it to get the bare string; a
 * missing key gives null.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('student_auth_token'),
    user: localStorage.getItem('student_user'),
  }));

/**
 * An entry can be visible while still moving. Waiting for `idle` keeps later position checks and
 * screenshots from catching it midway.
 */
async function settled(page: Page, route: string): Promise<void> {
  await page.locator(`.nav-entry[data-route="${route}"][data-phase="idle"]`).waitFor();
}

async function openLogin(t: TestContext): Promise<void> {
  await t.page.goto(t.url('/'));
  await t.page.getByTestId('login').waitFor();
  await settled(t.page, '/login');
}

async function askForCode(page: Page, number = persianMobile): Promise<void> {
  await page.getByLabel('شماره موبایل:').fill(number);
  await page.getByTestId('login-submit').click();
  await page.getByText('! کد دریافت شده را وارد نمایید').waitFor();
  // A missing input gives undefined, which keeps the wait going just as an enabled one does.
  await page.waitForFunction(() =>
    document.querySelector('input[data-testid="login-mobile"]')?.hasAttribute('disabled'),
  );
  // The dialog has to be gone before the caller fills in the code and presses submit again.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

function signIn(t: TestContext): Promise<void> {
  return signInToHub(t, { student: students.sara, via: 'ui' });
}

/** Nothing secret in the page's console: no token, number or code. */
async function assertQuietConsole(t: TestContext, token: string | null): Promise<void> {
  const text = t.consoleLines.join('\n');
  // With nothing captured, the searches below would all pass without proving anything.
  assert.ok(t.consoleLines.length > 0, 'the console was captured');
  // Both spellings are searched, as a log line could hold the number as typed or as converted. A
  // null token is skipped.
  for (const secret of [mobile, persianMobile, t.loginCode, ...(token ? [token] : [])]) {
    assert.equal(text.includes(secret), false, 'a secret reached the console');
  }
}

test('first start: the splash with the version, then the login screen', async (t) => {
  const { page } = t;
  // The splash may be gone before a locator looks: note what it showed as it appears.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashSeen?: string };
    // Installed before the page's own scripts run, and on `document` because no body exists yet.
    new MutationObserver(() => {
      const v = document.querySelector('[data-testid="splash-version"]');
      // Keeps the first non-empty text. An empty one is falsy, so the next mutation tries again.
      if (v && !w.__splashSeen) w.__splashSeen = v.textContent ?? '';
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(t.url('/'));
  await page.getByTestId('login').waitFor();
  const seenVersion = await page.evaluate(
    () => (window as unknown as { __splashSeen?: string }).__splashSeen,
  );
  assert.match(seenVersion ?? '', /^ورژن /);
  assert.deepEqual(await pageRoutes(page), ['/login']);
  assert.deepEqual(await stored(page), { token: null, user: null });
  // The splash is gone for good: back does not return to it.
  await page.goBack().catch(() => {});
  assert.equal(await topRoute(page), '/login');
});

test('the login screen draws right to left in Persian type inside the phone frame', async (t) => {
  await openLogin(t);
  const { page } = t;
  const welcome = page.getByText('خوش آمدید!');
  assert.equal(await welcome.evaluate((el) => getComputedStyle(el).direction), 'rtl');
  assert.match(await welcome.evaluate((el) => getComputedStyle(el).fontFamily), /iransans/);
  assert.equal(await page.evaluate(() => document.fonts.check('16px iransans', 'سلام')), true);
  const box = await page.getByTestId('login').boundingBox();
  assert.deepEqual(box && [box.x, box.width], [0, 390]);
  await t.screenshot('login-level1');
  // The number field takes digits as typed and refuses letters key by key.
  const number = page.getByLabel('شماره موبایل:');
  // Mixes Persian, Arabic and Latin digits with two letters. Typing key by key shows that `a` and
  // `b` are dropped while the digits around them stay unconverted.
  await number.pressSequentially('۰۹a١٢b3');
  assert.equal(await number.inputValue(), '۰۹١٢3');
  await number.fill('');
  await askForCode(page);
  await page.getByLabel('کد ورود').fill('24');
  await page.waitForTimeout(200);
  await t.screenshot('login-level2');
});

test('the login screen sits inside the 480 wide frame on a wide window', {
  viewport: { width: 1280, height: 800 },
}, async (t) => {
  await openLogin(t);
  const frame = await t.page.locator('.app-frame').boundingBox();
  const login = await t.page.getByTestId('login').boundingBox();
  assert.ok(frame && login);
  // Compared with the frame's own left edge, since its x depends on the window's width.
  assert.deepEqual([login.x, login.width], [frame.x, 480]);
  await t.screenshot('login-wide');
});

test("a wrong code shows the server's message and keeps the code level", async (t) => {
  await openLogin(t);
  await askForCode(t.page);
  // Guarantees a mismatch: if the real code is 000000, 111111 is sent.
  const wrong = t.loginCode === '000000' ? '111111' : '000000';
  await t.page.getByLabel('کد ورود').fill(wrong);
  await t.page.getByTestId('login-submit').click();
  await t.page.getByTestId('snackbar').getByText(sessionTexts.wrongCode).waitFor();
  assert.equal(await topRoute(t.page), '/login');
  assert.deepEqual(await stored(t.page), { token: null, user: null });
});

test('the right code lands on "/dashboard2"; a reload stays signed in; no secret is logged', async (t) => {
  await signIn(t);
  const { page } = t;
  assert.deepEqual(await pageRoutes(page), ['/dashboard2']);
  const { token, user } = await stored(page);
  assert.ok(token && token.length > 20);
  assert.ok(user?.includes('u-1001'));
  // Parsing strips the JSON quotes, so the bare token is found even inside a longer string.
  assert.equal(user?.includes(JSON.parse(token) as string), false, 'the stored user holds no token');

  await page.reload();
  await waitForHub(t, { state: 'ready' });
  assert.deepEqual(await pageRoutes(page), ['/dashboard2']);
  await expectNoRouteLeaks(t);
  await assertQuietConsole(t, JSON.parse(token) as string);
});

test('a 401 signs out once and lands on "/login" with both keys removed', async (t) => {
  await signIn(t);
  const { page } = t;
  const token = JSON.parse((await stored(page)).token ?? '""') as string;
  const logouts: string[] = [];
  // Listening starts before the session is revoked, so no logout request is missed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/Account/Logout') logouts.push(r.method());
  });
  // Ends the session on the server only. The browser still holds its token, and the reload below
  // makes the app use it and meet the 401.
  t.server.sessions.revokeStudent(studentId);

  await page.reload();
  await page.getByTestId('login').waitFor();
  await settled(page, '/login');
  assert.deepEqual(await pageRoutes(page), ['/login']);
  assert.deepEqual(await stored(page), { token: null, user: null });
  // The logout call itself is answered 401 too; it starts no second sign-out.
  await page.waitForTimeout(500);
  assert.deepEqual(logouts, ['PUT']);
  assert.equal(await topRoute(page), '/login');
  const openDialogs = page.locator('.nav-dialog[data-phase="enter"], .nav-dialog[data-phase="idle"]');
  assert.equal(await openDialogs.count(), 0, 'no dialog is left over the login screen');
  await assertQuietConsole(t, token);
});
