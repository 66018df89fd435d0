// Writes on a bad connection, from sign-in: a failed write always says so in Persian and keeps
// the screen as it was; an answer lost after the server carried the request out never doubles a
// record nor strands the student; an assessment's refused result can still be sent.
import assert from 'node:assert/strict';
import { stepById } from '../demo-server/fixtures/learning';
import { type TestContext, test } from './harness';
import {
  controls,
  expectNoRouteLeaks,
  pickRow,
  settle,
  signInToHub,
  students,
  tapHub,
  topRoute,
  waitForRoute,
  waitForSnackbar,
  watchAnswers,
} from './steps';

/** The facade's text for a failure without a message of the server's own. */
const GENERIC = 'مشکلی رخ داده است! لطفا بعدا تلاش کنید';

const inRoute = (t: TestContext, route: string) => t.page.locator(`.nav-entry[data-route="${route}"]`).last();
/**
 * Passes at once when no loading dialog is in the document, so it belongs after a step that has
 * already put its request under way.
 */
const idle = (t: TestContext) =>
  t.page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'));
/**
 * Steps that expect the same text twice need the earlier snackbar gone, or the second wait would
 * be met by the first message.
 */
const snackGone = (t: TestContext) =>
  t.page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 15_000 });
/** Waits until the dialog on top has finished coming in. */
const dialogShown = (t: TestContext) =>
  t.page.locator('.nav-entry.nav-dialog[data-phase="idle"]').last().waitFor();

/** After the snackbar: no "Error" dialog, empty or not, came with it. */
async function reportedBySnackbar(t: TestContext, text: string): Promise<void> {
  // The order matters: `count()` does not wait, so the error dialog is looked for once the
  // snackbar shows the failure has been handled.
  await waitForSnackbar(t, text);
  assert.equal(await t.page.getByTestId('error-dialog').count(), 0);
}

test('marking a plan item done under a dropped connection, a 500 and a refusal says so and keeps the item', async (t) => {
  const sid = students.sara;
  await signInToHub(t, { student: sid });
  await tapHub(t, 'plan', { opens: '/plan' });
  const plan = inRoute(t, '/plan');
  await plan.locator('[data-plan-state="ready"]').waitFor();
  await idle(t);
  await settle(t);
  // The row's test id contains the student's id, so it fits just the student signed in above.
  const row = plan.getByTestId(`plan-row-itm-${sid}-today-1`);
  await row.click();
  await t.page.getByTestId('plan-item-dialog').getByTestId('plan-done').click();
  const confirm = t.page.getByTestId('plan-done-dialog');
  await confirm.waitFor();
  const path = '/StudentSchedule/ChangeScheduleItemStatus';
  const c = controls(t);
  for (const [mode, text] of [
    ['drop', GENERIC],
    ['500', GENERIC],
    ['false', 'این مورد قابل تغییر نیست.'],
  ] as const) {
    // `times: 1` spends the failure on a single request, so each round arms its own. The same text
    // serves as the message given to the server and as the one expected on screen; a drop and a
    // 500 are expected to show the general text.
    c.failPath(path, mode, { times: 1, message: text });
    await confirm.getByTestId('plan-done-ok').click();
    await reportedBySnackbar(t, text);
    await idle(t);
    // The next round taps the same confirmation without opening it again, so it has to survive
    // each failure.
    assert.equal(await confirm.count(), 1, `${mode}: the confirmation stays`);
    // The circle must still look pending: a failed write may not leave the item marked as done on
    // screen.
    assert.equal(await row.getByTestId('plan-circle').getAttribute('data-look'), 'pending');
    if (mode === '500') {
      await settle(t);
      await t.screenshot('plan-done-500');
    }
    // The drop and the 500 produce the same text, so without this wait the second round could pass
    // on the first round's snackbar.
    await snackGone(t);
  }
  // No failure is armed any more, so this fourth tap goes through.
  await confirm.getByTestId('plan-done-ok').click();
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  await idle(t);
  // Once done, `data-look` carries the circle's colour in place of the word "pending".
  assert.equal(await row.getByTestId('plan-circle').getAttribute('data-look'), '#0DB248');
  // Three failed tries and one success make four requests: one per tap, with no silent resend in
  // between.
  assert.equal(c.requests(path).length, 4);
  await expectNoRouteLeaks(t);
});

/** Answers every drawn question of the step test right. */
async function answerAllRight(t: TestContext): Promise<void> {
  // The cards are walked by index, which relies on them keeping their places after an answer is
  // tapped.
  const cards = inRoute(t, '/biology_goftar_exam').getByTestId('exam-card');
  for (let i = 0; i < (await cards.count()); i++) {
    const id = (await cards.nth(i).getAttribute('data-test')) ?? '';
    // The right answers come from the demo server's own fixtures. The tests of all steps are
    // flattened into one list and searched by the id the card carries, so the helper does not
    // depend on which step is open or in which order its questions are drawn.
    const q = [...stepById.values()].flatMap((s) => s.tests).find((x) => x.id === id);
    assert.ok(q, id);
    await cards.nth(i).getByTestId(`exam-cell-${q.correct}`).click();
  }
}

test('finishing a step test under a dropped connection and a 500 says so; the finish stays until it succeeds', async (t) => {
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'miracle');
  await t.page
    .getByTestId('hub-miracle-dialog')
    .getByRole('button', { name: 'مسائل شیمی', exact: true })
    .click();
  await waitForRoute(t, '/miracle_chemistry');
  const ladder = inRoute(t, '/miracle_chemistry');
  await ladder
    .locator('[data-testid="ladder-card"][data-step="chem-2"]')
    .getByTestId('ladder-card-test')
    .click();
  await waitForRoute(t, '/biology_goftar_exam');
  const exam = inRoute(t, '/biology_goftar_exam');
  // The questions are answered once, before the failures. The later submits send without answering
  // again, so the answers must outlive each failed try.
  await answerAllRight(t);
  const c = controls(t);
  const path = '/Steps/UnlockAndNextStep';
  for (const mode of ['drop', '500'] as const) {
    c.failPath(path, mode, { times: 1 });
    await exam.getByTestId('exam-submit').click();
    await reportedBySnackbar(t, GENERIC);
    await idle(t);
    // Neither failure may open the result, and the submit button must remain, since the next round
    // uses it.
    assert.equal(await t.page.getByTestId('exam-result').count(), 0);
    assert.equal(await exam.getByTestId('exam-submit').count(), 1);
    if (mode === 'drop') {
      await settle(t);
      await t.screenshot('step-test-dropped');
    }
    await snackGone(t);
  }
  await exam.getByTestId('exam-submit').click();
  await t.page.getByTestId('exam-result').waitFor();
  // Two failed posts and the one that succeeded.
  assert.equal(c.requests(path).length, 3);
});

test('an avatar upload under a dropped connection, a 500 and an HTML page says so and saves nothing', async (t) => {
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'avatar', { opens: '/profile' });
  await idle(t);
  const { page } = t;
  // The first name is empty until the profile has arrived. Waiting for it means the avatar address
  // read below belongs to the loaded profile.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="profile-first-name"]') as HTMLInputElement | null)?.value !== '',
  );
  // The picture is held in memory, so the test needs no image file on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const c = controls(t);
  const path = '/Document/AddDocument';
  // The address before the first try is the yardstick: after each failure the avatar must still
  // point to it.
  const before = await page.locator('[data-testid="profile-avatar"] img').getAttribute('src');
  for (const mode of ['drop', '500', 'html'] as const) {
    if (mode === 'html') {
      // This answer is given in the browser, so the request does not reach the server. It stands
      // for a gateway that replies with a page where JSON is expected. Unlike `failPath` with
      // `times: 1` it stays active until `unroute`.
      await page.route('**/Document/AddDocument', (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' }),
      );
    } else c.failPath(path, mode, { times: 1 });
    // The wait for the chooser starts together with the tap. Started after it, the event could
    // already have passed and the wait would run into its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('profile-pick').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await reportedBySnackbar(t, GENERIC);
    // The avatar is compared once the upload mark has gone, so an upload still under way cannot
    // pass for a finished one.
    await page.getByTestId('profile-uploading').waitFor({ state: 'detached' });
    assert.equal(await page.locator('[data-testid="profile-avatar"] img').getAttribute('src'), before);
    if (mode === '500') {
      await settle(t);
      await t.screenshot('avatar-500');
    }
    await snackGone(t);
  }
  // Just PUT requests count, as those would write the profile; reading it uses the same path and
  // is allowed.
  assert.equal(c.requests('/User/Profile').filter((r) => r.method === 'PUT').length, 0, 'nothing saved');
  await page.unroute('**/Document/AddDocument');
  await expectNoRouteLeaks(t);
});

test('a report item whose answer is lost, then sent again: one item on the server and on screen', async (t) => {
  const { page } = t;
  const sid = students.ali;
  await signInToHub(t, { student: sid });
  await tapHub(t, 'report');
  await page.getByTestId('report-dialog').getByText('ثبت گزارش جدید').click();
  await page.getByTestId('calendar-dialog').getByTestId('calendar-without-timer').click();
  await waitForRoute(t, '/listen_report');
  await idle(t);
  const form = inRoute(t, '/listen_report');
  // `entries()` pairs each level with the row to pick: level 0 takes row 3, levels 1 and 2 take
  // row 0. The wait after each pick keeps a loading dialog from covering the next picker.
  for (const [level, row] of [3, 0, 0].entries()) {
    await form.getByTestId(`pick-level-${level}`).click();
    await pickRow(page, row);
    await idle(t);
  }
  // One hour and twenty minutes, which the day's list later shows as 1:20:00.
  await form.getByLabel('ساعت').fill('1');
  await form.getByLabel('دقیقه').fill('20');
  const c = controls(t);
  const add = '/StudyReport/AddStudyReportItem';
  const read = '/StudyReport/GetStudyReportByDt';
  // The item reaches the server, its answer is lost, and so is the look-up that follows.
  c.failPath(add, 'lose', { times: 1 });
  // Both failures are armed after the form is filled, so no earlier read can use up the single
  // drop. It meets the look-up after the lost answer, and the look-up of the second try gets
  // through.
  c.failPath(read, 'drop', { times: 1 });
  await form.getByRole('button', { name: 'تایید' }).click();
  await page.getByTestId('snackbar').waitFor();
  await idle(t);
  // With the outcome unknown the student stays on the form, and what was typed is still there to
  // send again.
  assert.equal(await topRoute(t), '/listen_report');
  assert.equal(await form.getByLabel('دقیقه').inputValue(), '20', 'the form keeps what was typed');
  await settle(t);
  await t.screenshot('report-item-lost');
  await snackGone(t);
  // The retry looks first: the server has the item, so it is not sent again.
  await form.getByRole('button', { name: 'تایید' }).click();
  await waitForRoute(t, '/send_report');
  await idle(t);
  const day = inRoute(t, '/send_report');
  await day.getByTestId('report-item').first().waitFor();
  assert.equal(await day.getByTestId('report-item').count(), 1);
  assert.match(await day.getByTestId('report-item').first().innerText(), /1:20:00/);
  // Two taps on the button but one add request: the second try found the item by looking it up.
  assert.equal(c.requests(add).length, 1);
  // The day is taken from the last look-up the page itself made, so the direct question below asks
  // about the same day in the same format.
  const dt = new URLSearchParams(c.requests(read).at(-1)?.query).get('Dt');
  // Asks the server directly with a token issued for this student, so the count does not depend on
  // what the page has drawn.
  const res = await fetch(`${t.baseUrl}${read}?StudentId=${sid}&Dt=${dt}`, {
    headers: { Authorization: `Bearer ${t.server.issueToken(sid)}` },
  });
  const stored = ((await res.json()) as { data: { items: unknown[] } }).data.items;
  assert.equal(stored.length, 1, 'one item on the server');
  await settle(t);
  await t.screenshot('report-item-once');
  await expectNoRouteLeaks(t);
});

test('a timed test whose answers are lost, then finished again: the result screen, answers recorded once', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await page
    .locator('.nav-entry[data-route="/dashboard2"] [data-testid="hub-quiz-card"]')
    .filter({ hasText: 'حسابان' })
    .click();
  await waitForRoute(t, '/quiz_land');
  const list = inRoute(t, '/quiz_land');
  await list.getByTestId('quiz-card-st-1001-01').click();
  await page.getByTestId('quiz-start-dialog').getByRole('button', { name: 'شروع آزمون' }).click();
  await waitForRoute(t, '/exam');
  await idle(t);
  const warning = page.getByTestId('exam-warning');
  await warning.waitFor();
  await warning.getByText('متوجه شدم').click();
  // The warning must have left before the question is tapped, or it would catch the tap.
  await warning.waitFor({ state: 'detached' });
  const exam = inRoute(t, '/exam');
  const q = exam.getByTestId('exam-question').first();
  await q.locator('[data-option="1"]').click();
  const c = controls(t);
  const answer = '/StudentTest/AnswerTestQuestions';
  // Armed after the exam is open, so loading it cannot use up the single drop meant for the
  // look-up that follows the lost answer.
  c.failPath(answer, 'lose', { times: 1 });
  c.failPath('/StudentTest/GetStudentTest', 'drop', { times: 1 });
  // Used twice: the whole path through the confirmation has to work again after the first try
  // failed.
  const finish = async () => {
    await exam.getByTestId('exam-finish').click();
    const confirm = page.getByTestId('exam-confirm');
    await confirm.waitFor();
    await confirm.getByText('بله').click();
  };
  await finish();
  // The look-up failed too: its retry dialog; closed, the test is still there to finish again.
  await page.getByTestId('retry-dialog').waitFor();
  await idle(t);
  assert.equal(await topRoute(t), '/exam');
  await settle(t);
  await t.screenshot('test-answers-lost');
  await page.getByTestId('dialog-close').last().click();
  await page.getByTestId('retry-dialog').waitFor({ state: 'detached' });
  // The later wait for the success text should not meet a snackbar left from the failed try.
  await snackGone(t);
  // The server refuses the second try as already recorded: the screen moves on as after a success.
  await finish();
  await waitForRoute(t, '/result_exam');
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  // One post whose answer was lost and one refused as already recorded.
  assert.equal(c.requests(answer).length, 2);
  // The exam has left the stack altogether, so going back from the result cannot reopen it.
  assert.equal(await inRoute(t, '/exam').count(), 0);
  await settle(t);
  await t.screenshot('test-result-after-lost');
  await expectNoRouteLeaks(t);
});

test('an assessment whose result post is refused: the dialog stays on a tap beside it, the drill resends, leaving warns', {
  timeoutMs: 45_000,
}, async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  // Watching starts before the assessment is opened, so the answers are picked up from the
  // responses that load it. They are looked up below by the id in each picture's address.
  const answers = watchAnswers(page);
  await tapHub(t, 'calculations');
  await page.getByTestId('hub-calc-dialog').getByText('سنجش', { exact: true }).click();
  await waitForRoute(t, '/calculate_sanjesh');
  await page.locator('[data-testid="calculate-sanjesh"][data-loaded="true"]').waitFor();
  await page.getByTestId('sanjesh-card').first().click();
  await page.locator('[data-testid="calculate-exam"][data-phase="running"]').waitFor();
  await page.locator('.drill-card--active img').waitFor();
  await idle(t);
  const post = '/SanjeshPracticeAnswers/Post';
  const c = controls(t);
  // Two refusals cover the post at the end of the drill and the first resend; the third post gets
  // through.
  c.failPath(post, 'false', { times: 2, message: 'ثبت نشد.' });
  for (;;) {
    const before = await page.getByTestId('drill-counter').textContent();
    // The counter reads like "(3 / 10)", giving "3" and "10". The loop ends after the submit where
    // both are equal, as with "(10 / 10)".
    const [, at, of] = /\((\d+) \/ (\d+)\)/.exec(before ?? '') ?? [];
    const src = (await page.locator('.drill-card--active img').getAttribute('src')) ?? '';
    // The id stands between "calc-" and ".svg" and may be URL-encoded: "calc-a%20b.svg" gives "a
    // b". An id without a known answer leads to an empty field.
    const id = decodeURIComponent(/calc-(.+)\.svg/.exec(src)?.[1] ?? '');
    await page.getByLabel('پاسخ').fill(answers.get(id) ?? '');
    await page.getByTestId('drill-submit').click();
    // Leaves before the wait below, since no further question follows to change the counter.
    if (at === of) break;
    // The next turn must read the next card. Without this wait it could read the old counter and
    // picture again and submit the wrong answer.
    await page.waitForFunction(
      (b) => document.querySelector('[data-testid="drill-counter"]')?.textContent !== b,
      before,
    );
  }
  const retry = page.getByTestId('retry-dialog');
  await retry.waitFor();
  // The tap beside the dialog should meet it fully in place; during its entry the tap might prove
  // nothing.
  await dialogShown(t);
  // A tap beside it does not close it.
  await page.mouse.click(4, 4);
  // A closing dialog starts leaving at once: two frames later none is leaving.
  await page.evaluate(() =>
    new Promise(requestAnimationFrame).then(() => new Promise(requestAnimationFrame)),
  );
  assert.equal(await page.locator('.nav-entry.nav-dialog[data-phase="leave"]').count(), 0);
  assert.equal(await retry.count(), 1);
  // Its close button does, and the drill's own resend button is there.
  await page.getByTestId('dialog-close').last().click();
  await retry.waitFor({ state: 'detached' });
  const resend = page.getByTestId('drill-resend');
  await resend.waitFor();
  await snackGone(t);
  await settle(t);
  await t.screenshot('assessment-unsent');
  // Leaving now warns that the result is not saved; cancel stays.
  await page.goBack();
  const exit = page.getByTestId('drill-exit-dialog');
  await exit.waitFor();
  assert.match((await exit.textContent()) ?? '', /نتیجه ی آزمون شما ثبت نشده است/);
  await settle(t);
  await t.screenshot('assessment-exit-warns');
  await exit.getByText('انصراف').click();
  await exit.waitFor({ state: 'detached' });
  // Refused once more, then sent.
  await resend.click();
  // The second armed refusal brings the retry dialog back, and closing it must leave the resend
  // button usable once more.
  await retry.waitFor();
  await page.getByTestId('dialog-close').last().click();
  await retry.waitFor({ state: 'detached' });
  await resend.click();
  await page.getByTestId('drill-sanjesh-end-dialog').waitFor();
  // Two refused posts and one accepted. The dialogs closed and the exit cancelled in between sent
  // nothing.
  assert.equal(c.requests(post).length, 3);
  assert.equal(await resend.count(), 0);
  await page.getByTestId('dialog-close').last().click();
  await waitForRoute(t, '/calculate_sanjesh');
  await expectNoRouteLeaks(t);
});
