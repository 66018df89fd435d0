// The long paged lists from sign-in: a history of 50 pages and a messages tab of 1,000, scrolled
// to the end and back with every row in its place and only the rows near the view drawn; a row
// opened and closed keeps the place, also through the reload that follows.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { type TestContext, test } from './harness';
import {
  controls,
  expectNoRouteLeaks,
  listPlace,
  readListRows,
  scrollListToEnd,
  settle,
  signInToHub,
  students,
  tapHub,
  waitForRoute,
  waitForSnackbar,
} from './steps';

const top = (page: Page, route: string) => page.locator(`.nav-entry[data-route="${route}"]`).last();
const pagesAsked = (t: TestContext, path: string, filter: (query: string) => boolean = () => true) =>
  controls(t)
    .requests(path)
    .filter((r) => filter(r.query))
    .map((r) => Number(new URLSearchParams(r.query).get('PageNo')));
const oneToN = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Scrolls the list so that row `index` is at the top of the view, `offset` px into it. */
async function scrollToRow(page: Page, scope: Locator, index: number, offset: number) {
  const list = scope.getByTestId('infinite-list');
  for (let i = 0; i < 20; i++) {
    const place = await listPlace(scope);
    if (place.index === index && place.offset === offset) return;
    // Rows not drawn yet are placed by an estimate: move by the difference and look again.
    await list.evaluate(
      (el, { rows, offset }) => {
        const drawn = el.querySelector<HTMLElement>(`[data-list-item][data-index="${rows.index}"]`);
        el.scrollTop = drawn
          ? el.scrollTop + drawn.getBoundingClientRect().top - el.getBoundingClientRect().top + offset
          : el.scrollTop + (rows.index - rows.at) * 80;
      },
      { rows: { index, at: place.index }, offset },
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  throw new Error(`row ${index} not brought to the top`);
}

/**
 * Scrolls the list in `scope` to its end through 1,000 items (pages 1 to 51 of `path`, the 51st
 * empty), checks the last row and its text, then goes back to the top reading `attr` of every row
 * on the way: each once, in order, none misplaced, few drawn at once.
 */
async function toTheEndAndBack(
  t: TestContext,
  scope: Locator,
  rows: { testId: string; attr: string; ids: string[]; lastText: string },
  pages: { path: string; filter?: (query: string) => boolean },
  shot: string,
): Promise<void> {
  assert.equal(await scrollListToEnd(scope), 1000);
  assert.deepEqual(pagesAsked(t, pages.path, pages.filter), oneToN(51));
  const last = scope.getByTestId(rows.testId).last();
  assert.equal(await last.getAttribute(rows.attr), rows.ids.at(-1));
  await last.getByText(rows.lastText, { exact: true }).waitFor();
  assert.ok((await scope.getByTestId(rows.testId).count()) < 30, 'only the rows near the view');
  await settle(t);
  await t.screenshot(shot);
  const back = await readListRows(scope, `[${rows.attr}]`, rows.attr, 'up');
  assert.deepEqual(back.values, rows.ids);
  assert.equal(back.misplaced, 0, 'rows of every height, none overlapping');
  assert.ok(back.mostDrawn < 30, `drawn at once: ${back.mostDrawn}`);
  await scope.locator(`[${rows.attr}="${rows.ids[0]}"]`).waitFor();
}

// Each walks a thousand rows twice: longer than the usual 30 s on a loaded machine.
const long = { timeoutMs: 90_000 };

test(
  'history: 50 pages to the end and back, every row in its place; a report opened and closed keeps the place',
  long,
  async (t) => {
    const { page } = t;
    const sara = students.sara;
    await signInToHub(t, { student: sara, via: 'ui' });
    const c = controls(t);
    c.setReportHistory(sara, 1000);
    c.forgetRequests();
    await tapHub(t, 'report');
    await page.getByTestId('report-dialog').getByText('گزارش های قبلی').click();
    await waitForRoute(t, '/history_report');
    const history = top(page, '/history_report');
    await history.getByTestId('history-row').first().waitFor();

    await toTheEndAndBack(
      t,
      history,
      {
        testId: 'history-row',
        attr: 'data-report-id',
        ids: oneToN(1000).map((n) => `rep-${sara}-h-${n}`),
        // The oldest, still open.
        lastText: 'ارسال نشده',
      },
      { path: '/StudyReport/GetStudyReports' },
      'history-1000-end',
    );
    // Row 600, 30 px into it, at the top; open the report a few rows below (whole in view, so the
    // tap scrolls nothing) and come back.
    await scrollToRow(page, history, 600, 30);
    const before = await listPlace(history);
    const row = history.locator(`[data-report-id="rep-${sara}-h-603"]`);
    await settle(t);
    await t.screenshot('history-row-601');
    c.forgetRequests();
    await row.locator('.hr-card').click();
    await waitForRoute(t, '/send_report');
    await top(page, '/send_report').getByText('ارسال شده', { exact: true }).waitFor();
    await page.goBack();
    await waitForRoute(t, '/history_report');
    // The list reloads from its first page down to the row in view and a page more, then ends up
    // where it was.
    await history.locator('[data-testid="infinite-list"]:not([data-reloading])').waitFor();
    assert.deepEqual(pagesAsked(t, '/StudyReport/GetStudyReports'), oneToN(32));
    assert.deepEqual(await listPlace(history), before);
    await history.locator(`[data-report-id="rep-${sara}-h-601"]`).waitFor();
    await settle(t);
    await t.screenshot('history-back-at-601');
    // Still pages on from there.
    assert.equal(await scrollListToEnd(history), 1000);
    await expectNoRouteLeaks(t);
  },
);

test(
  'messages: 1,000 in a tab to the end and back, every card in its place; a poll opened, closed and answered keeps the place',
  long,
  async (t) => {
    const { page } = t;
    const amir = students.amir;
    await signInToHub(t, { student: amir });
    const c = controls(t);
    c.setMessages(amir, 5, 1000);
    c.forgetRequests();
    await tapHub(t, 'bell', { opens: '/message' });
    const tab = top(page, '/message').getByTestId('messages-tab-0');
    await tab.getByTestId('message-card').first().waitFor();

    await toTheEndAndBack(
      t,
      tab,
      {
        testId: 'message-card',
        attr: 'data-message-id',
        ids: oneToN(1000).map((n) => `mm-5-${n}`),
        lastText: 'پیام شماره 1000',
      },
      { path: '/Message/GetMessages', filter: (q) => q.endsWith('SenderRoleType=5') },
      'messages-1000-end',
    );

    // Message 497 has an unanswered poll; its card at the top of the view, 10 px into it.
    await scrollToRow(page, tab, 496, 10);
    const before = await listPlace(tab);
    const card = tab.locator('[data-message-id="mm-5-497"]');
    await card.getByText('نظرسنجی شماره 497', { exact: true }).waitFor();
    await settle(t);
    await t.screenshot('messages-497');
    await card.getByTestId('poll-row').first().click();
    await page.getByTestId('poll-confirm').waitFor();
    await page.getByText('انصراف', { exact: true }).click();
    await page.getByTestId('poll-confirm').waitFor({ state: 'detached' });
    assert.deepEqual(await listPlace(tab), before);

    // Answered: the tab reloads from its first page and comes back to the same card, now answered.
    c.forgetRequests();
    await card.getByTestId('poll-row').first().click();
    await page.getByText('ثبت گزینه', { exact: true }).click();
    await waitForSnackbar(t, 'با موفقیت انجام شد');
    await page.getByTestId('poll-confirm').waitFor({ state: 'detached', timeout: 5000 });
    await tab.locator('[data-testid="infinite-list"]:not([data-reloading])[data-item-count="520"]').waitFor();
    assert.deepEqual(
      pagesAsked(t, '/Message/GetMessages', (q) => q.endsWith('SenderRoleType=5')),
      oneToN(26),
    );
    assert.deepEqual(await listPlace(tab), before);
    const chosen = tab.locator(
      '[data-message-id="mm-5-497"] [data-testid="poll-row"][data-answer="1"] [data-testid="poll-no"]',
    );
    assert.equal(await chosen.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(254, 212, 43)');
    await page.getByTestId('snackbar').waitFor({ state: 'detached' });
    await settle(t);
    await t.screenshot('messages-497-answered');
    await expectNoRouteLeaks(t);
  },
);
