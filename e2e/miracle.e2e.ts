/*
 * Drives the learning menu in a real page against the demo server: ladders of step cards, step
 * tests, tutorials and textbooks, the question bank, its statistics, and routes opened by name. A
 * test signs in, reaches its page through hub dialogs or the app's own navigator, acts on it and
 * walks back route by route. Server state and failures are set through controls before the page
 * that reads them is opened. Negative checks read the page at once, so a wait for a visible sign
 * or a short pause comes before them. The drawn questions are answered from the server's own
 * fixture.
 */
import assert from 'node:assert/strict';
import { stepById } from '../demo-server/fixtures/learning';
import type { TestContext } from './harness';
import { test } from './harness';
import {
  controls,
  expectNoRouteLeaks,
  settle,
  signInToHub,
  students,
  tapHub,
  topRoute,
  waitForHub,
  waitForRoute,
} from './steps';

/**
 * Pages below the top one can stay in the DOM, so a locator is tied to its route, and last() takes
 * the later entry if the route occurs twice. Locators are evaluated anew at each use, so a test
 * can keep one in a constant across re-renders.
 */
const inRoute = (t: TestContext, route: string) => t.page.locator(`.nav-entry[data-route="${route}"]`).last();
/**
 * Without exact, a name also matches as a substring, and a click on a locator that matches two
 * buttons throws.
 */
const hubButton = (t: TestContext, dialog: string, name: string) =>
  t.page.getByTestId(dialog).getByRole('button', { name, exact: true });
/**
 * Returns at once when no loading dialog is in the page, even if one is about to come. Callers
 * therefore first wait for content or a route of the page they opened.
 */
const settled = (t: TestContext) => t.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
/**
 * Both attributes sit on the card element itself, so the tests can combine this with .and() on
 * data-state to wait until this very card changes state.
 */
const card = (t: TestContext, route: string, stepId: string) =>
  inRoute(t, route).locator(`[data-testid="ladder-card"][data-step="${stepId}"]`);

/** Opens a first-level programme of the learning menu. */
async function openLadder(t: TestContext, title: string): Promise<void> {
  // Must start on the hub: the tap opens the dialog that holds the programme buttons.
  await tapHub(t, 'miracle');
  await hubButton(t, 'hub-miracle-dialog', title).click();
  await waitForRoute(t, '/miracle_chemistry');
  // The route is on top before its data need be there, so a first card is awaited too; after it,
  // settled has a loading dialog to wait for or none at all.
  await inRoute(t, '/miracle_chemistry').getByTestId('ladder-card').first().waitFor();
  await settled(t);
}

/** The browser's back, then waits for `to` on top. */
async function back(t: TestContext, to: string): Promise<void> {
  // A back press closes a showing snackbar first.
  await t.page.getByTestId('snackbar').waitFor({ state: 'detached' });
  // The history step alone doesn't prove that the app changed its page, so the route is awaited
  // afterwards. A wrong target makes this helper fail, not some later line.
  await t.page.goBack();
  await waitForRoute(t, to);
  await settle(t);
}

/** Answers every drawn question of the step test, right or wrong. */
async function answerAll(t: TestContext, right: boolean): Promise<number> {
  // count() doesn't wait, so the question cards must already be rendered when this is called. The
  // exam route has to be on top first.
  const cards = inRoute(t, '/biology_goftar_exam').getByTestId('exam-card');
  const n = await cards.count();
  for (let i = 0; i < n; i++) {
    const c = cards.nth(i);
    const id = (await c.getAttribute('data-test')) ?? '';
    // The draw and its order are not known beforehand, so the question is looked up by id among
    // the tests of all fixture steps. An id that the fixture lacks stops the test here and is
    // shown as the message.
    const q = [...stepById.values()].flatMap((s) => s.tests).find((x) => x.id === id);
    assert.ok(q, id);
    // 3 - correct swaps options 1 and 2: correct 1 gives 2, correct 2 gives 1. Wrong answers thus
    // presume a test whose right options are 1 or 2; a correct value of 3 would ask for option 0.
    const option = right ? q.correct : 3 - q.correct;
    await c.getByTestId(`exam-cell-${option}`).click();
  }
  // The number of cards answered lets the caller check the size of the draw, 10 for chem-2 and 2
  // for phys-2-2.
  return n;
}

test('ladder: open, waiting and unscheduled cards; a step set ahead opens by itself; grey ignores taps', async (t) => {
  await signInToHub(t, { student: students.sara });
  const c = controls(t);
  // Both steps are set before the ladder loads. A null unlockIn gives the grey card, state 4; a
  // number of seconds gives the waiting card with a countdown, state 3; pros-1 stays open, state
  // 1.
  c.setStep(students.sara, 'pros-2', { unlockIn: null });
  c.setStep(students.sara, 'pros-3', { unlockIn: 4 });
  await openLadder(t, 'عروض و قافیه');
  const r = '/miracle_chemistry';
  assert.equal(await card(t, r, 'pros-1').getAttribute('data-state'), '1');
  assert.equal(await card(t, r, 'pros-2').getAttribute('data-state'), '4');
  assert.equal(await card(t, r, 'pros-3').getAttribute('data-state'), '3');
  const countdown = card(t, r, 'pros-3').getByTestId('ladder-countdown');
  const first = await countdown.textContent();
  // Seconds pass between setting the step and reading the text, so anything from 00:00:04 down to
  // 00:00:01 is accepted.
  assert.match(first ?? '', /^00:00:0[1-4]$/);
  assert.ok(((await card(t, r, 'pros-1').textContent()) ?? '').includes('پله‌ی شماره 1'));
  await settle(t);
  await t.screenshot('ladder-states');
  // Proves that the countdown ticks. A countdown that has vanished gives null and doesn't count as
  // a change, so the text itself must differ while the card is still waiting.
  await t.page.waitForFunction((prev) => {
    const el = document.querySelector('[data-step="pros-3"] [data-testid="ladder-countdown"]');
    return el !== null && el.textContent !== prev;
  }, first);
  // Grey: neither the card nor its icon opens anything.
  await card(t, r, 'pros-2').getByTestId('ladder-card-body').click();
  await card(t, r, 'pros-2').getByTestId('ladder-card-test').click();
  // Nothing signals that a tap was ignored, so the test allows a possible navigation 300 ms to
  // show before it reads the top route.
  await t.page.waitForTimeout(300);
  assert.equal(await topRoute(t), r);
  // No reload happens here: the same card must reach state 1 when its four seconds run out. The 8
  // second limit leaves room beyond the countdown.
  await card(t, r, 'pros-3').and(t.page.locator('[data-state="1"]')).waitFor({ timeout: 8000 });
  assert.equal(await card(t, r, 'pros-3').getByTestId('ladder-countdown').count(), 0);
  await t.screenshot('ladder-opened');
  // The last card has no connector.
  assert.equal(await card(t, r, 'pros-3').getByTestId('ladder-connector').count(), 0);
  assert.equal(await card(t, r, 'pros-1').getByTestId('ladder-connector').count(), 1);
  await back(t, '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('step test: a perfect score on the chemistry problems opens the next step', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openLadder(t, 'مسائل شیمی');
  const r = '/miracle_chemistry';
  // The starting point for the last check: chem-3 is unscheduled, state 4, until the test of
  // chem-2 is passed.
  assert.equal(await card(t, r, 'chem-3').getAttribute('data-state'), '4');
  await card(t, r, 'chem-2').getByTestId('ladder-card-test').click();
  await waitForRoute(t, '/biology_goftar_exam');
  const exam = inRoute(t, '/biology_goftar_exam');
  assert.equal(await answerAll(t, true), 10, 'ten of the twelve are drawn');
  // Browser back before the result does nothing.
  await t.page.goBack();
  await t.page.waitForTimeout(300);
  assert.equal(await topRoute(t), '/biology_goftar_exam');
  await settle(t);
  await t.screenshot('exam-answered');
  await exam.getByTestId('exam-submit').click();
  const result = t.page.getByTestId('exam-result');
  await result.waitFor();
  await settled(t);
  // All ten drawn questions were answered by the fixture's key, hence the 100. One wrong answer
  // would bring another verdict and fail this exact comparison.
  assert.equal((await result.locator('.exam-result__verdict').textContent())?.trim(), 'آفرین 100 زدی !');
  assert.ok(((await result.textContent()) ?? '').includes('درسنامه پله بعدی برای شما باز شد'));
  await settle(t);
  await t.screenshot('exam-passed');
  // The result lies over the exam. It has to be closed by its own button before the marked
  // questions below can be examined and tapped.
  await result.getByRole('button', { name: 'مشاهده نتیجه' }).click();
  await result.waitFor({ state: 'detached' });
  // An accepted finish takes the button away, in contrast to a refused one, which leaves it for
  // another try.
  assert.equal(await exam.getByTestId('exam-submit').count(), 0);
  // A chosen cell that is also the right one: green with white text, its check mark black.
  const cell = exam
    .locator('[data-testid^="exam-cell-"]')
    .filter({ has: t.page.getByTestId('exam-check') })
    .first();
  // With every answer right, a cell with a check mark is both chosen and correct. Computed colours
  // come back as rgb() strings, here in the order background, text, check mark.
  assert.deepEqual(
    await cell.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el.querySelector('.exam-cell__content') as Element).color,
      getComputedStyle(el.querySelector('[data-testid="exam-check"]') as Element).color,
    ]),
    ['rgb(18, 218, 89)', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  );
  // One descriptive answer for each of the ten drawn questions. Opening the first must leave the
  // second closed, so the open state belongs to the single tip.
  assert.equal(await exam.getByTestId('exam-tip').count(), 10);
  await exam.getByTestId('exam-tip').first().locator('.exam-tip__bar').click();
  assert.equal(await exam.getByTestId('exam-tip').first().getAttribute('data-open'), 'true');
  assert.equal(await exam.getByTestId('exam-tip').nth(1).getAttribute('data-open'), 'false');
  await settle(t);
  await t.screenshot('exam-marked');
  // The same browser back that did nothing before the result now leaves the exam.
  await back(t, r);
  // The ladder below the exam has to show the new server state: chem-3 goes from 4, unscheduled,
  // to 3, waiting for its time.
  await card(t, r, 'chem-3').and(t.page.locator('[data-state="3"]')).waitFor();
  await settle(t);
  await t.screenshot('ladder-after-pass');
  await expectNoRouteLeaks(t);
});

/** The physics pictures' ladder, through the step dialog. */
async function openPhysics(t: TestContext): Promise<void> {
  await tapHub(t, 'miracle');
  await hubButton(t, 'hub-miracle-dialog', 'تصاویر کتاب درسی').click();
  // This programme has one more level than those of openLadder: a second dialog lists its ladders,
  // and choosing one opens the same ladder route.
  await hubButton(t, 'hub-step-dialog', 'شکل‌های فیزیک ۳').click();
  await waitForRoute(t, '/miracle_chemistry');
  await inRoute(t, '/miracle_chemistry').getByTestId('ladder-card').first().waitFor();
  await settled(t);
}

test('step test: a failed test on the physics child ladder; a refused finish keeps the button, then offers back', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openPhysics(t);
  const top = '/miracle_chemistry';
  const child = '/miracle_chemistry2';
  // A step with children shows no test icon and opens its child ladder.
  assert.equal(await card(t, top, 'phys-2').getByTestId('ladder-icon').count(), 0);
  await card(t, top, 'phys-2').getByTestId('ladder-card-body').click();
  await waitForRoute(t, child);
  // The child ladder has a route of its own, so its cards are looked up there and not in the
  // parent ladder, which is still below it.
  await card(t, child, 'phys-2-2').waitFor();
  await settled(t);
  await settle(t);
  await t.screenshot('child-ladder');
  await card(t, child, 'phys-2-2').getByTestId('ladder-card-test').click();
  await waitForRoute(t, '/biology_goftar_exam');
  const exam = inRoute(t, '/biology_goftar_exam');
  assert.equal(await answerAll(t, false), 2);
  // No back button before the result; the browser's back does nothing.
  assert.equal(await exam.locator('.kit-appbar__back').count(), 0);
  await t.page.goBack();
  await t.page.waitForTimeout(300);
  assert.equal(await topRoute(t), '/biology_goftar_exam');

  const c = controls(t);
  // Set before the finish is tapped. With times: 1 the first request to this path is refused and
  // the next one goes through, so the same button can be tried twice.
  c.failPath('/Steps/LockUntilNextMidnight', 'false', { times: 1 });
  await exam.getByTestId('exam-submit').click();
  await t.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  // The pause gives a result dialog time to appear, so that the count of 0 below means something.
  await t.page.waitForTimeout(300);
  assert.equal(await t.page.getByTestId('exam-result').count(), 0);
  assert.equal(await exam.getByTestId('exam-submit').count(), 1, 'the finish stays');
  assert.equal(await exam.locator('.kit-appbar__back').count(), 1, 'back is offered after a refused finish');
  await settle(t);
  await t.screenshot('exam-refused');
  // The snackbar might cover the finish button. If it's still there when the wait times out, the
  // error is swallowed and the click decides, unlike in back(), where a lingering snackbar fails
  // the test.
  await t.page
    .getByTestId('snackbar')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await exam.getByTestId('exam-submit').click();
  const result = t.page.getByTestId('exam-result');
  await result.waitFor();
  await settled(t);
  const verdict = (await result.locator('.exam-result__verdict').textContent()) ?? '';
  assert.ok(verdict.includes('متاسفیم !') && verdict.includes('نتونستی همه رو درست جواب بدی'));
  await settle(t);
  await t.screenshot('exam-failed');
  await result.getByRole('button', { name: 'مشاهده نتیجه' }).click();
  await result.waitFor({ state: 'detached' });
  assert.equal(await exam.getByTestId('exam-tip').count(), 0, 'no descriptive answers for pictures');
  // A failed test reports to this path just like a passed one: one refused request plus one
  // accepted makes 2.
  assert.equal(c.requests('/Steps/LockUntilNextMidnight').length, 2);
  await back(t, child);
  // After a failure it is the tested step itself that has to wait, whereas passing chem-2 changed
  // the step after it.
  await card(t, child, 'phys-2-2').and(t.page.locator('[data-state="3"]')).waitFor();
  await back(t, top);
  await back(t, '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('tutorials: figures toggle per card, notes open the viewer and the states stay; textbook bars open their documents', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openPhysics(t);
  await card(t, '/miracle_chemistry', 'phys-1').getByTestId('ladder-card-body').click();
  await waitForRoute(t, '/pic');
  const pic = inRoute(t, '/pic');
  const cards = pic.getByTestId('pic-card');
  // Waiting for the second card ensures that both are rendered, since allTextContents reads what
  // is there without waiting.
  await cards.nth(1).waitFor();
  await settled(t);
  // The first has both notes, the second none.
  assert.deepEqual(await cards.nth(0).getByRole('button').allTextContents(), [
    'پر کردن شکل',
    'نکات تصاویر',
    'نکات ترکیبی شکل',
  ]);
  assert.deepEqual(await cards.nth(1).getByRole('button').allTextContents(), ['پر کردن شکل']);
  // The empty figure has arrived; the filled one is held: its own load shows the indicator.
  await cards.nth(0).locator('.net-picture[data-state="loaded"]').waitFor();
  const c = controls(t);
  // The hold has to be in place before the tap that requests the filled figure; otherwise the file
  // could arrive before the indicator is seen. The indicator stays until releaseFiles lets the
  // load finish.
  c.holdFiles('-filled.svg');
  await cards.nth(0).getByTestId('pic-toggle').click();
  const wait = cards.nth(0).locator('.net-picture[data-state="loading"] [role="progressbar"]');
  await wait.waitFor();
  await t.screenshot('pic-figure-loading');
  c.releaseFiles();
  await cards.nth(0).locator('.net-picture[data-state="loaded"]').waitFor();
  assert.equal(await wait.count(), 0);
  assert.equal(await cards.nth(0).getAttribute('data-filled'), 'true');
  assert.equal(await cards.nth(1).getAttribute('data-filled'), 'false');
  // The button names the next action, so a filled figure offers to empty it.
  assert.equal(await cards.nth(0).getByTestId('pic-toggle').textContent(), 'خالی کردن شکل');
  assert.match((await cards.nth(0).locator('img').getAttribute('src')) ?? '', /filled\.svg$/);
  await settle(t);
  await t.screenshot('pic-toggled');
  await cards.nth(0).getByTestId('pic-notes1').click();
  await waitForRoute(t, '/pdf_view');
  await back(t, '/pic');
  // The notes were opened on top of this page, and coming back must show it as it was left: first
  // figure filled, second empty.
  assert.equal(await cards.nth(0).getAttribute('data-filled'), 'true');
  assert.equal(await cards.nth(1).getAttribute('data-filled'), 'false');
  await back(t, '/miracle_chemistry');
  await back(t, '/dashboard2');

  await openLadder(t, 'مسائل شیمی');
  await card(t, '/miracle_chemistry', 'chem-1').getByTestId('ladder-card-body').click();
  await waitForRoute(t, '/chemistry_textbook');
  const bars = inRoute(t, '/chemistry_textbook').getByTestId('textbook-bar');
  // The third bar is awaited because the comparison below takes the whole list at once and would
  // fail on a partly rendered one.
  await bars.nth(2).waitFor();
  await settled(t);
  assert.deepEqual(await bars.allTextContents(), ['مفهوم مول', 'عدد آووگادرو و شمارش ذره‌ها', 'تمرین‌های مول']);
  await settle(t);
  await t.screenshot('textbook');
  await bars.nth(1).click();
  await waitForRoute(t, '/pdf_esd');
  await back(t, '/chemistry_textbook');
  await back(t, '/miracle_chemistry');
  await expectNoRouteLeaks(t);
});

/** A bank's leaf dialog through its levels. */
async function openLeaf(t: TestContext, bank: string, path: readonly string[]): Promise<void> {
  await tapHub(t, 'miracle');
  await hubButton(t, 'hub-miracle-dialog', bank).click();
  // Each click replaces the level shown in the same dialog, and the next name exists only after
  // it, so the clicks run one after another. Two names, a subject and a chapter, mean two clicks
  // before the leaf dialog appears.
  for (const name of path) await hubButton(t, 'hub-bank-dialog', name).click();
  await t.page.getByTestId('hub-leaf-dialog').waitFor();
}

test('bank: marks, one answer per question, a refused answer stays answerable, the quit dialog', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openLeaf(t, 'عبارت نامه', ['عربی', 'درس ۲: فی مَحْضَرِ الْمُعَلِّمِ']);
  await hubButton(t, 'hub-leaf-dialog', 'شروع تست جدید').click();
  await waitForRoute(t, '/test_center');
  const page = inRoute(t, '/test_center');
  const cards = page.getByTestId('bank-card');
  await cards.nth(3).waitFor();
  const c = controls(t);
  const ANSWER = '/KemoTest/AddKemoTestAnswer';
  // Clears the requests recorded so far, so the counts below start at zero for the answers given
  // here.
  c.forgetRequests();
  // Right on the first, wrong on the second (the right option read from what was posted).
  await cards.nth(0).getByTestId('bank-cell-1').click();
  // data-answer holds the number of the chosen option. Waiting for it makes sure that the next two
  // taps hit a question that is already answered.
  await cards.nth(0).and(t.page.locator('[data-answer="1"]')).waitFor();
  await cards.nth(0).getByTestId('bank-cell-2').click();
  await cards.nth(0).getByTestId('bank-cell-1').click();
  await settled(t);
  assert.equal(c.requests(ANSWER).length, 1, 'a second tap posts nothing');
  // Refuses just the next answer. The second question must then stay empty and accept the same tap
  // again.
  c.failPath(ANSWER, 'false', { times: 1 });
  await cards.nth(1).getByTestId('bank-cell-2').click();
  await settled(t);
  await t.page.waitForTimeout(200);
  assert.equal(await cards.nth(1).getAttribute('data-answer'), '', 'a refused answer records nothing');
  await t.page
    .getByTestId('snackbar')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await cards.nth(1).getByTestId('bank-cell-2').click();
  await cards.nth(1).and(t.page.locator('[data-answer="2"]')).waitFor();
  await settled(t);
  // One request for the first question and two for the second, refused and then accepted. The
  // extra taps on the first added none.
  assert.equal(c.requests(ANSWER).length, 3);
  await settle(t);
  await t.screenshot('bank-marked');

  // The quit dialog: the browser's back opens it, "انصراف" keeps everything.
  await t.page.goBack();
  const quit = t.page.getByTestId('bank-quit');
  await quit.waitFor();
  await settle(t);
  await t.screenshot('bank-quit');
  await quit.getByRole('button', { name: 'انصراف' }).click();
  await quit.waitFor({ state: 'detached' });
  assert.equal(await topRoute(t), '/test_center');
  assert.equal(await cards.nth(0).getAttribute('data-answer'), '1');
  // The app bar's button leads to the same quit dialog as the browser's back; this time leaving is
  // confirmed.
  await page.locator('.kit-appbar button').first().click();
  await quit.waitFor();
  await quit.getByRole('button', { name: 'خروج از آزمون' }).click();
  await waitForRoute(t, '/dashboard2');
  await waitForHub(t);
  await expectNoRouteLeaks(t);

  // A category without questions.
  await openLeaf(t, 'تست نامه', ['ریاضی', 'فصل ۲: مثلثات']);
  await hubButton(t, 'hub-leaf-dialog', 'شروع تست جدید').click();
  await waitForRoute(t, '/test_center');
  await inRoute(t, '/test_center').getByTestId('bank-none').waitFor();
  // The notice for an empty category is awaited first, so the absence of the finish button is read
  // from a rendered page.
  assert.equal(await inRoute(t, '/test_center').getByText('اتمام آزمون').count(), 0);
  await settle(t);
  await t.screenshot('bank-none');
});

test('statistics: by day and one day, by question, and a failed load with its retry', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openLeaf(t, 'تست نامه', ['فیزیک', 'فصل ۱: حرکت بر خط راست']);
  await hubButton(t, 'hub-leaf-dialog', 'آمار پاسخگویی بر اساس تاریخ').click();
  await waitForRoute(t, '/test_statistics');
  const days = inRoute(t, '/test_statistics').getByTestId('stats-day');
  await days.nth(3).waitFor();
  // Grade and percentage are joined into one string per day, which checks the colour steps and the
  // order of days together: 25 red, 50 orange, 75 yellow, 100 green.
  assert.deepEqual(
    await days
      .locator('[data-testid="grade-chip"]')
      .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-grade')} ${e.textContent}`)),
    ['red 25.0%', 'orange 50.0%', 'yellow 75.0%', 'green 100.0%'],
  );
  assert.ok(((await days.first().textContent()) ?? '').includes('4 سوال '));
  await settle(t);
  await t.screenshot('stats-days');
  await days.nth(2).click();
  await waitForRoute(t, '/test_statistics2');
  const qs = inRoute(t, '/test_statistics2').getByTestId('stats-card');
  assert.equal(await qs.count(), 4);
  await settle(t);
  await t.screenshot('stats-day');
  await back(t, '/test_statistics');
  assert.equal(await days.count(), 4);
  // A plain goBack, because what should appear is a dialog over the hub and not a page route that
  // back() could wait for.
  await t.page.goBack();
  // The leaf dialog stays under the statistics by day.
  await t.page.getByTestId('hub-leaf-dialog').waitFor();
  await settle(t);

  // By question; first the load fails: the retry dialog, and no made-up average.
  const c = controls(t);
  // Armed before the page opens, because the page loads on arrival. The retry is the second
  // request and is served.
  c.failPath('/KemoTest/GetKemoTestAnswersStatistics', 'false', { times: 1 });
  await hubButton(t, 'hub-leaf-dialog', 'آمار پاسخگویی بر اساس سوالات').click();
  await waitForRoute(t, '/test_statistics_final');
  const retry = t.page.getByTestId('retry-dialog');
  await retry.waitFor();
  const final = inRoute(t, '/test_statistics_final');
  // Loading must have ended before the average is counted; while it runs, a missing average would
  // prove nothing.
  await final.locator('[data-testid="stats-final"][data-loading="false"]').waitFor();
  assert.equal(await final.getByTestId('stats-average').count(), 0);
  await settle(t);
  await t.screenshot('stats-final-failed');
  await retry.getByRole('button').last().click();
  await final.getByTestId('stats-average').waitFor();
  // Equal to the mean of the four day grades: (25 + 50 + 75 + 100) / 4 = 62.5.
  assert.equal(await final.getByTestId('stats-average').getByTestId('grade-chip').textContent(), '62.5%');
  const groups = await final.getByTestId('stats-group').allTextContents();
  assert.ok(groups.length > 0);
  await settle(t);
  await t.screenshot('stats-final');
  await back(t, '/dashboard2');
  await expectNoRouteLeaks(t);
});

type Handle = { __app: { nav: { toNamed(name: string, args?: unknown): Promise<unknown> } } };

/** Opens a route that no screen reaches, by name, as the route table allows. */
async function openByName(t: TestContext, name: string, args?: unknown): Promise<void> {
  // evaluate waits for a promise its function returns. void drops the navigator's promise, and
  // waitForRoute decides when the page is open. The arguments are copied into the page, so they
  // must be serialisable.
  await t.page.evaluate(
    ({ name, args }) => void (window as unknown as Handle).__app.nav.toNamed(name, args),
    {
      name,
      args,
    },
  );
  await waitForRoute(t, name);
}

test('unreached routes: the prosody stack, its items, the biology tabs and the empty season page', async (t) => {
  await signInToHub(t, { student: students.sara });
  controls(t).setStep(students.sara, 'pros-2', { unlockIn: 3 });
  await openByName(t, '/pros');
  const pros = inRoute(t, '/pros');
  const cards = pros.getByTestId('pros-card');
  await cards.nth(2).waitFor();
  await settled(t);
  // Reads state and background of each card as one string and is called twice. When the 3 seconds
  // run out, the second card goes from 3/2 to 1/3 and the others stay the same.
  const look = () =>
    cards.evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-state')}/${e.getAttribute('data-background')}`),
    );
  assert.deepEqual(await look(), ['1/1', '3/2', '4/2']);
  assert.match((await pros.getByTestId('pros-countdown').textContent()) ?? '', /^00:00:0[1-3]$/);
  await settle(t);
  await t.screenshot('pros');
  await cards.nth(1).and(t.page.locator('[data-state="1"]')).waitFor({ timeout: 8000 });
  assert.deepEqual(await look(), ['1/1', '1/3', '4/2']);
  // A card without a time has no action.
  await cards.nth(2).getByTestId('pros-card-text').click({ force: true });
  await t.page.waitForTimeout(300);
  assert.equal(await topRoute(t), '/pros');
  await cards.nth(0).getByTestId('pros-card-text').click();
  await waitForRoute(t, '/chemistry_textbook');
  await back(t, '/pros');
  // Taken after the textbook visit, so the difference at the end comes from the exam alone.
  // Exactly one reload is expected; the pause before the comparison lets a second one show.
  const asked = controls(t).requests('/Steps/GetStepStudent').length;
  await cards.nth(0).getByTestId('pros-card-icon').click();
  await waitForRoute(t, '/biology_goftar_exam');
  // A passed step: the finish sends nothing and shows the result; then back is allowed.
  await inRoute(t, '/biology_goftar_exam').getByTestId('exam-submit').click();
  await t.page.getByTestId('exam-result').getByRole('button', { name: 'مشاهده نتیجه' }).click();
  await t.page.getByTestId('exam-result').waitFor({ state: 'detached' });
  await back(t, '/pros');
  await t.page.waitForTimeout(300);
  assert.equal(
    controls(t).requests('/Steps/GetStepStudent').length,
    asked + 1,
    'the ladder reloads after the test',
  );

  // No page passes these arguments, so the student's step id and the step's title are supplied by
  // hand.
  await openByName(t, '/pros_learning', {
    id: 'ss-s-1001-pros-1',
    step: { id: 'pros-1', title: 'هجا و انواع آن' },
  });
  const learning = inRoute(t, '/pros_learning');
  await learning.getByTestId('pros-item').nth(1).waitFor();
  await settled(t);
  assert.equal(await learning.getByTestId('pros-listen').count(), 2);
  await learning.locator('canvas').first().waitFor();
  await settle(t);
  await t.screenshot('pros-learning');
  await back(t, '/pros');
  await back(t, '/dashboard2');

  await openByName(t, '/m_biology');
  const bio = inRoute(t, '/m_biology');
  // The page starts on tab 2, and choosing tab 0 must change the attribute. The list's direct
  // children are then counted to show that this tab is empty.
  assert.equal(await bio.getByTestId('m-biology').getAttribute('data-tab'), '2');
  await bio.getByTestId('tab-0').click();
  assert.equal(await bio.getByTestId('m-biology').getAttribute('data-tab'), '0');
  assert.equal(await bio.getByTestId('m-biology-list').locator('> *').count(), 0);
  await settled(t);
  await settle(t);
  await t.screenshot('m-biology');
  await back(t, '/dashboard2');
  await openByName(t, '/bio_g');
  await inRoute(t, '/bio_g').getByTestId('bio-g').waitFor();
  await back(t, '/dashboard2');
  await expectNoRouteLeaks(t);
});
