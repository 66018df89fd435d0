/*
 * Drives the study plan screen in a browser: moving between days on the slider, marking an item
 * done, handing an item to the report form, opening other plans from the history, and viewing the
 * plan as a PDF. Flows usually sign in, reach the screen through openPlan and then look elements
 * up through plan(t), which is resolved afresh on each use. The controls steer the server side by
 * setting the plan's clock, failing a path or listing the requests received. Checks made with
 * count() read the page once and don't retry, so they have to follow a wait for something that
 * proves the screen has reacted.
 */
import assert from 'node:assert/strict';
import type { TestContext } from './harness';
import { test } from './harness';
import {
  controls,
  expectNoRouteLeaks,
  settle,
  signInToHub,
  stack,
  standInArgs,
  stubRoute,
  students,
  tapHub,
  topRoute,
  waitForRoute,
  waitForSnackbar,
} from './steps';

/**
 * The id is also part of the test ids of the plan's rows and history cards, so the row and card
 * helpers below find nothing for a different student.
 */
const sid = students.sara;
const plan = (t: TestContext) => t.page.locator('.nav-entry[data-route="/plan"]').last();
/**
 * This holds at once when no loading dialog is in the document, so it can't tell "finished" from
 * "not started"; wait first for a sign that the load has begun or ended.
 */
const settled = (t: TestContext) =>
  t.page.waitForFunction(() => document.querySelectorAll('[data-testid="loading-dialog"]').length === 0);
/**
 * Pages count from 0, the plan's first day. The value is a snapshot: it doesn't wait for a slide
 * under way.
 */
const activePage = async (t: TestContext) =>
  Number(await plan(t).getByTestId('plan-page').getAttribute('data-active-page'));
const todayItem = (t: TestContext, n: 1 | 2) => plan(t).getByTestId(`plan-row-itm-${sid}-today-${n}`);
/**
 * Searching inside one row matters because each item has a circle with the same test id. Its
 * data-look is "pending" or a colour, and its aria-label says the same in words.
 */
const circleOf = (t: TestContext, n: 1 | 2) => todayItem(t, n).getByTestId('plan-circle');

/** From the hub's card to the plan with its day chosen and the slider placed. */
async function openPlan(t: TestContext): Promise<void> {
  await tapHub(t, 'plan', { opens: '/plan' });
  // The ready state comes before settled: asked too early, settled could pass before the loading
  // dialog has even appeared.
  await plan(t).locator('[data-plan-state="ready"]').waitFor();
  await settled(t);

  // The slider is placed after the data is ready. Without this pause, activePage and the bounding
  // boxes could be read while it still moves.
  await t.page.waitForTimeout(500);
  await settle(t);
}

/** Taps a history card once the page has stopped moving. */
async function tapHistory(t: TestContext, n: number): Promise<void> {
  // The number is the plan's place in the student's schedule ids. In the history test, 2 is a past
  // plan, 3 the one in force, 4 a later one and 5 the one-day plan.
  const card = plan(t).getByTestId(`plan-history-sch-${sid}-${n}`);
  await card.scrollIntoViewIfNeeded();
  await t.page.waitForTimeout(150);
  await card.click();
  // No dialog needs to have appeared for this to pass, so the helper also serves for a card that
  // is refused.
  await settled(t);
}

/** Moves the slider to a page with the arrows and waits for the slide. */
async function toPage(t: TestContext, page: number): Promise<void> {
  // The active page is read again before each click, so the direction follows where the slider
  // really is: from 3 to 0 it clicks left, and when already on the page it clicks nothing. The
  // guard stops after 60 clicks without an error.
  for (let guard = 0; guard < 60 && (await activePage(t)) !== page; guard++) {
    const left = (await activePage(t)) > page;
    await plan(t)
      .getByTestId(left ? 'plan-arrow-left' : 'plan-arrow-right')
      .click();
  }
  // The loop ends as soon as the attribute names the page, which can be before the movement is
  // over.
  await t.page.waitForTimeout(450);
}

test('opens on today with the slider centred; a closed past day shows its notice and refuses a row', async (t) => {
  await signInToHub(t, { student: sid });
  await openPlan(t);
  // The plan in force began three days ago: today is its fourth day.
  assert.equal(await activePage(t), 3);
  const slider = await plan(t).getByTestId('plan-slider').boundingBox();
  const day = await plan(t).getByTestId('plan-day-3').boundingBox();
  // boundingBox gives null for an element that isn't visible; this check also narrows both types
  // for the arithmetic below.
  assert.ok(slider && day);
  // Compares the two centres and allows less than 4 pixels between them. A slider at x 0 and 390
  // wide has its centre at 195, and so does a 60-wide day at x 165.
  assert.ok(Math.abs(slider.x + slider.width / 2 - (day.x + day.width / 2)) < 4, 'today is centred');
  assert.equal(await circleOf(t, 1).getAttribute('data-look'), 'pending');
  assert.equal(await circleOf(t, 1).getAttribute('aria-label'), 'انجام نشده');
  // textContent returns the characters in document order, whatever direction the page draws them
  // in, so the expected label may look reversed beside the screenshot.
  const label = await todayItem(t, 1).getByTestId('plan-time-label').textContent();
  assert.equal(label, '59 : 23 _ 00 : 00');
  await t.screenshot('plan-today');
  await t.screenshot('plan-today-full', { fullPage: true });

  await toPage(t, 0);
  await plan(t).getByTestId('plan-report-closed').waitFor();
  assert.equal(await plan(t).getByTestId('plan-arrow-left').count(), 0);
  const looks = await plan(t)
    .getByTestId('plan-circle')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-look')));
  // Fails only when the day shows a "pending" circle together with a "#75FC90" one: pending with
  // "#0DB248" passes, pending with "#75FC90" does not.
  assert.ok(!looks.includes('pending') || looks.every((l) => l !== '#75FC90'));
  await settle(t);
  await t.screenshot('plan-closed-day');
  await plan(t).locator('.plan-row').first().click();
  // The snackbar is the answer to the tap. Waiting for it first gives the dialog check below a
  // meaning, since count() would be 0 right after the click anyway.
  await waitForSnackbar(t, 'گزارش روز بسته شده است');
  assert.equal(await t.page.getByTestId('plan-item-dialog').count(), 0);
  // Swiping back to a day already seen asks nothing more.
  const asked = controls(t).requests('/StudyReport/GetStudyReportByDt').length;
  // The way from 3 to 0 already passed pages 1 and 2, so the trip there and back crosses only days
  // seen before, and the total must stay equal to the baseline.
  await toPage(t, 3);
  await toPage(t, 0);
  assert.equal(controls(t).requests('/StudyReport/GetStudyReportByDt').length, asked);
  await expectNoRouteLeaks(t);
});

test('"انجام شد" asks, ticks the preference, marks done; after an app reload the next one marks at once', async (t) => {
  await signInToHub(t, { student: sid });
  await openPlan(t);
  await todayItem(t, 1).click();
  const dialog = t.page.getByTestId('plan-item-dialog');
  await dialog.waitFor();
  await settle(t);
  await t.screenshot('plan-item-dialog');
  await dialog.getByTestId('plan-done').click();
  const confirm = t.page.getByTestId('plan-done-dialog');
  await confirm.waitFor();
  await dialog.waitFor({ state: 'detached' });
  // The tick must come before the OK. The second half of the test depends on this choice having
  // been saved.
  await confirm.getByTestId('plan-done-check').check();
  await settle(t);
  await t.screenshot('plan-done-confirm');
  await confirm.getByTestId('plan-done-ok').click();
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  await settled(t);
  assert.equal(await circleOf(t, 1).getAttribute('data-look'), '#0DB248');
  assert.equal(await circleOf(t, 1).getAttribute('aria-label'), 'انجام شده');
  await settle(t);
  await t.screenshot('plan-marked-done');
  // Another day and back: still done, and no "انجام شد" for it.
  await toPage(t, 2);
  await toPage(t, 3);
  assert.equal(await circleOf(t, 1).getAttribute('data-look'), '#0DB248');
  // Today isn't the plan's last day, so the right arrow is still offered.
  assert.equal(await plan(t).getByTestId('plan-arrow-right').count(), 1);
  await todayItem(t, 1).click();
  await dialog.waitFor();
  // The dialog is already open here, so a count of 0 means the button is absent and not merely
  // late.
  assert.equal(await dialog.getByTestId('plan-done').count(), 0);
  await t.page.getByTestId('dialog-close').last().click();
  await dialog.waitFor({ state: 'detached' });

  // A reload drops everything the page held in memory, so the ticked preference has to come back
  // from somewhere that outlives it. keepState goes with the second sign-in because the test
  // builds on what the first half left behind.
  await t.page.reload();
  await signInToHub(t, { student: sid, keepState: true });
  await openPlan(t);
  await todayItem(t, 2).click();
  await dialog.waitFor();
  // Item 1 already caused a status change, so the test compares with this baseline: item 2 has to
  // add exactly one request.
  const changes = controls(t).requests('/StudentSchedule/ChangeScheduleItemStatus').length;
  await dialog.getByTestId('plan-done').click();
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  assert.equal(await t.page.getByTestId('plan-done-dialog').count(), 0);
  assert.equal(controls(t).requests('/StudentSchedule/ChangeScheduleItemStatus').length, changes + 1);
  await settled(t);
  assert.equal(await circleOf(t, 2).getAttribute('data-look'), '#0DB248');
  await expectNoRouteLeaks(t);
});

test('"انتقال به ثبت گزارش": the form prefilled without the timer, and after the timer with its time', async (t) => {
  await signInToHub(t, { student: sid });
  // The stub takes the place of the report form and exposes the arguments it was opened with, so
  // this test checks the handover alone. The last test of the file fills the real form.
  await stubRoute(t, '/listen_report');
  await openPlan(t);
  await todayItem(t, 1).click();
  const dialog = t.page.getByTestId('plan-item-dialog');
  await dialog.getByTestId('plan-to-report').click();
  await t.page.waitForTimeout(350);
  await settle(t);
  await t.screenshot('plan-report-choices');
  await dialog.getByTestId('plan-report-direct').click();
  await waitForRoute(t, '/listen_report');
  const args = (await standInArgs(t)) as { editItem: Record<string, unknown>; byTimer: boolean };
  assert.equal(args.byTimer, false);
  // Without the timer the form starts from the plan's own figures: 20 questions, all 20 counted as
  // right and none as wrong.
  assert.deepEqual(
    [args.editItem.testCount, args.editItem.trueCount, args.editItem.falseCount, args.editItem.testTypeNo],
    [20, 20, 0, 1],
  );
  assert.equal(args.editItem.bookName, '');
  await t.page.getByTestId('stand-in-close').last().click();
  await waitForRoute(t, '/plan');
  // The plan as it was: the item dialog still open over today.
  assert.equal(await activePage(t), 3);
  await dialog.waitFor();

  // No second tap on "plan-to-report" is needed: the dialog comes back still showing its two
  // choices.
  await dialog.getByTestId('plan-report-timer').click();
  const timer = t.page.getByTestId('plan-timer');
  await timer.waitFor();
  // The clock is installed before play is tapped, so the ticks the timer starts belong to the
  // controlled clock and runFor can drive them without a real wait.
  await t.page.clock.install();
  await timer.getByTestId('timer-play').click();
  await t.page.clock.runFor(3_500);
  await settle(t);
  await t.screenshot('plan-timer');
  await timer.getByTestId('timer-finish').click();
  await waitForRoute(t, '/listen_report');
  const timed = (await standInArgs(t)) as { editItem: Record<string, unknown>; byTimer: boolean };
  assert.equal(timed.byTimer, true);
  // Three and a half seconds were run, but one is enough here, which leaves room for how ticks are
  // counted. A missing value becomes NaN, and NaN >= 1 is false, so that fails too.
  assert.ok(Number(timed.editItem.spentTimeSec) >= 1);
  // Keeps just the names starting with "/", so other kinds of stack entry don't count. The report
  // form must lie directly on the plan, with nothing of the timer between them.
  assert.deepEqual(
    (await stack(t)).map((e) => e.name).filter((n) => n.startsWith('/')),
    ['/dashboard2', '/plan', '/listen_report'],
  );
  await expectNoRouteLeaks(t);
});

test('history: a later plan is refused, a past one opens; the item goes to "/listen_report"', async (t) => {
  await signInToHub(t, { student: sid });
  await openPlan(t);
  await tapHistory(t, 4);
  await waitForSnackbar(t, 'شما هنوز به این برنامه نرسیده اید');
  await plan(t).getByTestId(`plan-history-sch-${sid}-2`).scrollIntoViewIfNeeded();
  await settle(t);
  await t.screenshot('plan-history');
  await tapHistory(t, 2);
  // The name is what proves the other plan has replaced the one in force; the page number is read
  // after it.
  await plan(t).getByTestId('plan-name').filter({ hasText: 'برنامه جمع‌بندی فصل اول' }).waitFor();
  // A past plan opens on its first day.
  await t.page.waitForTimeout(500);
  assert.equal(await activePage(t), 0);
  // The one-day plan: neither arrow.
  await tapHistory(t, 5);
  await plan(t).getByTestId('plan-name').filter({ hasText: 'برنامه یک روزه رفع اشکال' }).waitFor();
  assert.equal(await plan(t).getByTestId('plan-arrow-left').count(), 0);
  assert.equal(await plan(t).getByTestId('plan-arrow-right').count(), 0);
  // The refusal of plan 4 may still be on screen and would end up in the screenshot.
  await t.page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await plan(t).getByTestId('plan-block').scrollIntoViewIfNeeded();
  await t.screenshot('plan-one-day');

  // Back in the plan in force: the item goes to the report form.
  await tapHistory(t, 3);
  await t.page.waitForTimeout(500);
  await todayItem(t, 1).click();
  await t.page.getByTestId('plan-to-report').click();
  await t.page.waitForTimeout(350);
  await t.page.getByTestId('plan-report-direct').click();
  await waitForRoute(t, '/listen_report');
  // Leaves through the browser's history, where the stubbed test uses a close button; both must
  // lead back to the plan.
  await t.page.goBack();
  await waitForRoute(t, '/plan');
  await expectNoRouteLeaks(t);
});

// Registers two tests, one for each edge of the last day, where an error in the day's limits would
// pick the neighbouring day.
for (const at of ['start', 'end'] as const) {
  test(`with the clock on the plan's last day (${at === 'start' ? 'just after its midnight' : 'just before the next'}), that day opens and the right arrow is hidden`, async (t) => {
    // Order matters: the reset comes first so that it can't undo the clock, and the sign-in keeps
    // the state so that the clock is still set when the plan opens.
    controls(t).resetStudent(sid);
    controls(t).setPlanClock(sid, { day: 'last', at });
    await signInToHub(t, { student: sid, keepState: true });
    await openPlan(t);
    // The plan has seven days, so its last page is 6 and there is nothing to its right.
    assert.equal(await activePage(t), 6);
    assert.equal(await plan(t).getByTestId('plan-arrow-right').count(), 0);
    assert.equal(await plan(t).getByTestId('plan-arrow-left').count(), 1);
    assert.ok((await plan(t).getByTestId('plan-item-dialog').count()) === 0);
    const first = plan(t).locator('.plan-row').first();
    await first.click();
    await t.page.getByTestId('plan-item-dialog').waitFor();
    // The last day is still open at both edges: its row opens the dialog and offers "done", unlike
    // the closed day in the first test.
    assert.equal(await t.page.getByTestId('plan-done').count(), 1);
    await settle(t);
    await t.screenshot(`plan-last-day-${at}`);
  });
}

// Counterpart of the last-day tests: page 0 has no earlier day, so the left arrow goes.
test('the first day just after its midnight opens with the left arrow hidden', async (t) => {
  controls(t).resetStudent(sid);
  controls(t).setPlanClock(sid, { day: 'first', at: 'start' });
  await signInToHub(t, { student: sid, keepState: true });
  await openPlan(t);
  assert.equal(await activePage(t), 0);
  assert.equal(await plan(t).getByTestId('plan-arrow-left').count(), 0);
});

test('"دانلود برنامه": the plan PDF, 21 × 29 cm whatever the format; back returns to the plan', async (t) => {
  await signInToHub(t, { student: sid });
  await openPlan(t);
  await plan(t).getByTestId('plan-download').click();
  const pdf = t.page.getByTestId('plan-pdf-page');
  await pdf.waitFor();
  await pdf.locator('canvas, img').first().waitFor({ timeout: 20_000 });
  await t.page.waitForTimeout(800);
  await settle(t);
  await t.screenshot('plan-pdf');
  // Measures the page on screen anew at each call, as height over width. The expected 29 / 21 is
  // about 1.381; a true Letter page would give about 1.294 and a page turned on its side about
  // 0.724, so the 0.01 margin tells them apart.
  const aspect = () =>
    pdf
      .locator('.pdf-preview__page')
      .first()
      .evaluate((e) => e.getBoundingClientRect().height / e.getBoundingClientRect().width);
  assert.ok(Math.abs((await aspect()) - 29 / 21) < 0.01);
  assert.ok((await pdf.locator('.pdf-preview__page').count()) > 1, 'a long plan runs onto more pages');
  await t.page.locator('.pdf-preview__format').selectOption('Letter');
  // The ratio is read once without a retry, so the preview needs time to react to the new format;
  // otherwise the page from before the choice could be measured.
  await t.page.waitForTimeout(1500);
  await settle(t);
  assert.ok(Math.abs((await aspect()) - 29 / 21) < 0.01);
  await pdf.getByRole('button', { name: 'افقی' }).click();
  await t.page.waitForTimeout(1500);
  assert.ok(Math.abs((await aspect()) - 29 / 21) < 0.01);
  await t.screenshot('plan-pdf-letter');
  await pdf.getByTestId('plan-pdf-back').click();
  await waitForRoute(t, '/plan');
  await pdf.waitFor({ state: 'detached' });
  // The PDF is opened a second time to try the other way out: first its own back button, then the
  // browser's.
  await plan(t).getByTestId('plan-download').click();
  await pdf.waitFor();
  await t.page.goBack();
  await waitForRoute(t, '/plan');
  await expectNoRouteLeaks(t);
});

test('no accepted consultant: the guard warns and nothing opens', async (t) => {
  await signInToHub(t, { student: students.ali });
  // Called without "opens" because this tap must not lead anywhere.
  await tapHub(t, 'plan');
  await t.page.getByTestId('snackbar').waitFor();
  await settle(t);
  await t.screenshot('plan-guard');
  assert.equal(await topRoute(t), '/dashboard2');
});

test('a failed plan list: snackbar and retry dialog; the retry fills the history only', async (t) => {
  await signInToHub(t, { student: sid });
  // The failure is set after the sign-in and just before the tap, and applies once, so the retry
  // gets a real answer.
  controls(t).failPath('/StudentSchedule/GetSchedules', 'false', {
    times: 1,
    message: 'برنامه‌ها خوانده نشد.',
  });
  await tapHub(t, 'plan', { opens: '/plan' });
  await waitForSnackbar(t, 'برنامه‌ها خوانده نشد.');
  await t.page.getByTestId('retry-dialog').waitFor();
  await t.page.waitForTimeout(600);
  await settle(t);
  await t.screenshot('plan-list-failed');
  await t.page.getByTestId('retry-dialog-button').click();
  await settled(t);
  // Card 3 shows that the list has arrived. Only then does the missing plan block mean that the
  // retry doesn't open the plan in force.
  await plan(t).getByTestId(`plan-history-sch-${sid}-3`).waitFor();
  assert.equal(await plan(t).getByTestId('plan-block').count(), 0);
  await expectNoRouteLeaks(t);
});

// Same path as the direct handover above but without the stub, so the values are read from the
// form's own fields.
test('the item handed over fills the report form itself', async (t) => {
  await signInToHub(t, { student: sid });
  await openPlan(t);
  await todayItem(t, 1).click();
  const dialog = t.page.getByTestId('plan-item-dialog');
  await dialog.getByTestId('plan-to-report').click();
  await t.page.waitForTimeout(350);
  await dialog.getByTestId('plan-report-direct').click();
  await waitForRoute(t, '/listen_report');
  const form = t.page.getByTestId('listen-report');
  await form.getByTestId('level-0').waitFor();
  assert.equal(await form.getByRole('textbox', { name: 'تعداد تست غلط' }).inputValue(), '0');
  // the plan's twenty questions set the wrong-answer slider's range
  assert.equal(await form.getByRole('slider', { name: 'تست غلط' }).getAttribute('max'), '20');
  await settle(t);
  await t.screenshot('plan-item-in-form');
  await expectNoRouteLeaks(t);
});
