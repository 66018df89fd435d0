// Mock exams from the hub: the list and its countdown, result entry, the answer grid, the
// analysis, the question review and the reasons editor, the important openers, the trends.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type TestContext, test } from './harness';
import {
  backToHub,
  controls,
  expectNoRouteLeaks,
  type StudentId,
  signInToHub,
  students,
  tapHub,
  waitForRoute,
} from './steps';

/**
 * Playwright locators look the element up again at each use, so a constant made from this still
 * works after the route has been left and reopened. The last match wins, which is the newest entry
 * if a route is in the stack twice.
 */
const top = (page: Page, route: string) => page.locator(`.nav-entry[data-route="${route}"]`).last();

/**
 * Passes at once when no loading dialog is in the DOM, so call it after waitForRoute, not straight
 * after a tap whose screen has not opened yet.
 */
async function settled(t: TestContext): Promise<void> {
  await t.page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'));
}

/** Signs in and opens the exam list from the hub's card. */
async function openExams(t: TestContext, student: StudentId = students.sara): Promise<void> {
  await signInToHub(t, { student });
  // Needs the hub on the screen, so it has to follow the sign-in.
  await tapHub(t, 'exam-check', { opens: '/exam_check' });
  await settled(t);
}

/** The card of a previous exam, by its title. */
const examCard = (page: Page, title: string) =>
  top(page, '/exam_check').getByTestId('previous-exam').filter({ hasText: title });

async function snackbarText(page: Page): Promise<string> {
  // The newest bar is taken, and waitFor holds until it is visible. Only the last line of its text
  // is returned, so anything drawn above the message is dropped.
  const bar = page.getByTestId('snackbar').last();
  await bar.waitFor();
  return (await bar.innerText()).trim().split('\n').at(-1) ?? '';
}

/**
 * The route is the one expected underneath, not the one being left. Waiting for it lets several
 * calls in a row unwind the stack step by step.
 */
async function back(t: TestContext, route: string): Promise<void> {
  await t.page.goBack();
  await waitForRoute(t, route);
}

test('exams: the next exam with its days and both labels', async (t) => {
  const { page } = t;
  await openExams(t);
  const list = top(page, '/exam_check');
  await list.getByText('آزمون بعدی').waitFor();
  const next = await list.getByTestId('next-exam').innerText();
  assert.match(next, /آزمون آزمایشی مرحله چهارم/);
  // In JavaScript \d matches 0 to 9 and not Persian digits, so the count has to be written in
  // Latin digits. One digit right before the words is enough: "12" matches by its 2.
  assert.match(next, /\d روز آینده/);
  await list.getByText('آزمون های قبلی').waitFor();
  // count() reads the page at once without waiting, so the heading of the previous exams is
  // awaited first.
  assert.equal(await examCard(page, 'آزمون آزمایشی مرحله اول').getByText('تحلیل آزمون').count(), 1);
  // Rows repeating one label carry their exam's title in its name.
  await page.getByRole('button', { name: 'تحلیل آزمون، آزمون آزمایشی مرحله اول', exact: true }).waitFor();
  // The card label depends on the exam: this one offers result entry, while the one above offers
  // its analysis.
  assert.equal(await examCard(page, 'آزمون هماهنگ کشوری').getByText('نتایج آزمون').count(), 1);
  await t.screenshot('list');
  // Inside this test the local name hides the back helper declared above.
  const back = await backToHub(t);
  assert.equal(back.reloaded, true, 'the hub reloads its summary');
  await expectNoRouteLeaks(t);
});

test('exams: an exam a few hours ahead counts in hours', async (t) => {
  await openExams(t, students.ali);
  // Same card as in the days test, but this student's next exam is near enough for the unit to
  // change to hours.
  const next = await top(t.page, '/exam_check').getByTestId('next-exam').innerText();
  assert.match(next, /آزمون سنجش پیشرفت/);
  assert.match(next, /\d ساعت آینده/);
  await t.screenshot('list-hours');
});

test('exams: result entry takes Persian digits and the list reloads; rank 0 and empty fields', async (t) => {
  const { page } = t;
  await openExams(t);
  // Taken after the list has loaded, so the difference at the end counts just the reload that
  // follows the accepted result.
  const listsBefore = controls(t).requests('/Exam/GetExams').length;
  await examCard(page, 'آزمون هماهنگ کشوری').getByText('نتایج آزمون').click();
  await waitForRoute(t, '/send_result_exam');
  await settled(t);
  const entry = top(page, '/send_result_exam');
  await entry.getByTestId('course-card').first().waitFor();
  // Both fields are still empty here. The refusal must leave the entry screen open, since the
  // fields below are filled on it.
  await entry.getByRole('button', { name: 'تایید' }).click();
  assert.equal(await snackbarText(page), 'تراز و رتبه را وارد کنید');
  await t.screenshot('entry-empty');
  await entry.getByLabel('تراز...').fill('۶۸۲۰');
  await entry.getByLabel('رتبه...').fill('0');
  await entry.getByRole('button', { name: 'تایید' }).click();
  // Filtering by text waits for this very message. Reading the last bar could still return the one
  // from the empty attempt.
  await page.getByTestId('snackbar').filter({ hasText: 'رتبه باید عددی بزرگ‌تر از صفر باشد.' }).waitFor();
  await settled(t);
  await t.screenshot('entry-rank-0');
  // The refused rank must not wipe the other field, and the value stays in the Persian digits it
  // was typed in.
  assert.equal(await entry.getByLabel('تراز...').inputValue(), '۶۸۲۰');
  // fill replaces the old content, so the 0 is gone and the rank becomes ۱۲۴۰.
  await entry.getByLabel('رتبه...').fill('۱۲۴۰');
  await entry.getByRole('button', { name: 'تایید' }).click();
  await waitForRoute(t, '/exam_check');
  await settled(t);
  // Exactly one more request: none would leave a stale list on the screen, two would mean a double
  // reload.
  assert.equal(controls(t).requests('/Exam/GetExams').length, listsBefore + 1);
  const put = controls(t).requests('/Exam/SubmitExamResult');
  // The confirm button was tapped three times; at least two of the recorded requests for this path
  // must be PUTs.
  assert.equal(put.filter((r) => r.method === 'PUT').length >= 2, true);
  await expectNoRouteLeaks(t);
});

/** Opens the grid of the first lesson of the exam titled `title`. */
async function openGrid(t: TestContext, title: string): Promise<void> {
  const { page } = t;
  // Starts from the exam list, and the exam must be one whose card shows the results label rather
  // than the analysis label.
  await examCard(page, title).getByText('نتایج آزمون').click();
  await waitForRoute(t, '/send_result_exam');
  // The course cards come with the loaded data, so the dialog has to be gone before the first card
  // is tapped.
  await settled(t);
  await top(page, '/send_result_exam').getByTestId('course-card').first().click();
  await waitForRoute(t, '/send_result_exam_2');
  await settled(t);
}

/**
 * Joins the two attributes of the tile as result/important, so "wrong/true" is a wrong answer that
 * is also marked important. The attributes are read once, without waiting for a change.
 */
const tileState = async (page: Page, no: number) => {
  const tile = top(page, '/send_result_exam_2').locator(`[data-testid="tile-${no}"] [data-result]`);
  return `${await tile.getAttribute('data-result')}/${await tile.getAttribute('data-important')}`;
};

test('exams: marks on three tabs save, the card shows its percentage; reopening and a failed save keep them', async (t) => {
  const { page } = t;
  await openExams(t);
  await openGrid(t, 'آزمون هماهنگ کشوری');
  const grid = top(page, '/send_result_exam_2');
  // No tab has been chosen yet, so these taps use the one the grid opens with, which marks answers
  // correct.
  for (const no of [1, 2, 3, 4]) await grid.getByTestId(`tile-${no}`).click();
  await grid.getByText('غلط').click();
  await grid.getByTestId('tile-5').click();
  // Tile 4 was correct a moment ago; a tap under the wrong tab replaces that mark. This leaves 1,
  // 2 and 3 correct and 4 and 5 wrong, the numbers behind the percentage below.
  await grid.getByTestId('tile-4').click();
  await grid.getByText('مهم').click();
  // The important flag is kept beside the result, so tile 5 stays wrong and becomes important as
  // well.
  await grid.getByTestId('tile-5').click();
  assert.deepEqual(
    [await tileState(page, 1), await tileState(page, 4), await tileState(page, 5), await tileState(page, 6)],
    ['correct/false', 'wrong/false', 'wrong/true', 'none/false'],
  );
  await t.screenshot('grid-marked');
  // a refused save keeps the screen and its marks
  await page.route('**/Exam/AddOrUpdateExamQuestionAnswer', (r) =>
    r.fulfill({ json: { status: false, message: 'ذخیره نشد، دوباره تلاش کنید', data: null } }),
  );
  // The route handler above answers this save itself, so the request does not reach the demo
  // server and nothing is stored yet.
  await grid.getByRole('button', { name: 'تایید' }).click();
  await page.getByTestId('snackbar').filter({ hasText: 'ذخیره نشد، دوباره تلاش کنید' }).waitFor();
  await settled(t);
  assert.equal(await tileState(page, 5), 'wrong/true');
  // Must come before the second attempt, or that save would be refused as well.
  await page.unroute('**/Exam/AddOrUpdateExamQuestionAnswer');
  await grid.getByRole('button', { name: 'تایید' }).click();
  await waitForRoute(t, '/send_result_exam');
  // The old grid has to leave the DOM first. Otherwise the tiles read after reopening could be the
  // old ones, and the check would not prove that the marks were saved.
  await page.locator('.nav-entry[data-route="/send_result_exam_2"]').waitFor({ state: 'detached' });
  await settled(t);
  const card = top(page, '/send_result_exam').getByTestId('course-card').first();
  // 3 right, 2 wrong of 10: (9 - 2) / 30
  assert.equal(await card.getByTestId('course-percent').innerText(), '23.33 %');
  await t.screenshot('entry-percent');
  await card.click();
  await waitForRoute(t, '/send_result_exam_2');
  await settled(t);
  assert.deepEqual([await tileState(page, 1), await tileState(page, 5)], ['correct/false', 'wrong/true']);
  await back(t, '/send_result_exam');
  await expectNoRouteLeaks(t);
});

/** From the list, the analysis of the exam titled `title`. */
async function openAnalysis(t: TestContext, title: string): Promise<void> {
  await examCard(t.page, title).getByText('تحلیل آزمون').click();
  await waitForRoute(t, '/analysis_exam');
  await settled(t);
}

/**
 * The attribute holds pairs joined by spaces, position before the colon and count after it, as in
 * "0:2 1:5".
 */
const points = (page: Page) =>
  top(page, '/analysis_exam_chart').getByTestId('trend-chart').getAttribute('data-points');

test('exams: analysis, review and editor: reasons and a note save and the eye shows; paging; back; the trend rises', async (t) => {
  const { page } = t;
  await openExams(t);
  // the trend of "ایراد علمی" before
  await top(page, '/exam_check').getByText('بررسی روند ایرادات').click();
  await waitForRoute(t, '/analysis_exam_chart');
  await settled(t);
  // Before a trend is tapped the chart carries the single pair 0:0.
  assert.equal(await points(page), '0:0');
  await t.screenshot('trend-leading');
  await top(page, '/analysis_exam_chart').getByTestId('trend-2').click();
  // The baseline series, read before any reason is saved. The end of the test compares the same
  // trend with it.
  const before = (await points(page)) ?? '';
  await back(t, '/exam_check');

  await openAnalysis(t, 'آزمون آزمایشی مرحله اول');
  const analysis = top(page, '/analysis_exam');
  await analysis.getByTestId('lesson-button').first().waitFor();
  await page.waitForTimeout(400); // the bars' animation
  // At least one lesson must be negative, with the minus sign in front of the digits. By the rule
  // noted in the grid test, one wrong and none right of 10 gives (0 - 1) / 30, or -3.33%.
  assert.match(await analysis.getByTestId('lesson-buttons').innerText(), /-\d+\.\d+%/);
  await t.screenshot('analysis');
  await analysis.getByTestId('lesson-button').filter({ hasText: 'شیمی' }).click();
  await waitForRoute(t, '/analysis_exam_detail');
  await settled(t);
  const review = top(page, '/analysis_exam_detail');
  await review.getByTestId('answer-row').first().waitFor();
  await review.getByTestId('lesson-chart').waitFor();
  await t.screenshot('review');
  // The baseline for two later checks: leaving the editor without sending keeps this number, and
  // one saved analysis lowers it by one.
  const pens = await review.getByTestId('row-pen').count();
  assert.ok(pens > 0, 'a row without analysis');
  // This means the first row that has a pen at the moment of use. Once its analysis is saved it
  // would point to another row, so the saved row is found by its number instead.
  const row = review
    .getByTestId('answer-row')
    .filter({ has: page.getByTestId('row-pen') })
    .first();
  // The number, without the words that tell its state to a screen reader.
  const no = (await row.locator('.exams-row__no').innerText()).split('\n')[0]?.trim();
  await row.getByTestId('row-pen').click();
  await waitForRoute(t, '/analysis_exam_detail_edit');
  const editor = top(page, '/analysis_exam_detail_edit');
  // Ties the editor to the tapped row: it must open on that question and not on the first of the
  // lesson.
  assert.equal((await editor.getByTestId('page-number').innerText()).trim(), no);
  // back changes nothing
  await editor.getByTestId('reason-1').click();
  await back(t, '/analysis_exam_detail');
  assert.equal(await review.getByTestId('row-pen').count(), pens);
  // No pen has changed, so the locator still finds the same row.
  await row.getByTestId('row-pen').click();
  await waitForRoute(t, '/analysis_exam_detail_edit');
  // paging forth and back
  if (await editor.getByTestId('page-next').count()) {
    await editor.getByTestId('page-next').click();
    assert.notEqual((await editor.getByTestId('page-number').innerText()).trim(), no);
    // With a single question there is no next button and the whole branch is skipped; the check
    // after it holds either way.
    await editor.getByTestId('page-previous').click();
  }
  assert.equal((await editor.getByTestId('page-number').innerText()).trim(), no);
  // Reason 1 gets one tap and reason 3 gets two, so with toggling choices just reason 1 is left
  // on. A choice kept from the abandoned visit would be switched off here and show up as a wrong
  // result.
  for (const code of [1, 3, 3]) await editor.getByTestId(`reason-${code}`).click();
  await editor.getByLabel('توضیحات').fill('این مبحث را با مبحث دیگری اشتباه گرفتم.');
  await t.screenshot('editor');
  await editor.getByTestId('reason-send').click();
  await waitForRoute(t, '/analysis_exam_detail');
  await settled(t);
  assert.equal(await review.getByTestId('row-pen').count(), pens - 1);
  // The exact text match matters: a partial match for 1 would also find 10 or 21.
  const saved = review
    .getByTestId('answer-row')
    .filter({ has: page.locator(`.exams-row__no:text-is("${no}")`) });
  await saved.getByTestId('row-eye').click();
  await waitForRoute(t, '/analysis_exam_detail_edit');
  // Reopened through the eye, the editor must show the stored note.
  assert.equal(await editor.getByLabel('توضیحات').inputValue(), 'این مبحث را با مبحث دیگری اشتباه گرفتم.');
  await t.screenshot('editor-viewing');
  await back(t, '/analysis_exam_detail');
  await back(t, '/analysis_exam');
  await back(t, '/exam_check');

  // the reason counts once more at the exam's date
  await top(page, '/exam_check').getByText('بررسی روند ایرادات').click();
  await waitForRoute(t, '/analysis_exam_chart');
  await settled(t);
  // The chart was opened anew, so the trend is picked again to compare like with like.
  await top(page, '/analysis_exam_chart').getByTestId('trend-2').click();
  const after = (await points(page)) ?? '';
  // "0:2 1:5" becomes [2, 5].
  const counts = (s: string) => s.split(' ').map((p) => Number(p.split(':')[1]));
  const b = counts(before);
  const a = counts(after);
  // Together these three checks allow one outcome: no point added, the total up by one, and that
  // one at index 1. [2, 5] may become [2, 6], but not [3, 5].
  assert.equal(a.length, b.length);
  assert.equal(
    a.reduce((x, y) => x + y, 0),
    b.reduce((x, y) => x + y, 0) + 1,
  );
  assert.equal(a[1], (b[1] ?? 0) + 1, 'the first exam counts one more');
  await top(page, '/analysis_exam_chart').getByTestId('trend-title').waitFor();
  await page.waitForTimeout(400); // the line's 150 ms animation
  await t.screenshot('trend-series');
  await back(t, '/exam_check');
  await expectNoRouteLeaks(t);
});

test('exams: both important openers; the dialog starts empty each time', async (t) => {
  const { page } = t;
  await openExams(t);
  await openAnalysis(t, 'آزمون آزمایشی مرحله دوم');
  await top(page, '/analysis_exam').getByText('سوالات مهم این آزمون').click();
  await waitForRoute(t, '/analysis_exam_detail');
  await settled(t);
  const review = top(page, '/analysis_exam_detail');
  await review.locator('.kit-appbar__title', { hasText: 'سوالات مهم' }).first().waitFor();
  await t.screenshot('important-review');
  await review.getByTestId('answer-row').first().waitFor();
  assert.ok((await review.getByTestId('answer-row').count()) > 0);
  // The review of a single lesson has this chart, so its absence shows that the important
  // questions of the whole exam were opened.
  assert.equal(await review.getByTestId('lesson-chart').count(), 0);
  await t.screenshot('important-review');
  await back(t, '/analysis_exam');
  await back(t, '/exam_check');

  const list = top(page, '/exam_check');
  await list.getByText('بررسی سوالات مهم').click();
  const dialog = page.getByTestId('important-dialog');
  await dialog.waitFor();
  await dialog.getByText('تاریخ آزمون').waitFor();
  await dialog.getByTestId('pick-exam-lesson').click();
  assert.equal(await page.locator('.kit-wheel-sheet').count(), 0, 'no lessons before an exam');
  await dialog.getByTestId('pick-exam-date').click();
  // The sheet's confirm button is the last one in the DOM. The wheel is not moved, so its first
  // entry is taken.
  await page.getByText('تایید', { exact: true }).last().click();
  await dialog.getByText('درس').waitFor();
  await dialog.getByTestId('pick-exam-lesson').click();
  await page.getByText('تایید', { exact: true }).last().click();
  await dialog.getByRole('button', { name: 'تایید' }).waitFor();
  await t.screenshot('important-dialog');
  await page.getByTestId('dialog-close').click();
  // Waiting for the old dialog to go ensures that the checks after reopening read the new one.
  await dialog.waitFor({ state: 'detached' });
  await list.getByText('بررسی سوالات مهم').click();
  await dialog.getByText('تاریخ آزمون').waitFor();
  // The confirm button appeared once both an exam and a lesson were picked, so its absence shows
  // that the earlier choice was forgotten.
  assert.equal(await dialog.getByRole('button', { name: 'تایید' }).count(), 0);
  await dialog.getByTestId('pick-exam-date').click();
  await page.getByText('تایید', { exact: true }).last().click();
  await dialog.getByTestId('pick-exam-lesson').click();
  await page.getByText('تایید', { exact: true }).last().click();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await waitForRoute(t, '/analysis_exam_detail');
  await settled(t);
  // the first date on the wheel is the placement exam, which has no marks: its lesson, no rows
  await review.locator('.kit-appbar__title', { hasText: 'ادبیات فارسی' }).first().waitFor();
  await review.getByText('تحلیل سوالات').waitFor();
  await t.screenshot('important-lesson');
  // The dialog must not stay in the stack under the review, because a single step back has to
  // reach the list.
  assert.equal(await page.getByTestId('important-dialog').count(), 0);
  await back(t, '/exam_check');
  await expectNoRouteLeaks(t);
});

test('exams: a failed list load, then "تلاش دوباره"; an analysed exam without a result', async (t) => {
  const { page } = t;
  await signInToHub(t);
  // The handler counts down: the first request sees 1 > 0 and is refused, the next sees 0 > 0 and
  // falls through to the server.
  let failures = 1;
  await page.route('**/Exam/GetExams?*', (r) =>
    failures-- > 0 ? r.fulfill({ json: { status: false, message: 'خطا', data: null } }) : r.fallback(),
  );
  await tapHub(t, 'exam-check', { opens: '/exam_check' });
  // The screen shows its own wording here, not the message carried in the refused reply.
  await page.getByText('پاسخی از سمت سرور دریافت نشد.').waitFor();
  await t.screenshot('list-failed');
  await page.getByText('تلاش دوباره').click();
  await top(page, '/exam_check').getByTestId('next-exam').waitFor();
  await settled(t);
  await openAnalysis(t, 'آزمون تعیین سطح');
  const analysis = top(page, '/analysis_exam');
  await analysis.getByTestId('balance-chart').waitFor();
  // Checked after the balance chart is visible, so a zero means the buttons are absent and not
  // merely late.
  assert.equal(await analysis.getByTestId('lesson-button').count(), 0);
  assert.equal(await analysis.getByTestId('important-button').count(), 0);
  await t.screenshot('analysis-no-result');
  await back(t, '/exam_check');
  await expectNoRouteLeaks(t);
});
