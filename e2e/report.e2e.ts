/*
 * Drives the hub's report card: picking a period, reading and tapping charts, the review pages,
 * their PDFs, and the submission of problems. Bars and labels are read through functions the app
 * exposes on `window.__app`, and a bar is tapped with the mouse at the point reported for it. That
 * sets the order used throughout: confirm the period, wait for loading, let the bars stand still,
 * then tap or take a picture. Some tests rewrite or fail the demo server's answers through
 * `controls(t)`, and do so before the request in question is sent.
 */
import assert from 'node:assert/strict';
import { problemId, problemKinds } from '../demo-server/fixtures/plan_reports';
import { type TestContext, test } from './harness';
import {
  backToHub,
  controls,
  expectNoRouteLeaks,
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
 * One bar as the app reports it. `x` and `y` are handed straight to Playwright's mouse, which
 * counts in CSS pixels from the viewport's corner, so they go stale when the page scrolls or lays
 * out again.
 */
interface BarPoint {
  group: number;
  rod: number;
  x: number;
  y: number;
  top: number;
}

/**
 * The texts drawn around a chart. `bottom` has one entry per bar title, already split into its
 * lines, and `widest` is compared with `band`, so both are in the same unit.
 */
interface ChartLabels {
  bottom: string[][];
  side: string[];
  band: number;
  widest: number;
}

/**
 * The chart functions of the app's global object. `chartLabels` gives null when the chart is
 * missing; `chartBars` can give an empty list while nothing has been drawn.
 */
type AppWindow = {
  __app: {
    chartBars(testId: string): Promise<BarPoint[]>;
    chartLabels(testId: string): Promise<ChartLabels | null>;
  };
};

/** The chart's bar titles stand whole in the band under the bars; its numbers in Latin digits. */
async function expectWholeTitles(t: TestContext, testId: string): Promise<void> {
  const labels = await t.page.evaluate(
    (id) => (window as unknown as AppWindow).__app.chartLabels(id),
    testId,
  );
  assert.ok(labels, `no chart in ${testId}`);
  assert.ok(labels.bottom.length > 0, `${testId}: no bar titles`);
  for (const lines of labels.bottom) {
    assert.ok(lines.length <= 3, `${testId}: ${lines.length} lines`);
    assert.doesNotMatch(lines.join(' '), /…/, `${testId}: a title cut short`);
  }
  // Ten units of the band stay free and 0.5 allows for rounding: in a band of 60 the widest title
  // may measure up to 50.5.
  assert.ok(
    labels.widest <= labels.band - 10 + 0.5,
    `${testId}: ${labels.widest} in a band of ${labels.band}`,
  );
  // The range is the Persian digits ۰ to ۹. Axis numbers and titles are joined into one text, so a
  // single such digit in either fails the check.
  assert.doesNotMatch([...labels.side, ...labels.bottom.flat()].join(' '), /[\u06F0-\u06F9]/);
}

/**
 * The fixed 200 ms come on top of `settle`, so callers need no wait of their own before a picture.
 */
async function shot(t: TestContext, name: string): Promise<void> {
  await settle(t);
  await t.page.waitForTimeout(200);
  await t.screenshot(name);
}

/** Hub → "نامه ی اعمال" → an entry → the period dialog. */
async function openPeriod(t: TestContext, entry: string): Promise<void> {
  await tapHub(t, 'report-card');
  await t.page.getByTestId('hub-report-menu').waitFor();
  await t.page.getByTestId(entry).click();
  // Leaves the dialog open with the period it came up with. `pickFromLastMonth` may change that
  // period, and `confirmPeriod` then accepts it.
  await t.page.getByTestId('hub-period-dialog').waitFor();
}

/** Picks the first day of the month before today's in the "from" picker. */
async function pickFromLastMonth(t: TestContext): Promise<void> {
  const { page } = t;
  await page.getByTestId('period-from').click();
  const picker = page.getByTestId('persian-date-picker');
  await picker.waitFor();
  await picker.locator('.rdp-button_previous').click();
  // The grid may begin with days of the neighbouring month. Leaving those out makes the first
  // button day 1 of the month shown.
  await picker.locator('.rdp-day:not(.rdp-outside) .rdp-day_button').first().click();
  await page.getByTestId('picker-ok').click();
  // The picker has to be gone before the period dialog beneath it can be clicked. Only the start
  // date has changed; the end keeps its value.
  await picker.waitFor({ state: 'detached' });
}

/**
 * Waits for the route and not for the data, because the outcome differs: a chart, an empty report
 * or a refusal.
 */
async function confirmPeriod(t: TestContext, route: string): Promise<void> {
  await t.page.getByTestId('period-ok').locator('button, [role="button"]').first().click();
  await waitForRoute(t, route);
}

/**
 * Loaded does not mean drawn: a period without data gets here too and has no chart. Use `bars`
 * when a drawn chart is needed.
 */
async function chartLoaded(t: TestContext): Promise<void> {
  await t.page.locator('[data-testid="study-time-report"][data-loaded="true"]').waitFor();
  await t.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

/** The report chart's bars, once drawn and standing still over a few frames (the bar animation has ended). */
async function bars(t: TestContext): Promise<BarPoint[]> {
  const read = () => t.page.evaluate(() => (window as unknown as AppWindow).__app.chartBars('report-chart'));
  // One timer turn followed by one animation frame, so pending work and drawing both get their
  // chance between two readings.
  const frames = () =>
    t.page.evaluate(() =>
      new Promise((r) => setTimeout(r, 0)).then(() => new Promise(requestAnimationFrame)),
    );
  let last = '';
  // Up to 600 readings, six frames apart, make 3600 frames, about a minute at 60 frames a second.
  for (let i = 0; i < 600; i++) {
    const now = await read();
    const text = JSON.stringify(now);
    // Two equal readings in a row mean the animation has ended. An empty list does not count
    // however often it repeats, so calling this on a report without data ends in the error below.
    if (now.length > 0 && text === last) return now;
    last = text;
    for (let f = 0; f < 6; f++) await frames();
  }
  throw new Error('the report chart drew no bars');
}

/** Waits for the PDF page's first page to be drawn. */
async function pdfShown(t: TestContext): Promise<void> {
  await waitForRoute(t, '/pdf');
  await t.page.locator('.nav-entry[data-route="/pdf"] [data-drawn="true"]').first().waitFor();
}

test('report card: study time over a picked period, drill-down, PDF, back to the hub', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'report-card');
  const menu = page.getByTestId('hub-report-menu');
  await menu.waitFor();
  for (const text of [
    'نامه اعمال',
    'گزارش تایم مطالعه',
    'بررسی تست ها',
    'مقدار تایم خواب',
    'بررسی raviroze',
    'بررسی انجام تمرین‌ها',
    'ایرادات ثبتشده دروس',
  ]) {
    await menu.getByText(text, { exact: true }).waitFor();
  }
  await shot(t, 'report-menu');
  await page.getByTestId('report-study').click();
  await page.getByTestId('hub-period-dialog').waitFor();
  await page.getByText('از تاریخ :', { exact: true }).waitFor();
  await page.getByText('تا تاریخ :', { exact: true }).waitFor();
  // The picker is opened and cancelled once for its picture. The period is picked afterwards,
  // through the helper.
  await page.getByTestId('period-from').click();
  await page.getByTestId('persian-date-picker').waitFor();
  await shot(t, 'report-picker');
  await page.getByTestId('picker-cancel').click();
  await page.getByTestId('persian-date-picker').waitFor({ state: 'detached' });
  await pickFromLastMonth(t);
  await shot(t, 'report-period');
  await confirmPeriod(t, '/study_time_report');
  await chartLoaded(t);
  // The log is read from its end, so this is the request made for the period just confirmed.
  const args = (await controls(t).requests('/StudentReports/GetStudyTimeReport')).at(-1);
  assert.ok(args, 'study time asked for');
  await page.getByText('تایم مطالعه', { exact: true }).first().waitFor();
  await page.getByText(/^ازتاریخ \d{4}\/\d{1,2}\/\d{1,2} الی \d{4}\/\d{1,2}\/\d{1,2}$/).waitFor();
  assert.equal(await page.getByTestId('chart-title').textContent(), 'نمودار کلی');
  // Called only for its wait; the positions are thrown away.
  await bars(t);
  await expectWholeTitles(t, 'report-chart');
  await shot(t, 'report-study-time');
  // Read again after the picture, so the click below uses the latest positions.
  const top = await bars(t);
  assert.ok(top.length > 0, 'bars drawn');
  const first = top[0]!;
  await page.mouse.click(first.x, first.y);
  // The title names the level on show, so its change from the overall title is the sign that the
  // tap went down a level.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="chart-title"]')?.textContent !== 'نمودار کلی',
  );
  await shot(t, 'report-study-time-drill');
  await page.getByTestId('pdf-button').click();
  await pdfShown(t);
  await shot(t, 'report-study-time-pdf');
  await page.goBack();
  await waitForRoute(t, '/study_time_report');
  // back leaves the screen whatever the drill-down depth
  await backToHub(t, { via: 'browser' });
  await waitForHub(t);
  assert.equal(await topRoute(t), '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('report card: tests, sleep and timed-test charts', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  // The three entries open the same route, so only the title tells whether the right report came
  // up.
  for (const [entry, title, name] of [
    ['report-tests', 'تعداد تست ها', 'tests'],
    ['report-sleep', 'مقدار تایم خواب', 'sleep'],
    ['report-quiz', 'نتایج آزمون ها', 'quiz'],
  ] as const) {
    await openPeriod(t, entry);
    await pickFromLastMonth(t);
    await confirmPeriod(t, '/study_time_report');
    await chartLoaded(t);
    await page.getByText(title, { exact: true }).first().waitFor();
    await bars(t);
    await shot(t, `report-${name}`);
    // Each turn starts from the hub, because `openPeriod` taps the report card there.
    await backToHub(t, { via: 'browser' });
    await waitForHub(t);
  }
  await expectNoRouteLeaks(t);
});

test('report card: a period without data shows the title box only; a reversed period is refused', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.zahra });
  await openPeriod(t, 'report-study');
  // Confirmed without picking anything, so the dialog's own period is used; this student has
  // nothing to show in it.
  await confirmPeriod(t, '/study_time_report');
  await chartLoaded(t);
  // `count()` does not wait, so these two checks depend on `chartLoaded` having finished.
  assert.equal(await page.getByTestId('report-chart').count(), 0);
  assert.equal(await page.getByTestId('pdf-button').count(), 0);
  await shot(t, 'report-empty');
  await backToHub(t, { via: 'browser' });
  await waitForHub(t);
  await openPeriod(t, 'report-study');
  await pickFromLastMonth(t);
  // the last day before the first
  await page.getByTestId('period-to').click();
  const picker = page.getByTestId('persian-date-picker');
  // Two steps back against one for the start date. If both pickers open on month 5, the period
  // starts on day 1 of month 4 and ends on day 1 of month 3, so it is reversed.
  await picker.locator('.rdp-button_previous').click();
  await picker.locator('.rdp-button_previous').click();
  // days and years in Latin digits, as the rest of the app writes numbers
  const written = (await picker.textContent()) ?? '';
  // Looks for a year from 1300 to 1499 in Latin digits. The next check rules out both Persian and
  // Arabic digits anywhere in the picker.
  assert.match(written, /\b1[34]\d\d\b/);
  assert.doesNotMatch(written, /[\u06F0-\u06F9\u0660-\u0669]/);
  await shot(t, 'report-picker');
  await picker.locator('.rdp-day:not(.rdp-outside) .rdp-day_button').first().click();
  await page.getByTestId('picker-ok').click();
  // The dialog accepts a reversed period and the report page opens; the refusal appears there,
  // with a button text to try again.
  await confirmPeriod(t, '/study_time_report');
  await page.getByText('تلاش دوباره').first().waitFor();
  await shot(t, 'report-reversed');
});

/**
 * Has to wrap past four lines at the card's width, otherwise the check that the comment is cut
 * fails.
 */
const longComment =
  'در حل مسئله های ترکیبی فرمول ها را با هم قاطی می کنم و وقت زیادی روی هر سوال می گذارم؛ ' +
  'در آزمون آخر هم همین شد و چند سوال آسان را به خاطر عجله غلط زدم. باید تمرین زمان دار بیشتری ' +
  'انجام بدهم و فرمول ها را دسته بندی کنم تا سر جلسه سریع تر یادم بیاید و اشتباه نکنم. ' +
  'این متن عمدا بلند است تا بیشتر از چهار خط شود.';

/**
 * `index` follows the order in which the app lists the bars. The helper cannot tell an old chart
 * from a new one, so after a drill-down wait for the new title or mode before calling it.
 */
async function tapBar(t: TestContext, index: number): Promise<void> {
  const list = await bars(t);
  const b = list[index];
  assert.ok(b, `bar ${index}`);
  await t.page.mouse.click(b.x, b.y);
}

test('report card: a problems leaf opens the lesson review with its chart, comment cards and PDF', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  // Set before the review is opened, so its request is covered. Three comments go ahead of the
  // server's own: one too long for its card, one without a date and one without text. The long one
  // comes first because the check below looks at the first card.
  controls(t).rewriteAnswers('/StudentReports/GetLessonProblemsReport', (body) => {
    const data = (body.data ?? {}) as { comments?: unknown[] };
    return {
      ...body,
      data: {
        ...data,
        comments: [
          { id: 'long', dt: 1_766_000_000, comment: longComment },
          { id: 'no-dt', comment: 'تاریخ این یادداشت ثبت نشده است' },
          { id: 'empty', dt: 1_766_000_000, comment: '' },
          ...(data.comments ?? []),
        ],
      },
    };
  });
  await openPeriod(t, 'report-problems');
  await pickFromLastMonth(t);
  await confirmPeriod(t, '/study_time_report');
  await chartLoaded(t);
  await page.getByText('ایرادات ثبت شده', { exact: true }).first().waitFor();
  await shot(t, 'report-problems');
  // The first tap goes from the overall chart into a lesson. The second, on one of its leaves,
  // leaves the chart and opens the review.
  await tapBar(t, 0);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="chart-title"]')?.textContent !== 'نمودار کلی',
  );
  const lesson = (await page.getByTestId('chart-title').textContent()) ?? '';
  await tapBar(t, 0);
  await waitForRoute(t, '/check_problems_2');
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('problem-comment').first().waitFor();
  await page.getByText('بررسی ایرادات', { exact: true }).waitFor();
  const asked = (await controls(t).requests('/StudentReports/GetLessonProblemsReport')).at(-1);
  assert.ok(asked, 'lesson problems asked for');
  const query = JSON.stringify(asked);
  // The period travels along to the review as numbers. Opened from the submission screen, the same
  // review sends neither of the two.
  assert.match(query, /[?&]from=\d+/);
  assert.match(query, /[?&]to=\d+/);
  const cards = page.getByTestId('problem-comment');
  const texts = await cards.allTextContents();
  assert.ok(!texts.some((x) => x.endsWith('1405/1/1') && x.length < 12), 'no card for an empty comment');
  // A missing date is treated as 0, and 1 January 1970 is 1348/10/11 in the Persian calendar.
  assert.ok(
    texts.some((x) => x.includes('1348/10/11')),
    'a comment without a date reads Unix time 0',
  );
  // four lines at most
  const clamp = await cards
    .first()
    .locator('.problem-comment__text')
    .evaluate((el) => el.scrollHeight > el.clientHeight);
  // Content taller than its box means that some of the text is hidden.
  assert.ok(clamp, 'the long comment is cut');
  assert.ok(lesson !== '');
  await bars(t);
  await expectWholeTitles(t, 'check-problems-2');
  await shot(t, 'report-problems-review');
  // Looked up inside the review, because the report page beneath it on the stack has a button with
  // the same test id.
  await page.getByTestId('check-problems-2').getByTestId('pdf-button').click();
  await pdfShown(t);
  await shot(t, 'report-problems-review-pdf');
  // Each back undoes one step: from the PDF to the review, then to the report, and from there to
  // the hub.
  await page.goBack();
  await waitForRoute(t, '/check_problems_2');
  await page.goBack();
  await waitForRoute(t, '/study_time_report');
  await backToHub(t, { via: 'browser' });
  await expectNoRouteLeaks(t);
});

/**
 * A bar of the problems chart as the server sends it. Fields are optional because the answer is
 * only cast, not checked; the tests assert what they need.
 */
interface Node {
  id?: string;
  title?: string;
  value?: number;
  children?: Node[];
}

/** The problems chart over the period the dialog holds, as the server answered it. */
async function problemsChart(t: TestContext, lastMonth: boolean): Promise<Node[]> {
  // The wait is set up before the dialog is confirmed and awaited afterwards. Started later, it
  // could miss an answer that had already arrived.
  const answer = t.page.waitForResponse((r) => r.url().includes('/StudentReports/GetProblemsReport'));
  await openPeriod(t, 'report-problems');
  if (lastMonth) await pickFromLastMonth(t);
  await confirmPeriod(t, '/study_time_report');
  const body = (await (await answer).json()) as { data?: Node[] };
  await chartLoaded(t);
  return body.data ?? [];
}

/**
 * The app's own navigator, used to open a screen directly by name with its arguments instead of
 * through the hub.
 */
type NavWindow = { __app: { nav: { toNamed(name: string, args?: unknown): Promise<unknown> } } };

test('problem submission: the warning, a chosen pair with a comment, the review and back, a refusal, success', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  // The first leaf of the first group. An empty chart gives undefined and fails the assertion
  // below.
  const leaf = (await problemsChart(t, true))[0]?.children?.[0];
  assert.ok(leaf?.id, 'a leaf lesson with problems');
  await backToHub(t, { via: 'browser' });
  await waitForHub(t);
  // The ids are built with the fixture's own function, so the server can count what is sent under
  // this leaf.
  const problems = problemKinds.map((k) => ({ id: problemId(leaf.id ?? '', k.key), title: k.title }));
  // `void` drops the promise that `toNamed` returns; otherwise `evaluate` would wait for it to
  // resolve.
  await page.evaluate(
    (args) => void (window as unknown as NavWindow).__app.nav.toNamed('/submit_problems', args),
    { problems, lesson: { id: leaf.id, title: leaf.title } },
  );
  await waitForRoute(t, '/submit_problems');
  await page.getByTestId('submit-problems').getByText('مشکلاتت رو ثبت کن', { exact: true }).waitFor();
  const send = page.getByTestId('problem-send').locator('button, [role="button"]').first();
  await send.click();
  await waitForSnackbar(t, 'باید حداقل یک مشکل انتخاب شود');
  // With nothing chosen the screen refuses by itself, and no request leaves the page.
  assert.equal((await controls(t).requests('/StudentProblems/AddStudentProblem')).length, 0);
  const cards = page.getByTestId('problem-card');
  // A second tap on a card undoes the first. Card 4 is tapped twice, so only cards 2 and 0 remain
  // and the count below is 2.
  await cards.nth(2).click();
  await cards.nth(0).click();
  await cards.nth(4).click();
  await cards.nth(4).click();
  await page.getByPlaceholder('توضیحات :').fill('سر جلسه وقت کم آوردم');
  assert.equal(await page.locator('[data-testid="problem-card"][data-chosen="true"]').count(), 2);
  assert.equal(
    await cards.nth(2).evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(245, 236, 225)',
  );
  await shot(t, 'submit-chosen');
  // the review without a period, and back with the selection kept
  await page.getByText('مشاهده وضعیت', { exact: true }).click();
  await waitForRoute(t, '/check_problems_2');
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  const asked = (await controls(t).requests('/StudentReports/GetLessonProblemsReport')).at(-1);
  assert.ok(asked && !/[?&](from|to)=/.test(asked.query), asked?.query);
  await shot(t, 'submit-review');
  await page.goBack();
  await waitForRoute(t, '/submit_problems');
  assert.equal(await page.locator('[data-testid="problem-card"][data-chosen="true"]').count(), 2);
  // a refusal keeps the screen, its selection and its comment
  controls(t).failPath('/StudentProblems/AddStudentProblem', 'false', {
    times: 1,
    message: 'ثبت مشکل فعلا ممکن نیست',
  });
  // The failure is set for one request only, so this attempt is refused and the next goes through.
  await send.click();
  await waitForSnackbar(t, 'ثبت مشکل فعلا ممکن نیست');
  await shot(t, 'submit-refused');
  assert.equal(await topRoute(t), '/submit_problems');
  assert.equal(await page.getByPlaceholder('توضیحات :').inputValue(), 'سر جلسه وقت کم آوردم');
  // The refusal's snackbar has to go first, so that the one after the next attempt stands on its
  // own.
  await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 15_000 });
  await send.click();
  await waitForHub(t);
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  await shot(t, 'submit-done');
  const sent = (await controls(t).requests('/StudentProblems/AddStudentProblem')).length;
  // The refused request and the accepted one. The early attempt with nothing chosen is not among
  // them.
  assert.equal(sent, 2);
  // today's chart counts the two
  const today = await problemsChart(t, false);
  // Leaves sit one level below the groups, so the groups are flattened before looking for the id.
  // At least 2 is asked for because the leaf may already have had problems in this period.
  const counted = today.flatMap((n) => n.children ?? []).find((c) => c.id === leaf.id);
  assert.ok((counted?.value ?? 0) >= 2, JSON.stringify(today));
  await shot(t, 'submit-today-chart');
  await backToHub(t, { via: 'browser' });
  await expectNoRouteLeaks(t);
});

/**
 * Each row gives the student, a line the card must show, a line it must not, and a name for the
 * test. The hidden line is one that another row expects, so a card for the wrong track fails.
 */
const practiceCases = [
  [students.ali, '* تعداد گفتار های زیست شناسی(تصاویر)', '* شماره عروض و قافیه', 'track-1'],
  [students.sara, '* شماره پله شیمی', '* تعداد گفتار های زیست شناسی(تصاویر)', 'track-2'],
  [students.amir, '* شماره عروض و قافیه', '* تعداد گفتار های زیست شناسی(تصاویر)', 'track-3'],
] as const;

// Registers one test per row. `name` goes into the test title and the picture names, so it has to
// differ between rows.
for (const [student, shown, hidden, name] of practiceCases) {
  test(`practice review: the card of ${name}, PDF after the answer`, async (t) => {
    const { page } = t;
    await signInToHub(t, { student });
    await openPeriod(t, 'report-practice');
    await pickFromLastMonth(t);
    await confirmPeriod(t, '/check_practice');
    await page.locator('[data-testid="check-practice"][data-received="true"]').waitFor();
    const card = page.getByTestId('practice-card');
    await card.getByText(shown, { exact: true }).waitFor();
    // Read only after the expected line has appeared, because `count()` would also give 0 on a
    // card that is still empty.
    assert.equal(await card.getByText(hidden, { exact: true }).count(), 0);
    await page.getByText('بررسی انجام تمرین ها', { exact: true }).waitFor();
    await page.getByText('* این موارد به صورت کلی بیان شده است.', { exact: true }).waitFor();
    const asked = (await controls(t).requests('/StudentReports/GetWorkoutReport')).at(-1);
    // The parameters are matched in this order and with capitals, unlike the lower-case from and
    // to of the lesson review. A missing request becomes an empty text and fails here as well.
    assert.match(asked?.query ?? '', /StudentId=s-\d+&From=\d+&To=\d+/);
    await shot(t, `practice-${name}`);
    await page.getByTestId('check-practice').getByTestId('pdf-button').click();
    await pdfShown(t);
    await shot(t, `practice-${name}-pdf`);
    await page.goBack();
    await waitForRoute(t, '/check_practice');
    await backToHub(t, { via: 'browser' });
    await expectNoRouteLeaks(t);
  });
}

/**
 * The title falls back to the id when none is given.
 */
const ent = (id: string, title = id) => ({ id, title });
/**
 * The answer put in place of the server's. `step` is the depth, from 0 at the top, and totals add
 * up where they are given: 6 = 4 + 2, then 4 = 3 + 1. The single child x-0 stands for a level the
 * app should pass over. The test always taps the first bar, so the first entry at each level is
 * the path it takes.
 */
const problemTree = [
  {
    entity: ent('r-math', 'ریاضی'),
    step: 0,
    total: 6,
    children: [
      {
        entity: ent('c-1', 'فصل تابع'),
        step: 1,
        total: 4,
        children: [
          {
            entity: ent('x-0', 'درس0'),
            step: 2,
            total: 4,
            children: [
              {
                entity: ent('l-1', 'دامنه و برد'),
                step: 3,
                total: 3,
                problemReport: [
                  { entity: ent('k-1', 'اشتباه محاسباتی'), total: 2 },
                  { entity: ent('k-2', 'کمبود وقت'), total: 1 },
                ],
              },
              { entity: ent('l-2', 'ترکیب توابع'), step: 3, total: 1 },
            ],
          },
        ],
      },
      {
        entity: ent('c-2', 'فصل مثلثات'),
        step: 1,
        total: 2,
        children: [{ entity: ent('l-3', 'نسبت ها'), step: 2 }],
      },
    ],
  },
  { entity: ent('r-phys', 'فیزیک'), step: 0, total: 2 },
];

test('problems by curriculum (test build): overall, the levels past a placeholder, the detail chart', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  // In place before the navigation, since the screen asks for its data as it opens.
  controls(t).rewriteAnswers('/Reports/Problem', (body) => ({ ...body, data: problemTree }));
  const to = Math.trunc(Date.now() / 1000);
  // Opened by name with a period of 30 days in seconds: 30 × 86,400 = 2,592,000 before now.
  await page.evaluate(
    (args) => void (window as unknown as NavWindow).__app.nav.toNamed('/check_problems', args),
    { from: to - 30 * 86_400, to },
  );
  await waitForRoute(t, '/check_problems');
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  const box = page.getByTestId('chart-title');
  assert.equal(await box.textContent(), 'نمودار کلی');
  await page.getByText('بررسی ایرادات', { exact: true }).waitFor();
  // One bar for each of the two top entries.
  assert.equal((await bars(t)).length, 2);
  await shot(t, 'problems-overall');
  await tapBar(t, 0);
  await page.locator('[data-testid="check-problems"][data-mode="level"]').waitFor();
  assert.equal(await box.textContent(), 'ریاضی');
  await tapBar(t, 0);
  // the placeholder level is passed at once, under the tapped chapter's title
  await page.locator('[data-testid="check-problems"][data-step="2"]').waitFor();
  // The title stays with the chapter that was tapped; the name of the placeholder beneath it is
  // not shown.
  assert.equal(await box.textContent(), 'فصل تابع');
  await page.getByText('نمودار ایرادات', { exact: true }).waitFor();
  await shot(t, 'problems-level');
  // The first bar is now l-1, the leaf that carries a problem report, so the tap opens the detail
  // chart instead of another level.
  await tapBar(t, 0);
  await page.locator('[data-testid="check-problems"][data-mode="detail"]').waitFor();
  // One bar for each kind of problem in that leaf's report, k-1 and k-2.
  assert.equal((await bars(t)).length, 2);
  await shot(t, 'problems-detail');
  await backToHub(t, { via: 'browser' });
  await expectNoRouteLeaks(t);
});
