/*
 * Runs the calculation screens against the demo server: learning tiles with their PDF, timed
 * drills, custom tests, assessments and results. The tests share one path: open reaches a screen,
 * drillReady waits until a drill can be answered, and submit or answerAll looks answers up in the
 * map that watchAnswers fills while questions load, so it is set up before the drill opens. What
 * was sent is judged by the server's request log, and what was saved by the results or assessment
 * screens opened afterwards.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type TestContext, test } from './harness';
import {
  controls,
  expectNoRouteLeaks,
  signInToHub,
  stack,
  students,
  tapHub,
  topRoute,
  waitForRoute,
  watchAnswers,
} from './steps';

/**
 * Only the part of the page's window that open calls; a cast for the compiler, with no check at
 * run time.
 */
type AppWindow = {
  __app: { nav: { toNamed(name: string, args?: unknown): Promise<unknown>; back(): void } };
};

/**
 * These are compared with whole request paths, without the query text, so a test request with
 * parameters still counts under its path.
 */
const paths = {
  practices: '/Calculations/GetPractices',
  test: '/Calculations/VirtualPracticeAzmoon',
  post: '/Calculations/AddPracticeAzmoon',
  sanjeshPractices: '/SanjeshPractices/Get',
  sanjeshPost: '/SanjeshPracticeAnswers/Post',
};

/** A screenshot once every page and dialog has come in or gone. */
async function shot(t: TestContext, name: string, opts?: { fullPage?: boolean }): Promise<void> {
  // A page or dialog still entering or leaving would show half moved in the picture. The short
  // pause after it lets the last frame settle.
  await t.page.waitForFunction(
    () => !document.querySelector('.nav-entry[data-phase="enter"], .nav-entry[data-phase="leave"]'),
  );
  await t.page.waitForTimeout(150);
  await t.screenshot(name, opts);
}

/**
 * Labels in the hub's calculations dialog by the route each one opens. A route missing here is
 * opened by name even from the hub.
 */
const menuEntries: Record<string, string> = {
  '/calculations_learn': 'آموزش',
  '/calculate_sanjesh': 'سنجش',
  '/calculate_custom_exam': 'آزمون',
  '/calculate_result': 'نتایج آزمون ها و سنجش ها',
};

/** Opens a screen: from the hub through its calculations menu, elsewhere by name. */
async function open(t: TestContext, name: string): Promise<void> {
  // The menu exists only on the hub, so both conditions are needed. In the other branch, void
  // drops the promise of toNamed, so that evaluate returns without waiting for it; waitForRoute
  // does the waiting.
  const entry = menuEntries[name];
  if (entry && (await topRoute(t)) === '/dashboard2') {
    await tapHub(t, 'calculations');
    await t.page.getByTestId('hub-calc-dialog').getByText(entry, { exact: true }).click();
  } else {
    await t.page.evaluate((n) => void (window as unknown as AppWindow).__app.nav.toNamed(n), name);
  }
  await waitForRoute(t, name);
}

async function activeId(page: Page): Promise<string> {
  // The question's id is read out of its image's file name: "calc-ab%201.svg" gives "ab 1".
  // Without an image or a match the result is an empty string.
  const src = (await page.locator('.drill-card--active img').getAttribute('src')) ?? '';
  return decodeURIComponent(/calc-(.+)\.svg/.exec(src)?.[1] ?? '');
}

const counter = (page: Page) => page.getByTestId('drill-counter').textContent();
const clock = (page: Page) => page.getByTestId('drill-clock').textContent();

async function drillReady(page: Page): Promise<void> {
  // All three are needed before typing: the drill runs, the active question's image is there, and
  // no loading dialog covers the box.
  await page.locator('[data-testid="calculate-exam"][data-phase="running"]').waitFor();
  await page.locator('.drill-card--active img').waitFor();
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

/** Types the active question's answer (or `text`) and submits it with the visible button. */
async function submit(page: Page, answers: Map<string, string>, text?: string): Promise<void> {
  // The id is read at the moment of submitting, so the answer belongs to the question now active.
  // An id the map does not hold stops the test with that id in the message.
  const id = await activeId(page);
  const answer = text ?? answers.get(id);
  assert.ok(answer !== undefined, `no answer for ${id}`);
  await page.getByLabel('پاسخ').fill(answer);
  await page.getByTestId('drill-submit').click();
}

/** Answers every question from the active one on. */
async function answerAll(page: Page, answers: Map<string, string>): Promise<void> {
  for (;;) {
    const before = await counter(page);
    // From "(3 / 10)" this takes "3" and "10". They are equal on the last question, where the loop
    // ends right after submitting because no further count will come.
    const [, at, of] = /\((\d+) \/ (\d+)\)/.exec(before ?? '') ?? [];
    await submit(page, answers);
    if (at === of) return;
    // Without waiting for the counter to change, the next round could read the old question's id
    // and send its answer twice.
    await page.waitForFunction(
      (b) => document.querySelector('[data-testid="drill-counter"]')?.textContent !== b,
      before,
    );
    await page.locator('.drill-card--active img').waitFor();
  }
}

/**
 * Only finds the card by its title; nothing is clicked.
 */
async function openSanjeshCard(page: Page, title: string) {
  return page.getByTestId('sanjesh-card').filter({ hasText: title });
}

test('learn: tiles, the PDF, a drill with a wrong and right answers, the finish dialog and the saved time', async (t) => {
  await signInToHub(t, { student: students.sara });
  const { page } = t;
  const answers = watchAnswers(page);
  await open(t, '/calculations_learn');
  await page.locator('[data-testid="calculations-learn"][data-loaded="true"]').waitFor();
  await page.getByText('آموزش های عمومی').waitFor();
  await page.getByText('آموزش های تخصصی').waitFor();
  await shot(t, 'tutorials');
  await page.getByTestId('learn-tile-public').filter({ hasText: 'جمع و تفریق اعداد اعشاری' }).click();
  await waitForRoute(t, '/calculations_pdf');
  await page.locator('[data-testid="calc-pdf"] canvas').first().waitFor({ timeout: 20_000 });
  await shot(t, 'pdf');
  await page.getByRole('button', { name: 'تمرین عملی' }).click();
  await waitForRoute(t, '/calculate_exam');
  await drillReady(page);
  assert.equal(await counter(page), 'جواب را در کادر زیر وارد کنید (1 / 10)');
  // A wrong answer keeps the drill on the same question: the next submit answers it rightly, and
  // only then does the counter reach 2.
  await submit(page, answers, '1');
  await page.locator('.drill-answer--wrong').waitFor();
  await shot(t, 'wrong');
  await submit(page, answers);
  await page.getByText('جواب را در کادر زیر وارد کنید (2 / 10)').waitFor();
  await page.waitForTimeout(500);
  // Holds the answers of all questions seen so far, so the check below accepts any of them, not
  // just the first question's.
  const first = [...answers.values()];
  // Swipe back to the answered page: the warning and its stored answer in a closed box.
  await page.getByTestId('drill-pager').evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await page.getByText('توجه : شما باید به کادر فعال آبی رنگ جواب دهید').waitFor();
  const shown = await page.getByLabel('پاسخ').inputValue();
  assert.ok(first.includes(shown), `the box shows a stored answer, not ${shown}`);
  assert.equal(await page.getByLabel('پاسخ').isDisabled(), true);
  await shot(t, 'answered-page');
  await page.getByTestId('drill-pager').evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="drill-warning"]')?.textContent === '',
  );
  // The active question's box is empty again: the stored answer of the earlier page is not carried
  // over into it.
  assert.equal(await page.getByLabel('پاسخ').inputValue(), '');
  // Persian digits and the Persian decimal sign are read as typed, and shown as typed.
  const persian = (answers.get(await activeId(page)) ?? '')
    .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d)
    .replace('.', '٫');
  await page.getByLabel('پاسخ').fill(persian);
  assert.equal(await page.getByLabel('پاسخ').inputValue(), persian.replace('٫', '/'));
  await page.getByTestId('drill-submit').click();
  await page.getByText('جواب را در کادر زیر وارد کنید (3 / 10)').waitFor();

  // The finish dialog stops the clock; cancel lets it run on from there.
  await page.waitForTimeout(1200);
  await page.getByText('اتمام تمرین', { exact: true }).click();
  await page.getByTestId('drill-finish-dialog').waitFor();
  const held = await clock(page);
  await shot(t, 'finish-dialog');
  // Longer than one second, so a clock that still ran would show a different time.
  await page.waitForTimeout(1500);
  assert.equal(await clock(page), held);
  await page.getByTestId('drill-finish-dialog').getByText('انصراف').click();
  await page.waitForFunction(
    (h) => document.querySelector('[data-testid="drill-clock"]')?.textContent !== h,
    held,
  );
  await page.getByText('اتمام تمرین', { exact: true }).click();
  await page.getByText('ثبت و اتمام تمرین').click();
  await waitForRoute(t, '/calculations_pdf');
  await page.getByText('با موفقیت ثبت شد').waitFor();
  // Read only after the success message, when the post has certainly arrived.
  assert.equal(controls(t).requests(paths.post).length, 1);
  await shot(t, 'saved');
  // The half-earned assessment rose with the study time.
  await open(t, '/calculate_sanjesh');
  await page.locator('[data-testid="calculate-sanjesh"][data-loaded="true"]').waitFor();
  const third = await openSanjeshCard(page, 'سنجش شماره ۳');
  const percent = Number.parseFloat((await third.getByTestId('sanjesh-percent').textContent()) ?? '0');
  // This card stands at 50.00% in the seeded data. The upper bound shows that a short drill adds
  // to it without filling it.
  assert.ok(percent > 50 && percent < 100, `50 % rose to ${percent}`);
  await expectNoRouteLeaks(t);
});

/**
 * Chooses the topics and opens the settings dialog, then stops there; the caller presses start.
 * The minutes begin at 1, so extraMinutes of 2 gives a test of 3 minutes.
 */
async function setUpTest(t: TestContext, opts: { chips: string[]; extraMinutes?: number }): Promise<void> {
  const { page } = t;
  await open(t, '/calculate_custom_exam');
  await page.locator('[data-testid="calculate-custom-exam"][data-loaded="true"]').waitFor();
  for (const c of opts.chips) await page.getByTestId('custom-chip').filter({ hasText: c }).click();
  await page.getByTestId('custom-open-settings').locator('button').click();
  await page.getByTestId('custom-settings').waitFor();
  for (let i = 0; i < (opts.extraMinutes ?? 0); i++) await page.getByTestId('custom-minutes-add').click();
}

test('custom test: steppers, a countdown from 00:01:00, all right, "خروج" to the hub, the new day in the results', async (t) => {
  await signInToHub(t, { student: students.sara });
  const { page } = t;
  const answers = watchAnswers(page);
  await setUpTest(t, { chips: ['ضرب سریع اعداد دو رقمی', 'لگاریتم'] });
  // The operations begin at their minimum of 5, where the minus button is not drawn at all. Two
  // steps of 5 up give 15, and two down return to 5.
  assert.equal(await page.getByTestId('custom-operations-sub').count(), 0);
  await page.getByTestId('custom-operations-add').click();
  await page.getByTestId('custom-operations-add').click();
  assert.equal(await page.getByTestId('custom-operations').textContent(), '15');
  await page.getByTestId('custom-operations-sub').click();
  await page.getByTestId('custom-operations-sub').click();
  await page.getByTestId('custom-minutes-add').click();
  await page.getByTestId('custom-minutes-sub').click();
  assert.equal(await page.getByTestId('custom-minutes-sub').count(), 0);
  await shot(t, 'settings');
  // A double click must still start one test: the stack below holds a single exam page and the log
  // a single request.
  await page.getByTestId('custom-start').locator('button').dblclick();
  await waitForRoute(t, '/calculate_exam');
  await drillReady(page);
  assert.deepEqual(
    (await stack(t)).map((e) => e.name),
    ['/dashboard2', '/calculate_custom_exam', '/calculate_exam'],
  );
  const asked = controls(t).requests(paths.test);
  assert.equal(asked.length, 1);
  // The request carries the steppers' final values, 1 minute as 60 seconds and 5 operations, and
  // one TutorialIds entry for each chosen chip.
  assert.match(asked[0]?.query ?? '', /^Dt=60&PracticeCount=5&TutorialIds=t-g1&TutorialIds=t-m2$/);
  // A second may already have passed while the drill became ready, so both values are accepted.
  assert.ok(['00:01:00', '00:00:59'].includes((await clock(page)) ?? ''));
  await shot(t, 'pager');
  await answerAll(page, answers);
  await page.getByTestId('drill-azmun-end-dialog').waitFor();
  assert.match((await page.getByTestId('drill-per-operation').textContent()) ?? '', /^\d+ثانیه$/);
  await shot(t, 'end-dialog');
  await page.getByTestId('drill-azmun-exit').click();
  await waitForRoute(t, '/dashboard2');
  // Exit takes away the exam and the set-up page together, leaving the hub alone.
  assert.deepEqual(
    (await stack(t)).map((e) => e.name),
    ['/dashboard2'],
  );
  await open(t, '/calculate_result');
  await page.locator('[data-testid="calculate-result"][data-loaded="true"]').waitFor();
  const rows = page.getByTestId('result-test-row');
  // Three rows come from the seeded data and the fourth is the test just finished.
  assert.equal(await rows.count(), 4);
  const today = (() => {
    // The results show days of the Persian calendar, reckoned in Tehran whatever the time zone of
    // the machine. The parts are joined by hand because the English format puts them in another
    // order; numeric parts have no leading zeros.
    const parts = new Intl.DateTimeFormat('en-u-ca-persian', {
      timeZone: 'Asia/Tehran',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).formatToParts(new Date());
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year')}/${part('month')}/${part('day')}`;
  })();
  assert.equal(await rows.first().locator('.calc-row__date').textContent(), today);
  await expectNoRouteLeaks(t);
});

test('custom test run out: no right answer, the text for it', async (t) => {
  // Installed before signing in, so that the app's timers are made on the controlled clock from
  // the start.
  await t.page.clock.install();
  await signInToHub(t, { student: students.sara });
  const { page } = t;
  await setUpTest(t, { chips: [] });
  await page.getByTestId('custom-start').locator('button').click();
  await drillReady(page);
  // Two seconds past the one-minute test, which ends it without waiting in real time.
  await page.clock.fastForward(62_000);
  await page.getByTestId('drill-azmun-end-dialog').waitFor();
  assert.equal(
    await page.getByTestId('drill-per-operation').textContent(),
    'شما به هیچ سوالی پاسخ صحیح نداده اید',
  );
  // A test that ran out without a single answer is posted all the same, and once.
  assert.equal(controls(t).requests(paths.post).length, 1);
  await shot(t, 'no-right-answer');
  // Its close button goes back to the set-up.
  await page
    .getByTestId('drill-azmun-end-dialog')
    .locator('..')
    .locator('..')
    .getByTestId('dialog-close')
    .click();
  await waitForRoute(t, '/calculate_custom_exam');
});

test('exit dialog in each mode: cancel resumes, leaving posts nothing, the set-up keeps its choices', async (t) => {
  await signInToHub(t, { student: students.sara });
  const { page } = t;
  await setUpTest(t, { chips: ['کسرها و ساده‌سازی'], extraMinutes: 2 });
  await page.getByTestId('custom-start').locator('button').click();
  await drillReady(page);
  // The browser's back button opens the question here, and the app bar's back button does further
  // down; both must lead to it.
  await page.goBack();
  await page.getByTestId('drill-exit-dialog').waitFor();
  await page.getByText('نتیجه ی آزمون شما ثبت نشده است').waitFor();
  await shot(t, 'exit-azmun');
  const held = await clock(page);
  // More than a second, so an unchanged clock means the dialog has stopped it. After cancel it has
  // to move on from the held value.
  await page.waitForTimeout(1300);
  assert.equal(await clock(page), held);
  await page.getByTestId('drill-exit-dialog').getByText('انصراف').click();
  await page.waitForFunction(
    (h) => document.querySelector('[data-testid="drill-clock"]')?.textContent !== h,
    held,
  );
  await page.locator('.nav-entry[data-route="/calculate_exam"] .kit-appbar__back button').click();
  await page.getByTestId('drill-exit-leave').click();
  await waitForRoute(t, '/calculate_custom_exam');
  assert.equal(controls(t).requests(paths.post).length, 0);
  const chip = page.getByTestId('custom-chip').filter({ hasText: 'کسرها و ساده‌سازی' });
  // The background colour of a chosen chip, read from the computed style: the choice outlived the
  // trip to the drill.
  assert.equal(await chip.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(245, 236, 225)');
  // The chips' shadow, which draws their edges, lies inside their scroll box.
  const clip = await chip.evaluate((el) => {
    // Takes the smaller of the gaps on the left and the right. A chip outside a scroll box gives
    // -1 and fails the check below.
    const box = el.closest('.calc-box__scroll')?.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return box ? Math.min(r.left - box.left, box.right - r.right) : -1;
  });
  assert.ok(clip >= 4, `chip edge ${clip} px from its scroll box`);
  await shot(t, 'custom-chips');
  await page.getByTestId('custom-open-settings').locator('button').click();
  // The starting minute plus the two that setUpTest added.
  assert.equal(await page.getByTestId('custom-minutes').textContent(), '3');
  await page.getByTestId('custom-settings').locator('xpath=../..').getByTestId('dialog-close').click();
  await page.getByTestId('custom-settings').waitFor({ state: 'detached' });

  await open(t, '/calculations_learn');
  await page.getByTestId('learn-tile-public').first().click();
  await waitForRoute(t, '/calculations_pdf');
  await page.getByRole('button', { name: 'تمرین عملی' }).click();
  await drillReady(page);
  await page.goBack();
  // A practice asks with its own wording, which differs from the test's question above.
  await page.getByText('نتیجه ی تمرین شما ثبت نشده است').waitFor();
  await page.getByTestId('drill-exit-leave').click();
  await waitForRoute(t, '/calculations_pdf');
  // The log covers the whole test, so neither the two departures nor the cancel has posted
  // anything.
  assert.equal(controls(t).requests(paths.post).length, 0);
  await expectNoRouteLeaks(t);
});

// The seeded cards stand in the order full, full, half, none. Only a full one can be started, and
// its result is posted to a path of its own.
test('assessments: locked and red cards do nothing; a green one runs; a failed post is sent again', {
  timeoutMs: 45_000,
}, async (t) => {
  await signInToHub(t, { student: students.sara });
  const { page } = t;
  const answers = watchAnswers(page);
  await open(t, '/calculate_sanjesh');
  await page.locator('[data-testid="calculate-sanjesh"][data-loaded="true"]').waitFor();
  await shot(t, 'cards');
  const cards = page.getByTestId('sanjesh-card');
  assert.deepEqual(await cards.getByTestId('sanjesh-percent').allTextContents(), [
    '100.00%',
    '100.00%',
    '50.00%',
    '0 %',
  ]);
  assert.equal(await cards.nth(2).getByTestId('sanjesh-left').textContent(), '00:15:00تا باز شدن سنجش');
  await cards.nth(3).click();
  await cards.nth(2).click();
  // Gives a page that should not open the time to show up before the route is checked.
  await page.waitForTimeout(600);
  assert.equal(await topRoute(t), '/calculate_sanjesh');
  await cards.nth(0).click();
  await drillReady(page);
  // The server refuses the next post with status false and answers normally after it. It has to be
  // set before the last answer, which sends the result.
  controls(t).failPath(paths.sanjeshPost, 'false', { times: 1, message: 'ثبت نشد.' });
  await answerAll(page, answers);
  await page.getByTestId('retry-dialog').waitFor();
  assert.equal(await page.getByText('آفرین!').count(), 0);
  await shot(t, 'post-failed');
  await page.getByTestId('retry-dialog-button').click();
  await page.getByTestId('drill-sanjesh-end-dialog').waitFor();
  // The server logs a request before it applies the failure, so the refused post and the repeated
  // one both count.
  assert.equal(controls(t).requests(paths.sanjeshPost).length, 2);
  const time = (await page.getByTestId('drill-sanjesh-time').textContent()) ?? '';
  assert.match(time, /^\d+ (ثانیه|دقیقه)/);
  // The message of the failed post would otherwise still be in the picture.
  await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 15_000 });
  await shot(t, 'well-done');
  await page.getByTestId('dialog-close').last().click();
  await waitForRoute(t, '/calculate_sanjesh');
  assert.deepEqual(
    (await stack(t)).map((e) => e.name),
    ['/dashboard2', '/calculate_sanjesh'],
  );
  // The time shown is the time posted: the newest assessment day of the results.
  const [, min = '0'] = /(\d+) دقیقه/.exec(time) ?? [];
  const [, sec = '0'] = /(\d+) ثانیه/.exec(time) ?? [];
  await open(t, '/calculate_result');
  await page.locator('[data-testid="calculate-result"][data-loaded="true"]').waitFor();
  const posted = `${min.padStart(2, '0')}:${sec.padStart(2, '0')}`;
  assert.equal(
    await page.getByTestId('result-sanjesh-row').first().locator('.calc-row__main').textContent(),
    posted,
  );
  await expectNoRouteLeaks(t);
});

test('results and topics; a student without any shows the two bars alone', async (t) => {
  await signInToHub(t, { student: students.sara });
  const { page } = t;
  await open(t, '/calculate_result');
  await page.locator('[data-testid="calculate-result"][data-loaded="true"]').waitFor();
  assert.equal(await page.getByTestId('result-test-row').count(), 3);
  const sanjeshRows = page.getByTestId('result-sanjesh-row');
  // Hours appear only when there are any, so the second time has two parts.
  assert.deepEqual(await sanjeshRows.locator('.calc-row__main').allTextContents(), ['01:02:05', '05:12']);
  await shot(t, 'results', { fullPage: true });
  await page.getByTestId('result-topics').nth(1).click();
  await waitForRoute(t, '/calculate_result_2');
  // The locator is evaluated anew at each use, so the same one reads the chips of the second
  // topics page further down.
  const marked = page.locator('[data-testid="topic-chip"][data-selected="true"]');
  assert.deepEqual(await marked.allTextContents(), [
    'ضرب سریع اعداد دو رقمی',
    'توان و ریشه',
    'مقادیر مثلثاتی',
  ]);
  await shot(t, 'topics');
  await page.goBack();
  await waitForRoute(t, '/calculate_result');
  await page.getByTestId('result-topics').nth(2).click();
  await waitForRoute(t, '/calculate_result_2');
  assert.deepEqual(await marked.allTextContents(), ['ضرب سریع اعداد دو رقمی', 'کسرها و ساده‌سازی']);
  await expectNoRouteLeaks(t);
});

// Waiting for the loaded mark matters here: before it, a count of no rows would pass on a page
// that is still loading.
test('a student without results: the bars alone', async (t) => {
  await signInToHub(t, { student: students.ali });
  const { page } = t;
  await open(t, '/calculate_result');
  await page.locator('[data-testid="calculate-result"][data-loaded="true"]').waitFor();
  assert.equal(await page.locator('.calc-row').count(), 0);
  await page.getByText('سنجش و ارزیابی').waitFor();
  await shot(t, 'empty');
});

test('leaving during a slow post sends one request and leaves no dialog; an empty test shows its message', async (t) => {
  await signInToHub(t, { student: students.sara });
  const { page } = t;
  const answers = watchAnswers(page);
  await setUpTest(t, { chips: [] });
  await page.getByTestId('custom-start').locator('button').click();
  await drillReady(page);
  // The promise's function runs at once, so release is set before anything can call it, which the
  // exclamation mark tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // Holds the post inside the browser until release is called, so the server logs it only after
  // the student has left.
  await page.route('**/Calculations/AddPracticeAzmoon', async (route) => {
    await released;
    await route.continue();
  });
  await answerAll(page, answers);
  await page.getByTestId('loading-dialog').waitFor();
  // The first back press closes the loading dialog alone; the second brings up the question about
  // leaving.
  await page.goBack();
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('drill-exit-leave').click();
  await waitForRoute(t, '/calculate_custom_exam');
  release();
  // Time for the held post to arrive, and for a late answer to open a dialog or send again. The
  // single request and the two-page stack rule out both.
  await page.waitForTimeout(800);
  assert.equal(controls(t).requests(paths.post).length, 1);
  assert.deepEqual(
    (await stack(t)).map((e) => e.name),
    ['/dashboard2', '/calculate_custom_exam'],
  );

  // The closing asterisks let the pattern match the query text too. The server's real answer is
  // fetched and passed on with its list of questions emptied.
  await page.route('**/Calculations/VirtualPracticeAzmoon**', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { practices: unknown[] } };
    body.data.practices = [];
    await route.fulfill({ response: res, json: body });
  });
  await page.getByTestId('custom-open-settings').locator('button').click();
  await page.getByTestId('custom-start').locator('button').click();
  // drillReady cannot be used here, since an empty test has no active question to wait for; no
  // clock is shown either.
  await page.getByTestId('drill-empty').waitFor();
  assert.equal(await page.getByTestId('drill-clock').count(), 0);
  await shot(t, 'empty-test');
  await page.goBack();
  await waitForRoute(t, '/calculate_custom_exam');
  await expectNoRouteLeaks(t);
});
