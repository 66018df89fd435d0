/*
 * Checks the start of the app from the first painted frame to the login, by holding back network
 * answers and watching the DOM from scripts injected before the page's own. The page's static
 * splash is examined while the entry script is held, then the script is released and the app's
 * splash and login take over. Values that pass too quickly to be polled are stored on window by
 * the injected scripts and read back later. The order matters throughout: routes and init scripts
 * are set before goto, and the static splash is measured before the release, since the app removes
 * it.
 */
import assert from 'node:assert/strict';
import { test } from './harness';

// A fresh profile that has not answered the notification question: the page draws its own splash
// before any script runs, the question is asked as the app starts, the login follows without
// waiting for the answer, and the push set-up goes on once the answer comes.
test('first frame: the page draws the splash before any script, then the login follows', async (t) => {
  const { page } = t;
  // Given as text: the test runner's helpers must not reach the page.
  await page.addInitScript(`
    // The question stays open, as for a student who has not answered it yet.
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = function () {
      if (window.__asked === undefined) window.__asked = performance.now();
      return new Promise(function (resolve) { window.__answer = resolve; });
    };
    new MutationObserver(function (_, observer) {
      if (document.body && document.getElementById('root') && !document.getElementById('boot-splash')) {
        window.__handedOver = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  // The entry script is held back until the first frame has been looked at.
  let release!: () => void;
  // The promise's callback runs at once, so release is already assigned when the route handler or
  // the test needs it.
  const held = new Promise<void>((r) => {
    release = r;
  });
  let entryHeld = false;
  // The file name carries a changing part after "entry-", hence a pattern and not a fixed path.
  await page.route(/\/assets\/entry-[\w-]+\.js$/, async (route) => {
    entryHeld = true;
    await held;
    await route.continue();
  });
  // The default would wait for the load event, which the held script may delay until the test
  // times out. With commit, goto returns as soon as the response has begun to arrive.
  await page.goto(t.url('/'), { waitUntil: 'commit' });
  const splash = page.locator('#boot-splash');
  await splash.waitFor();
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // Without this check the test could pass with a script that was never intercepted, and the empty
  // root below would prove nothing.
  assert.ok(entryHeld, 'the entry script was asked for and is held');
  assert.equal(await page.locator('#root').innerHTML(), '', 'no script has drawn anything');
  assert.equal(await splash.locator('.boot-title').textContent(), 'نسخه‌ی دانش آموز');
  assert.match((await splash.locator('.boot-version').textContent()) ?? '', /^ورژن \d+\.\d+\.\d+$/);
  const colour = await splash.locator('.boot-page').evaluate((e) => getComputedStyle(e).backgroundColor);
  assert.equal(colour, 'rgb(230, 42, 44)');
  await t.screenshot('first-frame');

  release();
  await page.getByTestId('login').waitFor();
  // The idle phase marks the end of the page's entry, so the screenshot does not catch it halfway.
  await page.locator('.nav-entry[data-route="/login"][data-phase="idle"]').waitFor();
  assert.equal(await splash.count(), 0, 'the page splash has handed over');
  // Both times come from performance.now() in the same document, so they can be compared directly.
  // The stub keeps the time of the first question if it is asked again.
  const times = await page.evaluate(() => {
    const w = window as unknown as { __asked?: number; __handedOver?: number };
    return { asked: w.__asked, handedOver: w.__handedOver };
  });
  assert.ok(times.asked !== undefined, 'the notification question was asked');
  assert.ok(times.handedOver !== undefined && times.asked < times.handedOver, 'asked as the app starts');
  await t.screenshot('login');
  // The push set-up waits for the answer (push is not configured in this build: it says so).
  const pushSteps = () => t.consoleLines.filter((l) => l.includes('push not configured')).length;
  assert.equal(pushSteps(), 0, 'no push step before the answer');
  // The listener is set up before the answer is given; the message could otherwise arrive before
  // anyone waits for it.
  const logged = page.waitForEvent('console', { predicate: (m) => m.text().includes('push not configured') });
  // Resolves the promise that the stubbed requestPermission returned, as if the student had just
  // refused.
  await page.evaluate(() => (window as unknown as { __answer: (p: string) => void }).__answer('denied'));
  await logged;
  assert.equal(pushSteps(), 1, 'the push set-up ran after the answer');
  const policyErrors = t.consoleLines.filter((l) => /Permissions-Policy|Content Security Policy/i.test(l));
  assert.deepEqual(policyErrors, [], "the page's headers hold nothing the browser refuses");
});

test('first frame: the app splash takes over from the page splash in place, without a fade-in', async (t) => {
  const { page } = t;
  await page.context().grantPermissions(['notifications']);
  // The observer notes the first page element when it appears and then disconnects. Reading it
  // after the login is visible would be too late, because its phase may have moved on by then.
  await page.addInitScript(`
    new MutationObserver(function (_, observer) {
      var first = document.querySelector('.nav-page');
      if (!first) return;
      window.__firstPage = { phase: first.dataset.phase || null, animation: getComputedStyle(first).animationName };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(t.url('/'));
  await page.getByTestId('login').waitFor();
  const first = await page.evaluate(
    () => (window as unknown as { __firstPage?: { phase: string | null; animation: string } }).__firstPage,
  );
  // Both values are needed: the page is in its enter phase, yet no animation is attached to it.
  assert.deepEqual(first, { phase: 'enter', animation: 'none' });
});

// Registers one test per window size; the label keeps the names, and so the screenshot files,
// apart.
for (const [label, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a wide window (the phone frame)', { width: 1280, height: 800 }],
] as const) {
  test(`first frame: on ${label} the app splash draws exactly where the page splash was`, {
    viewport,
  }, async (t) => {
    const { page } = t;
    await page.context().grantPermissions(['notifications']);
    // Two gates are opened in turn: the entry script lets the app draw its splash, and the
    // start-up answer lets it go on to the login.
    let releaseEntry!: () => void;
    const entryHeld = new Promise<void>((r) => {
      releaseEntry = r;
    });
    await page.route(/\/assets\/entry-[\w-]+\.js$/, async (route) => {
      await entryHeld;
      await route.continue();
    });
    // The start-up answer is held too, so that the app's splash stays on the screen.
    let releaseStart!: () => void;
    const startHeld = new Promise<void>((r) => {
      releaseStart = r;
    });
    await page.route(/\/StudentApp\/GetNSStudentSplash/, async (route) => {
      await startHeld;
      await route.continue();
    });
    // Positions are rounded to whole pixels, so fractions do not count as a shift unless they
    // cross a rounding step. A selector that finds nothing gives null.
    const boxes = (selectors: string[]) =>
      page.evaluate(
        (list) =>
          list.map((sel) => {
            const r = document.querySelector(sel)?.getBoundingClientRect();
            return r ? [r.x, r.y, r.width, r.height].map(Math.round) : null;
          }),
        selectors,
      );
    await page.goto(t.url('/'), { waitUntil: 'commit' });
    await page.locator('#boot-splash').waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const pageSplash = await boxes(['.boot-page', '.boot-logo', '.boot-title', '.boot-version span']);
    await t.screenshot('page-splash');
    releaseEntry();
    await page.getByTestId('splash').waitFor();
    // Both splashes may be in the DOM for a moment; measuring waits until the app's is alone.
    await page.locator('#boot-splash').waitFor({ state: 'detached' });
    // The boxes are compared by index, so this list must keep the order of the first one: page,
    // logo, title, version.
    const appSplash = await boxes([
      '.splash-page',
      '.splash-logo',
      '.splash-title',
      '[data-testid="splash-version"]',
    ]);
    await t.screenshot('app-splash');
    releaseStart();
    await page.getByTestId('login').waitFor();
    // Two missing elements would compare as equal nulls, so the first list must be complete before
    // the comparison means anything.
    assert.ok(pageSplash.every((b) => b !== null));
    assert.deepEqual(appSplash, pageSplash, 'page, logo, title and version line stay in place');
  });
}
