// The daily report from the hub: a new item for a chosen day, with or without the timer, the
// day report and its sleep checks, the history with its pages, the item viewer, edits and
// deletes, the problem dialog, and failed requests.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectTapBoxes, type TestContext, test } from './harness';
import {
  controls,
  expectNoRouteLeaks,
  pickRow,
  settle,
  signInToHub,
  students,
  tapHub,
  topRoute,
  waitForHub,
  waitForRoute,
  waitForSnackbar,
} from './steps';

/**
 * `last()` picks the newest entry when the document holds several for one route, for instance
 * while an old one is still leaving.
 */
const top = (page: Page, route: string) => page.locator(`.nav-entry[data-route="${route}"]`).last();

async function idle(t: TestContext): Promise<void> {
  // The check passes at once when no loading dialog exists, so callers first wait for the route or
  // element their action leads to.
  await t.page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'));
  await settle(t);
}

/** Opens the report dialog, then the calendar. */
async function openCalendar(t: TestContext): Promise<Locator> {
  // The calendar is left open with no day tapped, so the caller picks the day and whether to use
  // the timer.
  await tapHub(t, 'report');
  await t.page.getByTestId('report-dialog').getByText('ثبت گزارش جدید').click();
  const cal = t.page.getByTestId('calendar-dialog');
  await cal.waitFor();
  return cal;
}

/** Fills the form's levels down to a leaf: rows picked at each level. */
async function chooseLesson(t: TestContext, route: string, prefix: string, rows: number[]): Promise<void> {
  // The position in `rows` is the level and the value is the row to pick. For [3, 0, 0] it opens
  // level 0 and takes row 3, then takes row 0 at levels 1 and 2. Each pick is followed by `idle`,
  // because the selector for the next level may appear only after a load.
  for (const [level, row] of rows.entries()) {
    await top(t.page, route).getByTestId(`${prefix}${level}`).click();
    await pickRow(t.page, row);
    await idle(t);
  }
}

/**
 * Splits a date into its Persian calendar parts with Latin digits. The time zone is fixed to
 * Tehran, so the day does not depend on where the tests run: shortly after midnight there, a
 * machine on UTC would still be on the day before.
 */
const jalaliOf = (d: Date) =>
  new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  })
    .formatToParts(d)
    .reduce<Record<string, string>>((m, p) => {
      // The separators all share the key `literal` and overwrite one another, which does no harm
      // because only year, month and day are read.
      m[p.type] = p.value;
      return m;
    }, {});
/**
 * Joins the parts without padding, the form used in the calendar's `data-day` and in the date
 * lines: year 1403, month 5 and day 9 become 1403/5/9.
 */
const jalaliText = (d: Date) => {
  const p = jalaliOf(d);
  return `${Number.parseInt(p.year ?? '', 10)}/${p.month}/${p.day}`;
};

async function serverNow(t: TestContext): Promise<Date> {
  // The time is read inside the page, so expected dates follow the page's clock and not that of
  // the test process. The two can differ if the page runs on a set time.
  return new Date((await t.page.evaluate(() => Date.now())) as number);
}

test('report: a new item for today without the timer, sent with the sleep hours, shows sent in the history', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.ali });
  await tapHub(t, 'report');
  await page.getByTestId('report-dialog').waitFor();
  await settle(t);
  await t.screenshot('report-dialog');
  console.log('report dialog tap areas', await expectTapBoxes(page.getByTestId('report-dialog')));
  await page.getByTestId('report-dialog').getByText('ثبت گزارش جدید').click();
  const cal = page.getByTestId('calendar-dialog');
  await cal.waitFor();
  await settle(t);
  await t.screenshot('calendar');
  const today = jalaliText(await serverNow(t));
  // The calendar opens with today already selected, so this test goes on without tapping a day.
  assert.equal(await cal.locator('.pcal-day--on').getAttribute('data-day'), today);
  await cal.getByTestId('calendar-without-timer').click();
  await waitForRoute(t, '/listen_report');
  await idle(t);
  const form = top(page, '/listen_report');
  await form.getByText('ثبت گزارش درسی', { exact: true }).waitFor();
  await form.getByText(`تاریخ ${today}`).waitFor();
  // ریاضی › تابع › تابع نمایی: three levels down to a leaf.
  await chooseLesson(t, '/listen_report', 'pick-level-', [3, 0, 0]);
  // The prefix `level-` does not match the `pick-level-` buttons, because `^=` compares from the
  // start of the id.
  assert.equal(await form.locator('[data-testid^="level-"]').count(), 3);
  await form.getByLabel('ساعت').fill('1');
  // The minutes are typed in Persian digits on purpose. The item on the day report must later read
  // 1:30:00, which proves that they were understood as 30.
  await form.getByLabel('دقیقه').fill('۳۰');
  // The exact match is needed because the labels for wrong and right answers begin with the same
  // words.
  await form.getByLabel('تعداد تست', { exact: true }).fill('10');
  await form.getByLabel('تعداد تست غلط').fill('3');
  // The number of right answers is derived: 10 tests less 3 wrong ones leaves 7.
  assert.equal(await form.getByLabel('تعداد تست درست').inputValue(), '7');
  await form.getByLabel('تست غلط', { exact: true }).focus();
  await page.keyboard.press('ArrowRight');
  const wrong = await form.getByLabel('تعداد تست غلط').inputValue();
  // The arrow key moves the control for wrong answers, and the check does not care by how much or
  // which way. What must hold is that wrong and right still add up to the 10 tests.
  assert.equal(Number(wrong) + Number(await form.getByLabel('تعداد تست درست').inputValue()), 10);
  await form.getByTestId('test-type-2').click();
  await form.getByTestId('problem-card').first().click();
  await form.getByLabel('متن توضیح').fill('تست‌های لگاریتم را دوباره می‌زنم.');
  await settle(t);
  await t.screenshot('form-filled', { fullPage: true });
  await form.getByRole('button', { name: 'تایید' }).click();
  await waitForRoute(t, '/send_report');
  await idle(t);
  const day = top(page, '/send_report');
  await day.getByTestId('report-item').first().waitFor();
  assert.match(await day.getByTestId('report-item').first().innerText(), /تابع \/ تابع نمایی/);
  assert.match(await day.getByTestId('report-item').first().innerText(), /1:30:00/);
  await day.getByLabel('میزان خواب').fill('8');
  await settle(t);
  await t.screenshot('day-report');
  await day.getByTestId('send-report').click();
  await waitForHub(t);
  await tapHub(t, 'report');
  await page.getByTestId('report-dialog').getByText('گزارش های قبلی').click();
  await waitForRoute(t, '/history_report');
  const first = top(page, '/history_report').getByTestId('history-row').first();
  await first.waitFor();
  assert.match(await first.innerText(), /ارسال شده/);
  // The date holds digits and slashes only, and neither has a special meaning in a pattern built
  // from a string, so it needs no escaping.
  assert.match(await first.innerText(), new RegExp(today));
  await settle(t);
  await t.screenshot('history-sent');
  await page.goBack();
  await waitForHub(t);
  await expectNoRouteLeaks(t);
});

test('report: a day with a report is refused and the calendar stays', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.ali });
  const cal = await openCalendar(t);
  // Yesterday has an open report.
  const yesterday = jalaliText(new Date((await serverNow(t)).getTime() - 86_400_000));
  // If today is the first of a month, yesterday is not on the page shown and the count is 0, so
  // the calendar goes back a month first.
  const button = cal.locator(`[data-day="${yesterday}"]`);
  if ((await button.count()) === 0) await cal.getByLabel('ماه قبل').click();
  await cal.locator(`[data-day="${yesterday}"]`).click();
  await cal.getByTestId('calendar-without-timer').click();
  await waitForSnackbar(t, 'قبلا برای این روز گزارش ثبت شده است');
  await settle(t);
  await t.screenshot('day-taken');
  // Both checks matter: the dialog is still there, and the top route is still the hub, so no form
  // was opened behind the message.
  assert.equal(await cal.count(), 1);
  assert.equal(await topRoute(t), '/dashboard2');
  await page.getByTestId('dialog-close').click();
  await cal.waitFor({ state: 'detached' });
  await expectNoRouteLeaks(t);
});

test('report: the timer stopped after seconds gives 0 : 0, read-only, and "0" is refused', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.ali });
  const cal = await openCalendar(t);
  await settle(t);
  await cal.getByTestId('calendar-with-timer').click();
  await page.getByTestId('timer-dialog').waitFor();
  await page.getByTestId('timer-play').click();
  // Two seconds are far below a minute, so the hours and the minutes both come out as 0, the value
  // the form has to refuse.
  await page.waitForTimeout(2000);
  await page.getByTestId('timer-finish').click();
  await waitForRoute(t, '/listen_report');
  await idle(t);
  const form = top(page, '/listen_report');
  assert.equal(await form.getByLabel('ساعت').inputValue(), '0');
  assert.equal(await form.getByLabel('دقیقه').inputValue(), '0');
  // A boolean attribute that is present without a value reads as an empty string. If it were
  // missing the result would be null and the check would fail.
  assert.equal(await form.getByLabel('ساعت').getAttribute('readonly'), '');
  // A complete lesson is chosen first, so the time is what stands in the way when the form is
  // confirmed.
  await chooseLesson(t, '/listen_report', 'pick-level-', [0, 0]);
  await form.getByRole('button', { name: 'تایید' }).click();
  await waitForSnackbar(t, 'زمان وارد شده 0 معتبر نیست');
  await settle(t);
  await t.screenshot('timer-zero');
  assert.equal(await topRoute(t), '/listen_report');
  await page.goBack();
  await waitForHub(t);
  await expectNoRouteLeaks(t);
});

/** Opens the history from the hub. */
async function openHistory(t: TestContext): Promise<Locator> {
  await tapHub(t, 'report');
  await t.page.getByTestId('report-dialog').getByText('گزارش های قبلی').click();
  await waitForRoute(t, '/history_report');
  const list = top(t.page, '/history_report');
  // Waiting for a row means this helper suits only students who have reports. With an empty or
  // refused history it would run into its timeout, so those tests open the screen themselves.
  await list.getByTestId('history-row').first().waitFor();
  return list;
}

async function scrollToEnd(list: Locator): Promise<void> {
  // Scrolling to the bottom triggers the next page, and the status tells when there is none left.
  // The bound of 20 rounds with 300 ms pauses turns a list that never finishes into a clear error
  // instead of an endless loop.
  for (let i = 0; i < 20; i++) {
    const status = await list.getByTestId('infinite-list').getAttribute('data-status');
    if (status === 'completed' || status === 'noItemsFound') return;
    await list.getByTestId('infinite-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.page().waitForTimeout(300);
  }
  throw new Error('the list did not end');
}

test('report: the history pages to its end; a sent report opens read-only and its eye the viewer', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.reza });
  const list = await openHistory(t);
  await scrollToEnd(list);
  const rows = Number(await list.getByTestId('infinite-list').getAttribute('data-item-count'));
  assert.ok(rows > 40, `three pages: ${rows}`);
  // The page numbers are taken from the logged queries, in the order the requests arrived.
  const asked = controls(t)
    .requests('/StudyReport/GetStudyReports')
    .map((r) => new URLSearchParams(r.query).get('PageNo'));
  // every page once, in order, to the end
  assert.ok(asked.length >= 3, `pages: ${asked}`);
  // Each entry must equal its position plus one. A list of 1, 2, 3 passes, while 1, 2, 2 fails at
  // the third place and 1, 3, 2 at the second.
  assert.deepEqual(
    asked,
    asked.map((_, i) => String(i + 1)),
  );
  await list.getByTestId('infinite-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settle(t);
  await t.screenshot('history-end');
  await list.getByTestId('history-row').filter({ hasText: '0 گزارش ' }).first().waitFor();
  await list.getByTestId('history-row').filter({ hasText: 'ارسال شده' }).first().locator('.hr-card').click();
  await waitForRoute(t, '/send_report');
  await idle(t);
  const day = top(page, '/send_report');
  await day.getByText('ارسال شده', { exact: true }).waitFor();
  // A sent report is read-only: the panel for adding items and the send button are absent, not
  // just disabled.
  assert.equal(await day.getByTestId('add-panel').count(), 0);
  assert.equal(await day.getByTestId('send-report').count(), 0);
  await settle(t);
  await t.screenshot('sent-report');
  // The count is taken just before the viewer opens, so loads made by earlier screens do not
  // matter and any new one shows as a difference.
  const problemLoads = controls(t).requests('/Problem/GetProblems').length;
  await day.getByTestId('view-item').first().click();
  await waitForRoute(t, '/performance_item_view');
  await idle(t);
  const viewer = top(page, '/performance_item_view');
  await viewer.getByText('متن توضیح :', { exact: false }).waitFor();
  assert.ok((await viewer.getByTestId('chain-row').count()) >= 2);
  assert.equal(
    controls(t).requests('/Problem/GetProblems').length,
    problemLoads,
    'the viewer asks for nothing',
  );
  await settle(t);
  await t.screenshot('viewer', { fullPage: true });
  await page.goBack();
  await waitForRoute(t, '/send_report');
  await page.goBack();
  await waitForRoute(t, '/history_report');
  await expectNoRouteLeaks(t);
});

test('report: yesterday\'s open report takes an item for its own day, an edit and a delete; an unsent report goes after "بله"', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.ali });
  const list = await openHistory(t);
  const yesterday = jalaliText(new Date((await serverNow(t)).getTime() - 86_400_000));
  const row = list.getByTestId('history-row').filter({ hasText: yesterday });
  // The number of items is read from the row's own text. If the text does not match, the result is
  // NaN, which equals no count, so the comparison on the day report fails instead of passing by
  // accident.
  const before = Number((await row.innerText()).match(/(\d+) گزارش/)?.[1]);
  await row.locator('.hr-card').click();
  await waitForRoute(t, '/send_report');
  await idle(t);
  let day = top(page, '/send_report');
  await day.getByTestId('add-panel').waitFor();
  assert.equal(await day.getByTestId('report-item').count(), before);
  await day.getByTestId('add-without-timer').click();
  await waitForRoute(t, '/listen_report');
  await idle(t);
  const form = top(page, '/listen_report');
  // The form has to carry the date of the opened report. An item added from here belongs to
  // yesterday, not to the current day.
  await form.getByText(`تاریخ ${yesterday}`).waitFor();
  await chooseLesson(t, '/listen_report', 'pick-level-', [1, 1]);
  await form.getByLabel('ساعت').fill('0');
  await form.getByLabel('دقیقه').fill('45');
  await form.getByRole('button', { name: 'تایید' }).click();
  await waitForRoute(t, '/send_report');
  await idle(t);
  day = top(page, '/send_report');
  await day.getByText(`تاریخ ${yesterday}`).waitFor();
  // The wait runs in the page, where variables of the test do not exist, so the expected number is
  // passed in as an argument. It also gives the reloaded list time to arrive, which a plain count
  // would not.
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('.nav-entry[data-route="/send_report"] [data-testid="report-item"]')
        .length === n,
    before + 1,
  );
  // Edit the new item: the form says so and the report loads again.
  const added = day.getByTestId('report-item').filter({ hasText: '0:45:00' });
  // `added` finds the item by its duration. Once the edit has changed 0:45:00 to 0:50:00 it no
  // longer matches, so the steps after the edit search by the new text.
  await added.locator('.sr-card').click();
  await waitForRoute(t, '/listen_report');
  await idle(t);
  const edit = top(page, '/listen_report');
  await edit.getByText('ویرایش گزارش درسی', { exact: true }).waitFor();
  // The form is filled from the saved item, so the 45 minutes entered before must be there to
  // edit.
  assert.equal(await edit.getByLabel('دقیقه').inputValue(), '45');
  await edit.getByLabel('دقیقه').fill('50');
  await settle(t);
  await t.screenshot('edit-form');
  await edit.getByRole('button', { name: 'تایید' }).click();
  await waitForRoute(t, '/send_report');
  await idle(t);
  await day.getByTestId('report-item').filter({ hasText: '0:50:00' }).waitFor();
  await day.getByTestId('report-item').filter({ hasText: '0:50:00' }).getByTestId('delete-item').click();
  // Deleting the one added item brings the number back to where it started.
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('.nav-entry[data-route="/send_report"] [data-testid="report-item"]')
        .length === n,
    before,
  );
  await settle(t);
  await t.screenshot('after-delete');
  await page.goBack();
  await waitForRoute(t, '/history_report');
  const history = top(page, '/history_report');
  const open = history.getByTestId('history-row').filter({ hasText: 'ارسال نشده' });
  // The number is taken before the deletion, since the locator is evaluated anew each time and
  // would give the reduced number afterwards.
  const openCount = await open.count();
  await open.first().getByTestId('delete-report').click();
  const dialog = page.getByTestId('delete-report-dialog');
  await dialog.waitFor();
  await settle(t);
  await t.screenshot('delete-dialog');
  console.log('delete dialog tap areas', await expectTapBoxes(dialog));
  await dialog.getByText('بله', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Rows are matched by their text inside the page, and the wait ends when exactly one unsent
  // report fewer is listed.
  await page.waitForFunction(
    (n) =>
      [
        ...document.querySelectorAll('.nav-entry[data-route="/history_report"] [data-testid="history-row"]'),
      ].filter((r) => r.textContent?.includes('ارسال نشده')).length === n,
    openCount - 1,
  );
  await expectNoRouteLeaks(t);
});

test('report: the sleep checks and a refused send keep the day report open', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.ali });
  const list = await openHistory(t);
  await list.getByTestId('history-row').filter({ hasText: 'ارسال نشده' }).first().locator('.hr-card').click();
  await waitForRoute(t, '/send_report');
  await idle(t);
  const day = top(page, '/send_report');
  const sleep = day.getByLabel('میزان خواب');
  // The cases follow the checks one by one: nothing entered, 25 above the limit of 24, and -2,
  // which gets the same message as a value that is too high. 23 is valid on its own but fails on
  // the sum, so the items of this report must add up to more than one hour.
  const cases: [string, string][] = [
    ['', 'میزان خواب نمی تواند خالی باشد'],
    ['25', 'میزان خواب نمی تواند بیشتر از 24 ساعت باشد'],
    ['-2', 'میزان خواب نمی تواند بیشتر از 24 ساعت باشد'],
    ['23', 'جمع میزان خواب  و ساعات درسی نمی تواند بیشتر از 24 ساعت باشد'],
  ];
  for (const [text, message] of cases) {
    await sleep.fill(text);
    await day.getByTestId('send-report').click();
    await waitForSnackbar(t, message);
    assert.equal(await topRoute(t), '/send_report');
    // The old message has to be gone before the next round. The second and third cases share one
    // text, so a snackbar left over from 25 would pass for the answer to -2.
    await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  }
  controls(t).failPath('/StudyReport/SendStudyReport', 'false', { times: 1, message: 'گزارش ارسال نشد' });
  // 7 hours pass the form's own checks, so this time the request is really sent and the refusal
  // comes from the server.
  await sleep.fill('۷');
  await day.getByTestId('send-report').click();
  await waitForSnackbar(t, 'گزارش ارسال نشد');
  await settle(t);
  await t.screenshot('send-refused');
  assert.equal(await topRoute(t), '/send_report');
  // The input keeps the Persian digit as it was typed: a failed send neither clears nor rewrites
  // the field.
  assert.equal(await sleep.inputValue(), '۷');
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await page.goBack();
  await waitForRoute(t, '/history_report');
  await expectNoRouteLeaks(t);
});

test('report: the problem dialog walks three levels to a leaf and confirms', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.ali });
  await tapHub(t, 'problems');
  const dialog = page.getByTestId('problem-dialog');
  await dialog.waitFor();
  // The confirm button is absent until a leaf has been chosen. It is not merely disabled, which is
  // why the check counts elements.
  assert.equal(await dialog.getByRole('button', { name: 'تایید' }).count(), 0);
  for (const [level, row] of [3, 0, 0].entries()) {
    await dialog.getByTestId(`problem-level-${level}`).click();
    await pickRow(page, row);
    // The lessons of the next level may need a load, so the following selector is opened only
    // after it has ended.
    await idle(t);
  }
  await dialog.getByText('تابع نمایی').waitFor();
  await dialog.getByRole('button', { name: 'تایید' }).waitFor();
  await settle(t);
  await t.screenshot('problem-dialog');
  // A lesson with children at level 1 hides the confirm again.
  await dialog.getByTestId('problem-level-1').click();
  await pickRow(page, 0);
  await idle(t);
  // Picking again at level 1 drops the leaf chosen below it, and the new lesson has children, so
  // there is nothing to confirm until level 2 is picked once more.
  assert.equal(await dialog.getByRole('button', { name: 'تایید' }).count(), 0);
  await dialog.getByTestId('problem-level-2').click();
  await pickRow(page, 1);
  await idle(t);
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The leaf's problems go to the submission screen.
  await waitForRoute(t, '/submit_problems');
  await settle(t);
  await t.screenshot('problem-submission');
  await expectNoRouteLeaks(t);
});

test('report: a failed report load shows the retry dialog; a failed item delete keeps the item; an empty history', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.ali });
  const list = await openHistory(t);
  // The failure is armed after the history has loaded and lasts for one request, so it hits the
  // opening of the day report and the retry then succeeds.
  controls(t).failPath('/StudyReport/GetStudyReport', 'false', { times: 1, message: 'گزارش پیدا نشد' });
  await list.getByTestId('history-row').filter({ hasText: 'ارسال نشده' }).first().locator('.hr-card').click();
  await waitForRoute(t, '/send_report');
  // Either wording of the retry label is accepted, and `first()` keeps the locator valid when more
  // than one element matches.
  await page.getByText('تلاش مجدد').or(page.getByText('تلاش دوباره')).first().waitFor();
  await settle(t);
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await settle(t);
  await t.screenshot('load-failed');
  const day = top(page, '/send_report');
  // After the failure the screen behind the dialog is still in its loading state, so no empty or
  // half-filled report is presented as a loaded one.
  assert.equal(await day.getByTestId('day-report').getAttribute('data-report-state'), 'loading');
  await page.getByText('تلاش مجدد').or(page.getByText('تلاش دوباره')).first().click();
  await day.getByTestId('report-item').first().waitFor();
  await idle(t);
  const items = await day.getByTestId('report-item').count();
  controls(t).failPath('/StudyReport/DeleteStudyReportItem', 'false', { times: 1, message: 'حذف انجام نشد' });
  await day.getByTestId('delete-item').first().click();
  await waitForSnackbar(t, 'حذف انجام نشد');
  // The number of items was taken before the refused deletion and must be unchanged: an item may
  // leave the list only when the server has agreed.
  assert.equal(await day.getByTestId('report-item').count(), items);
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await page.goBack();
  await waitForRoute(t, '/history_report');
  await page.goBack();
  await waitForHub(t);
  await expectNoRouteLeaks(t);
});

test('report: a student without reports sees the empty history', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.zahra });
  await tapHub(t, 'report');
  await page.getByTestId('report-dialog').getByText('گزارش های قبلی').click();
  await waitForRoute(t, '/history_report');
  // The steps are written out here because `openHistory` waits for a first row, which never comes
  // for this student.
  await top(page, '/history_report').getByText('پیامی وجود ندارد').waitFor();
  await settle(t);
  await t.screenshot('history-empty');
  await expectNoRouteLeaks(t);
});

/** Opens the history from the hub with its first page refused once. */
async function openHistoryFailing(t: TestContext): Promise<void> {
  await signInToHub(t, { student: students.ali });
  // The refusal has to be set before the history opens, because the first page is requested on
  // entry. It is used up by that request, so a retry gets a normal answer.
  controls(t).failPath('/StudyReport/GetStudyReports', 'false', {
    times: 1,
    message: 'فهرست گزارش ها نیامد',
  });
  await tapHub(t, 'report');
  await t.page.getByTestId('report-dialog').getByText('گزارش های قبلی').click();
  await waitForRoute(t, '/history_report');
}

test('report: with the retry dialog of a failed first page closed, the history shows its Persian empty text', async (t) => {
  const { page } = t;
  await openHistoryFailing(t);
  await page.getByTestId('retry-dialog').waitFor();
  // The snackbar is waited out first, so that going back meets the retry dialog as the topmost
  // thing.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  // back closes the dialog on top, not the screen
  await page.goBack();
  await page.getByTestId('retry-dialog').waitFor({ state: 'detached' });
  assert.equal(await topRoute(t), '/history_report');
  const list = top(page, '/history_report');
  const empty = list.getByText('پیامی وجود ندارد', { exact: true });
  await empty.waitFor();
  assert.ok(await empty.isVisible());
  // `textContent` also includes text that is not visible, so a single Latin letter anywhere in the
  // list fails this check. The fallback to an empty string is there because the method may return
  // null.
  assert.doesNotMatch((await list.textContent()) ?? '', /[A-Za-z]/);
  await settle(t);
  await t.screenshot('history-failed-empty');
  // The refused request is counted as well, so 1 means that closing the dialog did not start
  // another load.
  assert.equal(controls(t).requests('/StudyReport/GetStudyReports').length, 1, 'nothing asked again');
});

test('report: a failed first history page shows the empty text under the retry dialog, whose retry loads page 1 again', async (t) => {
  const { page } = t;
  await openHistoryFailing(t);
  const list = top(page, '/history_report');
  await list.getByText('پیامی وجود ندارد').waitFor();
  // nothing in English where the student looks
  assert.equal(await list.getByText('Something went wrong').count(), 0);
  // This looks at the whole page entry, so it also catches English wording other than the phrase
  // checked just above.
  assert.doesNotMatch((await list.textContent()) ?? '', /[A-Za-z]/);
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await settle(t);
  await t.screenshot('history-failed');
  await page.getByText('تلاش مجدد').or(page.getByText('تلاش دوباره')).first().click();
  await list.getByTestId('history-row').first().waitFor();
  const pages = controls(t)
    .requests('/StudyReport/GetStudyReports')
    .map((r) => new URLSearchParams(r.query).get('PageNo'));
  // The first entry is the refused request and the second the retry. Both ask for page 1, so the
  // failure did not move the list on to page 2.
  assert.deepEqual(pages, ['1', '1']);
  await expectNoRouteLeaks(t);
});
