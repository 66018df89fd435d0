/*
 * Drives the timed-test screens in a browser: the list opened from the hub, the start dialog, the
 * exam, and the result. The tests sign in first and then chain small helpers; most of these act
 * and then wait for a route, a card or the end of loading, because the next step reads the page at
 * once. Two things are shared within a test: the demo server's state, changed through
 * `controls(t)`, and the page's clock, which stands still once `freezeClock` has run. Cards, tabs
 * and questions are looked up inside the newest navigation entry of their route, so pages still on
 * the stack do not match.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import type { TestContext } from './harness';
import { test } from './harness';
import {
  controls,
  expectNoRouteLeaks,
  hubLandmark,
  signInToHub,
  stack,
  students,
  topRoute,
  waitForRoute,
} from './steps';

/**
 * Types only the part of the app's global object that this code calls. The cast in `freezeClock`
 * is unchecked, so a renamed `nowUnix` shows up when a test runs, not when it compiles.
 */
type AppWindow = { __app: { nowUnix(): number } };

/** Stops the page's clock at the server's now; gives the app's own reading of it. */
async function freezeClock(t: TestContext, ahead = 0): Promise<number> {
  // The server's time is in seconds and Playwright takes milliseconds. `setFixedTime` pins what
  // `Date` returns but leaves timers running, so a countdown still ticks and notices a jump such
  // as `ahead = 61`.
  await t.page.clock.setFixedTime((controls(t).now() + ahead) * 1000);
  // The app is asked for its own reading because `endsIn` needs the gap between that reading and
  // the server's time.
  return t.page.evaluate(() => (window as unknown as AppWindow).__app.nowUnix());
}

/** Sets a test's window to end `left` seconds after the app's frozen now. */
function endsIn(t: TestContext, k: string, appNow: number, left: number): void {
  const c = controls(t);
  // The offsets count from the server's now, so the gap between the clocks is taken out. With the
  // app at 1000, the server at 1003 and `left` 10, `to` is 7, which ends the window at 1010, ten
  // seconds after the app's now.
  c.setTestWindow(id(k), { from: -3600, to: appNow - c.now() + left });
}

/** The hub strip's lessons; chemistry holds the edge-case tests of its topic l-103-2. */
const lessons = {
  calculus: 'حسابان',
  physics: 'فیزیک',
  chemistry: 'شیمی',
} as const;

/**
 * Turns the short key used in the tests into the full id: '06' becomes 'st-1001-06'. Server
 * controls and card test ids both use the full form.
 */
const id = (k: string) => `st-1001-${k}`;

/**
 * The last matching entry is the one added latest, which matters when a route has more than one
 * entry in the document.
 */
const inRoute = (t: TestContext, route: string) => t.page.locator(`.nav-entry[data-route="${route}"]`).last();
const card = (t: TestContext, k: string) => inRoute(t, '/quiz_land').getByTestId(`quiz-card-${id(k)}`);
const titles = (t: TestContext) => inRoute(t, '/quiz_land').locator('.quiz-card__title').allTextContents();
/**
 * A dialog that never appeared also counts as detached, so this returns at once if loading has not
 * begun. Call it after something that proves the page is up.
 */
const settled = (t: TestContext) => t.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
const snackbar = (t: TestContext) => t.page.getByTestId('snackbar').locator('.snackbar__message');

/** Taps the lesson's card in the hub's timed-tests strip. */
async function tapLesson(t: TestContext, lesson: string): Promise<void> {
  await t.page.locator(hubLandmark).getByTestId('hub-quiz-card').filter({ hasText: lesson }).click();
}

/** Opens the list from the hub's strip and waits for its load. */
async function openList(t: TestContext, lesson: string): Promise<void> {
  await tapLesson(t, lesson);
  await waitForRoute(t, '/quiz_land');
  // Either a card or the empty message shows that the list has rendered. Without this wait,
  // `settled` could pass before the loading dialog had come up.
  await inRoute(t, '/quiz_land').locator('.quiz-list .quiz-card, .quiz-list__empty').first().waitFor();
  await settled(t);
}

/** The browser's back once no snackbar shows (a back press closes a showing snackbar first). */
async function back(t: TestContext, to: string): Promise<void> {
  await t.page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await t.page.goBack();
  await waitForRoute(t, to);
  // The route can be the new one while the old page is still leaving. Waiting for that to end
  // keeps later lookups and pictures off the departing page.
  await t.page.waitForFunction(() => !document.querySelector('.nav-entry[data-phase="leave"]'));
}

/** Waits until the dialog on top has finished coming in. */
async function dialogShown(t: TestContext): Promise<void> {
  await t.page.locator('.nav-entry.nav-dialog[data-phase="idle"]').last().waitFor();
}

/**
 * Index 0 holds the active tests, 1 the upcoming and 2 the past ones. It returns right after the
 * click and does not wait for the tab's content.
 */
async function tab(t: TestContext, i: number): Promise<void> {
  await inRoute(t, '/quiz_land').getByTestId(`tab-${i}`).click();
}

/** Taps an active card and "شروع آزمون" in its dialog. */
async function start(t: TestContext, k: string): Promise<void> {
  await card(t, k).click();
  const dialog = t.page.getByTestId('quiz-start-dialog');
  await dialog.waitFor();
  // Ends at the click, because what follows differs: the exam opens, or a snackbar refuses it. The
  // caller waits for the outcome it expects.
  await dialog.getByRole('button', { name: 'شروع آزمون' }).click();
}

/** The exam on top, its start answered and its warning shown. */
async function examOpened(t: TestContext): Promise<Locator> {
  await waitForRoute(t, '/exam');
  await settled(t);
  const warning = t.page.getByTestId('exam-warning');
  await warning.waitFor();
  // The warning is still open on return. A test that wants to answer questions has to close it
  // first.
  return warning;
}

/** Taps the row of a question that shows `option`; gives its position. */
async function choose(t: TestContext, question: number, option: number): Promise<void> {
  // `question` is a position counted from 0, while `option` is the option's own number from
  // `data-option`, which need not match the row it is shown in.
  const q = inRoute(t, '/exam').getByTestId('exam-question').nth(question);
  await q.locator(`[data-option="${option}"]`).click();
  // Waits for the mark to appear, so the next tap or count sees this choice already applied.
  await q.locator(`[data-option="${option}"][data-chosen="true"]`).waitFor();
}

test('quiz: the list in reversed tabs, strips, scores and dates', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openList(t, lessons.physics);
  // Server order: kinematics (no limit), dynamics; the last comes first.
  assert.deepEqual(await titles(t), ['آزمون دینامیک', 'آزمون حرکت‌شناسی']);
  assert.equal(await card(t, '05').getByTestId('quiz-card-duration').textContent(), 'بدون محدودیت زمانی');
  assert.equal(await card(t, '06').getByTestId('quiz-card-duration').textContent(), '00:20:00');
  assert.equal(await card(t, '06').getByTestId('quiz-card-count').textContent(), '4');
  // The minutes run down while the test signs in and opens the list, so anything from 5 hours 50
  // to 5 hours 59 is accepted.
  assert.match(
    (await card(t, '06').getByTestId('quiz-card-strip').textContent()) ?? '',
    /^قابل دسترس تا 5 ساعت و 5\d دقیقه دیگر$/,
  );
  await t.screenshot('list-active');
  await tab(t, 1);
  assert.deepEqual(await titles(t), ['آزمون نوسان و موج']);
  assert.equal(await card(t, '07').getByTestId('quiz-card-strip').textContent(), 'قابل دسترس از 1 روز  دیگر');
  await t.screenshot('list-upcoming');
  await tab(t, 2);
  // The started test whose window is still open is past.
  assert.deepEqual(await titles(t), ['آزمون مروری حرکت‌شناسی', 'آزمون دینامیک']);
  // A past test without a score shows a dash, not a zero.
  assert.equal(await card(t, '09').getByTestId('quiz-card-score').textContent(), '-');
  // Scores can fall below zero, since a wrong answer costs a third of a right one: three wrong and
  // one blank out of four would give −3 / 12 = −25 %.
  assert.equal(await card(t, '08').getByTestId('quiz-card-score').textContent(), '-25.0');
  // Past tests show a Persian calendar date instead of the time left, with month and day unpadded.
  // `\d` matches only 0 to 9 in JavaScript, so Persian digits would fail here.
  assert.match(
    (await card(t, '08').getByTestId('quiz-card-strip').textContent()) ?? '',
    /^14\d\d\/\d{1,2}\/\d{1,2}$/,
  );
  await t.screenshot('list-past');
  await back(t, '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('quiz: a student whose consultant assigned no test sees her lessons at zero and three empty tabs', async (t) => {
  await signInToHub(t, { student: students.negar });
  const strip = t.page.locator(hubLandmark).getByTestId('hub-quiz-card');
  // The strip lists the lessons even when none of them has a test, so the empty list can still be
  // reached from it.
  assert.equal(await strip.count(), 4);
  assert.equal(await t.page.getByTestId('hub-quiz-head').textContent(), 'هیچ آزمونی فعال نیست');
  await openList(t, 'زیست‌شناسی');
  const list = inRoute(t, '/quiz_land');
  for (const i of [0, 1, 2]) {
    await tab(t, i);
    // The message is awaited before the cards are counted, because `count()` reads the page as it
    // is and does not wait.
    await list.locator('.quiz-list__empty').getByText('آزمونی در این بخش نیست').waitFor();
    assert.equal(await list.locator('.quiz-card').count(), 0);
  }
  await t.screenshot('no-tests');
  await back(t, '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('quiz: a student without a consultant meets the guard', async (t) => {
  await signInToHub(t, { student: students.ali });
  // `openList` would not do here: it waits for the list route, and the guard keeps the student on
  // the hub.
  await tapLesson(t, lessons.physics);
  await snackbar(t).filter({ hasText: 'برای دسترسی به این قسمت باید مشاور داشته باشید' }).waitFor();
  // Read after the snackbar has come up, so the app has already reacted to the tap and a
  // navigation would show.
  assert.equal(await topRoute(t), '/dashboard2');
  // Once the snackbar has slid in.
  await t.page.waitForTimeout(1000);
  await t.screenshot('no-consultant');
});

test('quiz: the start and information dialogs; 10 s left is refused, 11 s opens', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openList(t, lessons.physics);
  await tab(t, 1);
  // A card in the upcoming tab opens the information dialog; the start dialog belongs to active
  // cards.
  await card(t, '07').click();
  const info = t.page.getByTestId('quiz-info-dialog');
  await info.waitFor();
  assert.equal(await info.locator('.quiz-window__passed').count(), 0);
  await info.getByText('سطح آزمون:').waitFor();
  await dialogShown(t);
  await t.screenshot('info-dialog');
  await t.page.getByTestId('dialog-close').last().click();
  await info.waitFor({ state: 'detached' });
  await tab(t, 0);
  await card(t, '06').click();
  const dialog = t.page.getByTestId('quiz-start-dialog');
  await dialog.waitFor();
  await dialog.getByText('از شروع آزمون مطمئنی؟').waitFor();
  await dialog.getByText('متوسط').waitFor();
  await dialogShown(t);
  await t.screenshot('start-dialog');
  await dialog.getByText('انصراف').click();
  await dialog.waitFor({ state: 'detached' });
  // Back to the hub, because `openList` starts from its strip and the list has to be loaded again
  // after the window changes.
  await back(t, '/dashboard2');

  // The page's clock stands still, so the seconds left are exact.
  const c = controls(t);
  const appNow = await freezeClock(t);
  endsIn(t, '06', appNow, 10);
  await openList(t, lessons.physics);
  await start(t, '06');
  await snackbar(t).filter({ hasText: 'زمان آزمون به اتمام رسیده است' }).waitFor();
  assert.equal(await topRoute(t), '/quiz_land');
  // The refusal comes from the app itself: the exam was not even asked for from the server.
  assert.equal(c.requests('/StudentTest/GetStudentTest').length, 0);
  await t.screenshot('ten-seconds');
  await back(t, '/dashboard2');
  // The page's clock has not moved since `freezeClock`, so the same `appNow` still holds. One more
  // second is enough, which puts the limit at more than 10 seconds left.
  endsIn(t, '06', appNow, 11);
  await openList(t, lessons.physics);
  await start(t, '06');
  await examOpened(t);
  // One request in total, so the refused attempt added none.
  assert.equal(c.requests('/StudentTest/GetStudentTest').length, 1);
});

test('quiz: answering under a running countdown, changing, finishing, the score and the reloaded list', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openList(t, lessons.calculus);
  await start(t, '01');
  const warning = await examOpened(t);
  await warning.getByText('بستن صفحه آزمون به هرنحوی ، باعث اتمام آزمون و ثبت درصد صفر خواهد شد.').waitFor();
  const timer = inRoute(t, '/exam').getByTestId('exam-timer-text');
  // Kept so that the wait below can tell that the text has changed, which proves the countdown
  // runs while the warning still covers the exam.
  const first = await timer.textContent();
  await t.page.waitForFunction(
    (was) => document.querySelector('[data-testid="exam-timer-text"]')?.textContent !== was,
    first,
  );
  await dialogShown(t);
  await t.screenshot('warning-over-countdown');
  await warning.getByText('متوجه شدم').click();
  await warning.waitFor({ state: 'detached' });
  // Browser back does nothing here.
  await t.page.goBack();
  // Nothing happening cannot be waited for, so half a second gives an unwanted navigation time to
  // show itself.
  await t.page.waitForTimeout(500);
  assert.equal(await topRoute(t), '/exam');
  await inRoute(t, '/exam').getByText('آزمون تابع - مرحله اول').waitFor();
  // Question 1 (right: 1) first wrong, then changed to right; question 2 (right: 2) wrong.
  await choose(t, 0, 3);
  await choose(t, 0, 1);
  await choose(t, 1, 4);
  // Three taps on two questions leave two marks: a new choice replaces the old one within its
  // question.
  assert.equal(await inRoute(t, '/exam').locator('[data-chosen="true"]').count(), 2);
  await t.screenshot('answering');
  await inRoute(t, '/exam').getByTestId('exam-finish').click();
  const confirm = t.page.getByTestId('exam-confirm');
  await confirm.getByText('آیا از پایان آزمون اطمینان دارید؟').waitFor();
  await dialogShown(t);
  await t.screenshot('confirm');
  await confirm.getByText('بله').click();
  await waitForRoute(t, '/result_exam');
  await snackbar(t).filter({ hasText: 'با موفقیت انجام شد' }).waitFor();
  // The client's score: (3 × 1 − 1) / (3 × 5) = 13.33 %.
  assert.equal(await inRoute(t, '/result_exam').getByTestId('result-grade-value').textContent(), '13.33%');
  await t.page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await t.screenshot('result-after-submit');
  // The result has taken the exam's place on the stack, so going back leads to the list and not
  // into a finished exam. Dialog entries are filtered out before comparing.
  assert.deepEqual(
    (await stack(t)).filter((e) => e.kind === 'page').map((e) => e.name),
    ['/dashboard2', '/quiz_land', '/result_exam'],
  );
  await back(t, '/quiz_land');
  assert.equal(await card(t, '01').count(), 0);
  await tab(t, 2);
  await card(t, '01').waitFor();
  // The list shows the same score as the result page, but without the percent sign.
  assert.equal(await card(t, '01').getByTestId('quiz-card-score').textContent(), '13.33');
  await t.screenshot('list-after-submit');
  await expectNoRouteLeaks(t);
});

test('quiz: the one-minute test submits itself at zero; a refused submission lets the student leave', {
  timeoutMs: 60_000,
}, async (t) => {
  await signInToHub(t, { student: students.sara });
  const c = controls(t);
  await openList(t, lessons.chemistry);
  await start(t, 'q1');
  await examOpened(t);
  // Accepts 00:01:00 or 00:00:50 to 00:00:59, because some seconds may pass between the start and
  // this reading.
  await t.page.waitForFunction(() =>
    /^00:0(1:00|0:5\d)$/.test(document.querySelector('[data-testid="exam-timer-text"]')?.textContent ?? ''),
  );
  await dialogShown(t);
  await t.screenshot('one-minute');
  // A minute passes on the page's clock; the warning is still open.
  await freezeClock(t, 61);
  await waitForRoute(t, '/result_exam');
  await t.page.getByTestId('exam-warning').waitFor({ state: 'detached' });
  // Exactly one submission, although the clock stays past the end and the timers keep running.
  assert.equal(c.requests('/StudentTest/AnswerTestQuestions').length, 1);
  // With nothing answered the score is 0, not the dash of a test that has no score. One decimal is
  // kept here, where 13.33 keeps two.
  assert.equal(await inRoute(t, '/result_exam').getByTestId('result-grade-value').textContent(), '0.0%');
  await t.screenshot('submitted-at-zero');

  // Has to happen before the list is loaded again, so that the same test can be started a second
  // time.
  c.resetStudent(students.sara);
  // Brings the page back from 61 seconds ahead. The clock then stands still, so the second exam
  // cannot run out until the next jump.
  await freezeClock(t);
  await back(t, '/quiz_land');
  await back(t, '/dashboard2');
  await openList(t, lessons.chemistry);
  await start(t, 'q1');
  const warning = await examOpened(t);
  await warning.getByText('متوجه شدم').click();
  await choose(t, 0, 3);
  // Installed only now, so the first submission reached the server. The reply is HTTP 200 with
  // `status: false`, which makes it a refusal by the service and not a network failure.
  await t.page.route('**/StudentTest/AnswerTestQuestions', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, message: 'پاسخ‌ها ثبت نشد.' }),
    }),
  );
  await freezeClock(t, 61);
  await snackbar(t).filter({ hasText: 'پاسخ‌ها ثبت نشد.' }).waitFor();
  assert.equal(await topRoute(t), '/exam');
  // The refusal keeps the exam on screen with its answer still marked.
  assert.equal(await inRoute(t, '/exam').locator('[data-chosen="true"][data-option="3"]').count(), 1);
  await inRoute(t, '/exam').locator('.kit-round-back').waitFor();
  // A back press would only close a showing snackbar, so it has to be gone before the one below.
  // `back` is not used there because the exam asks for confirmation instead of leaving.
  await t.page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await t.screenshot('refused-at-zero');
  // Counted before leaving, so the check after it can ask for exactly one more load of the list.
  const lists = c.requests('/StudentTest/GetStudentTestsWithChildren').length;
  // Leaving warns that the answers are not saved; "انصراف" stays, "خروج از آزمون" leaves.
  await t.page.goBack();
  const leave = t.page.getByTestId('exam-leave');
  await leave.getByText('ثبت نشده است').waitFor();
  await dialogShown(t);
  await t.screenshot('leave-unsent');
  await leave.getByText('انصراف').click();
  await leave.waitFor({ state: 'detached' });
  assert.equal(await topRoute(t), '/exam');
  // The second attempt uses the page's own back button, which leads to the same dialog as the
  // browser's back.
  await inRoute(t, '/exam').locator('.kit-round-back').click();
  await t.page.getByTestId('exam-leave-yes').click();
  await waitForRoute(t, '/quiz_land');
  await t.page.waitForFunction(() => !document.querySelector('.nav-entry[data-phase="leave"]'));
  // Leaving reloads the list: the started test is no longer under "فعال".
  await card(t, 'q1').waitFor({ state: 'detached' });
  assert.equal(c.requests('/StudentTest/GetStudentTestsWithChildren').length, lists + 1);
  assert.equal(await inRoute(t, '/quiz_land').getByTestId('tab-0').textContent(), 'فعال');
  await tab(t, 2);
  // The test was started, so it is listed as past even though its answers were refused.
  await card(t, 'q1').waitFor();
  await t.screenshot('left-after-refusal');
  await expectNoRouteLeaks(t);
});

test('quiz: a past result with the server score, coloured labels, check marks and sheets; never answered', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openList(t, lessons.chemistry);
  await tab(t, 2);
  await card(t, 'q4').click();
  await waitForRoute(t, '/result_exam');
  await settled(t);
  const page = inRoute(t, '/result_exam');
  // Stored 75 while the answers give 41.67.
  assert.equal(await page.getByTestId('result-grade-value').textContent(), '75.0%');
  const q = (i: number) => page.getByTestId('result-question').nth(i);
  // `i` is the question's position from 0 and `p` the row from 1, not the option's number. The
  // computed colour is read, so the check covers the style the browser really applies.
  const label = (i: number, p: number) =>
    q(i)
      .getByTestId(`result-option-${p}`)
      .locator('.exam-option__label')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  // Question 2: arrangement [2, 4, 1, 3], right 2 at row 1, chosen 1 at row 3.
  assert.equal(await label(1, 1), 'rgb(18, 217, 52)');
  // Red marks the chosen wrong answer, green the right one, and grey a row that is neither.
  assert.equal(await label(1, 3), 'rgb(229, 57, 53)');
  assert.equal(await label(1, 2), 'rgb(177, 175, 173)');
  // The mark sits in row 3, but the option it carries is number 1, since the arrangement puts
  // option 1 third.
  assert.equal(await q(1).locator('[data-chosen="true"]').getAttribute('data-option'), '1');
  // Question 3, unanswered: only the green label, no check mark.
  assert.equal(await q(2).locator('[data-chosen="true"]').count(), 0);
  await t.screenshot('past-result');
  await q(0).getByTestId('tip-header').click();
  await q(0).locator('[data-testid="result-sheet"][data-open="true"]').waitFor();
  assert.equal(await q(1).locator('[data-testid="result-sheet"][data-open="true"]').count(), 0);
  // Opens the second sheet and closes the first with another tap. Each question keeps its own
  // state, and a closed sheet stays in the document with `data-open="false"`.
  await q(1).getByTestId('tip-header').click();
  await q(0).getByTestId('tip-header').click();
  await q(1).locator('[data-testid="result-sheet"][data-open="true"]').waitFor();
  assert.equal(await q(0).locator('[data-testid="result-sheet"][data-open="false"]').count(), 1);
  // Only the second question's sheet is open by now, so the first image found belongs to it.
  const sheet = page.locator('[data-testid="result-sheet"][data-open="true"] img').first();
  await sheet.waitFor();
  await sheet.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await t.screenshot('past-result-sheet');
  await back(t, '/quiz_land');
  await back(t, '/dashboard2');

  await openList(t, lessons.calculus);
  await tab(t, 2);
  await card(t, '04').click();
  await waitForRoute(t, '/result_exam');
  await settled(t);
  // A test that was never answered has no score, so a dash stands before the percent sign.
  assert.equal(await inRoute(t, '/result_exam').getByTestId('result-grade-value').textContent(), '-%');
  assert.equal(await inRoute(t, '/result_exam').locator('[data-chosen="true"]').count(), 0);
  await t.screenshot('never-answered');
  await back(t, '/quiz_land');
  await expectNoRouteLeaks(t);
});
