/*
 * Browser tests for two test screens: a timer shown in a dialog, and a paged list. Each test opens
 * its screen by route, with query values that set the delay, failing page or total of the list,
 * then acts through test ids, roles and visible text. Outcomes are read from the DOM, from objects
 * the app puts on window, and from console lines the harness collects. Steps wait on a state
 * before acting, so their order matters.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type TestContext, test } from './harness';

type AppWindow = {
  __app: { nav: { current: string; isDialogOpen: boolean } };
  __wakeLock?: { enabled: boolean; held?: boolean };
};

/**
 * Reads raw text in the page and returns at once, so a caller sees the clock as it stands, not
 * after a retry.
 */
const clock = (page: Page) => page.getByTestId('timer-clock').evaluate((el) => el.textContent ?? '');
const lockState = (page: Page) =>
  page.evaluate(() => {
    // A missing wake lock object reads as not enabled and not held, so only the checks for true
    // prove that it exists.
    const w = (window as unknown as AppWindow).__wakeLock;
    return { enabled: w?.enabled ?? false, held: w?.held ?? false };
  });
/**
 * Counts console lines that are a bare number, such as "[log] 3". The total only means something
 * when compared with an earlier one.
 */
const secondLines = (t: TestContext) => t.consoleLines.filter((l) => /^\[log\] \d+$/.test(l)).length;

async function openTimer(t: TestContext, button: string) {
  await t.page.goto(t.url('/?route=/e2e_timer'));
  await t.page.getByRole('button', { name: button }).click();
  await t.page.getByTestId('timer-dialog').waitFor();
  // Being in the DOM is not enough: the dialog's entry must also reach its idle phase before a
  // test taps in or around it.
  await t.page.locator('.nav-entry.nav-dialog[data-phase="idle"]').waitFor();
}

test('the timer dialog runs, pauses and hands its time on', async (t) => {
  const { page } = t;
  await openTimer(t, 'تایمر روی صفحه');
  assert.equal(await clock(page), '00:00:00');
  await page.getByText('تایمر ساعت درسی').waitFor();
  assert.equal((await lockState(page)).enabled, true);
  // Chromium grants the screen wake lock to a visible page on a loopback address.
  await page.waitForFunction(() => (window as unknown as AppWindow).__wakeLock?.held === true);
  await t.screenshot('open');

  await page.getByTestId('timer-play').click();
  // The first second counts at the tap itself, so the clock reads 00:00:01 with no wait in
  // between.
  assert.equal(await clock(page), '00:00:01');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="timer-seconds"]')?.textContent === '03',
    undefined,
    { timeout: 5000 },
  );
  await t.screenshot('running');

  await page.getByTestId('timer-pause').click();
  const paused = await clock(page);
  // Longer than one second, so a count still running would change the clock.
  await page.waitForTimeout(1500);
  assert.equal(await clock(page), paused);
  await page.getByTestId('timer-play').waitFor();
  await t.screenshot('paused');

  await page.getByTestId('timer-finish').click();
  await page.getByTestId('timer-dialog').waitFor({ state: 'detached' });
  // A clock of 00:00:03 gives "03", then 3, so the text handed on is "0:0:3 (3)". The fixed zeros
  // hold because the pause comes well within the first minute.
  const seconds = Number(paused.split(':')[2]);
  assert.equal(await page.getByTestId('timer-handed').textContent(), `0:0:${seconds} (${seconds})`);
  assert.deepEqual(await lockState(page), { enabled: false, held: false });
  // The report form comes with a later screen; until then the navigator reports it missing.
  const current = await page.evaluate(() => (window as unknown as AppWindow).__app.nav.current);
  assert.ok(
    current === '/listen_report' || t.consoleLines.some((l) => l.includes('route not found: /listen_report')),
    `after finish: ${current}`,
  );
});

test('a tap outside the timer dialog stops the count and frees the wake lock', async (t) => {
  const { page } = t;
  await openTimer(t, 'تایمر به جای صفحه');
  await page.getByTestId('timer-play').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="timer-seconds"]')?.textContent === '02',
  );
  // A point near the window's corner, outside the dialog, so the tap dismisses it instead of
  // pressing a button.
  await page.mouse.click(10, 10);
  await page.getByTestId('timer-dialog').waitFor({ state: 'detached' });
  assert.equal((await lockState(page)).enabled, false);
  assert.equal(await page.getByTestId('timer-handed').textContent(), '');
  // Taken once the dialog is gone; any number logged in the next second and a half would raise the
  // count.
  const lines = secondLines(t);
  await page.waitForTimeout(1500);
  assert.equal(secondLines(t), lines, 'the panel went on counting after the dialog closed');
  assert.equal(await page.evaluate(() => (window as unknown as AppWindow).__app.nav.current), '/e2e_timer');
});

const list = (page: Page) => page.getByTestId('infinite-list');
const listStatus = (page: Page) => list(page).getAttribute('data-status');
/**
 * Jumps once to the end of the present content and does not wait. Each new page moves that end, so
 * callers wait for the items and then call it again.
 */
const scrollListToEnd = (page: Page) =>
  list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
/** Waits until the list holds `n` loaded items (only those near the view are drawn). */
const loaded = (page: Page, n: number) =>
  page.waitForFunction(
    (n) =>
      (document.querySelector('[data-testid="infinite-list"]') as HTMLElement | null)?.dataset.itemCount ===
      String(n),
    n,
  );

test('the paged list loads three pages as it is scrolled and stops at the end', async (t) => {
  const { page } = t;
  // The delay keeps the loading states up long enough to be waited for and captured.
  await page.goto(t.url('/?route=/e2e_paged&delay=900'));
  await page.locator('[data-list-state="loading"]').waitFor();
  await t.screenshot('first-loading');
  await page.getByText('مورد 1', { exact: true }).waitFor();
  await loaded(page, 20);
  assert.equal(await page.getByTestId('paged-requests').textContent(), '1');
  await t.screenshot('page-1');

  await scrollListToEnd(page);
  await page.locator('[data-list-state="loading-next"]').waitFor();
  // The screen lists the requested page numbers in order, so "1,2" means page 2 was asked for
  // once.
  await page.getByTestId('paged-requests').getByText('1,2').waitFor();
  await t.screenshot('loading-next');
  await loaded(page, 40);

  await scrollListToEnd(page);
  await loaded(page, 50);
  await scrollListToEnd(page);
  await page.getByText('مورد 50', { exact: true }).waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="infinite-list"]')?.getAttribute('data-status') === 'completed',
  );
  await scrollListToEnd(page);
  await t.screenshot('end');
  // Gives a surplus request time to appear. The 50 items came as 20, 20 and 10, so three pages
  // must be all.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('paged-requests').textContent(), '1,2,3');
  const drawn = await page.locator('[data-list-item]').count();
  assert.ok(drawn < 50, `only the rows near the view are drawn: ${drawn}`);

  // A refresh at the top starts again from page 1.
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.getByText('مورد 1', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'از نو' }).click();
  await page.locator('[data-list-state="loading"]').waitFor();
  await loaded(page, 20);
  await page.getByText('مورد 1', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('paged-requests').textContent(), '1,2,3,1');

  // A refresh further down keeps the rows in view while it loads down to them again.
  await scrollListToEnd(page);
  await loaded(page, 40);
  await scrollListToEnd(page);
  await loaded(page, 50);
  await scrollListToEnd(page);
  await page.getByText('مورد 50', { exact: true }).waitFor();
  // Read before the refresh, to compare with the place after the reload.
  const top = await list(page).evaluate((el) => el.scrollTop);
  await page.getByRole('button', { name: 'از نو' }).click();
  await page.locator('[data-testid="infinite-list"][data-reloading]').waitFor();
  assert.equal(await page.getByText('مورد 50', { exact: true }).count(), 1, 'the old rows stay meanwhile');
  await page.locator('[data-testid="infinite-list"]:not([data-reloading])').waitFor();
  // The first 1,2,3 is the opening scroll, the next 1 the refresh at the top, 2,3 the scroll down
  // again, and the last 1,2,3 the refresh in place.
  assert.equal(await page.getByTestId('paged-requests').textContent(), '1,2,3,1,2,3,1,2,3');
  await page.getByText('مورد 50', { exact: true }).waitFor();
  assert.ok(Math.abs((await list(page).evaluate((el) => el.scrollTop)) - top) < 1, 'the place is kept');
  await t.screenshot('refreshed-in-place');
});

test('the paged list shows its failure, retry and empty states', async (t) => {
  const { page } = t;
  await page.goto(t.url('/?route=/e2e_paged&fail=1&delay=100'));
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  await page.getByText('Please try again later.', { exact: false }).waitFor();
  await t.screenshot('first-page-error');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByText('مورد 1', { exact: true }).waitFor();
  await loaded(page, 20);

  // A new load of the page starts the request list afresh, which is why it ends as 1,2,2 below.
  await page.goto(t.url('/?route=/e2e_paged&fail=2&delay=100'));
  await loaded(page, 20);
  await scrollListToEnd(page);
  await page.getByText('Something went wrong. Tap to try again.').waitFor();
  // Scrolling at the failed end must not ask again: the status stays an error, and the final 1,2,2
  // leaves room only for the tap's retry.
  await scrollListToEnd(page);
  assert.equal(await listStatus(page), 'subsequentPageError');
  await t.screenshot('next-page-error');
  await page.getByText('Something went wrong. Tap to try again.').click();
  await loaded(page, 40);
  assert.equal(await page.getByTestId('paged-requests').textContent(), '1,2,2');

  await page.goto(t.url('/?route=/e2e_paged&total=0&delay=100'));
  await page.getByText('پیامی وجود ندارد').waitFor();
  assert.equal(await listStatus(page), 'noItemsFound');
  await t.screenshot('empty');
});
