// Every screen at 360 × 640: no tappable thing covers another, and what a screen's main action
// needs is reached (scrolled to where the layout cannot shrink) and tapped.
import assert from 'node:assert/strict';
import { smallPhone, type TapOverlap, type TestContext, tappableOverlaps, test } from './harness';
import {
  atRest,
  controls,
  type HubEntry,
  openFromHub,
  signInToHub,
  stack,
  students,
  tapHub,
  waitForRoute,
} from './steps';

/**
 * Shared by every test in the file. Each test walks through many screens in one page, so the time
 * limit covers the whole walk rather than a single step.
 */
const opts = { viewport: smallPhone, timeoutMs: 90_000 };

/**
 * Filled by look and printed at the end of the last test, so the printed list holds the screens
 * looked at up to then in the same process.
 */
const reached: string[] = [];

/**
 * Screenshots the top entry, at rest and with each of its scroll boxes scrolled to the end,
 * and fails on any overlap of tappable boxes.
 */
async function look(t: TestContext, name: string): Promise<void> {
  // Boxes measured during a transition would give positions that no user gets to tap, so
  // everything has to stand still first.
  await atRest(t);
  await t.screenshot(name);
  // Overlaps are gathered here and asserted only at the end, so one failure lists those at rest
  // together with those at each scrolled position, told apart by `at`.
  const found: (TapOverlap & { at: string })[] = (await tappableOverlaps(t.page)).map((o) => ({
    ...o,
    at: 'rest',
  }));
  const scrollers = await t.page.evaluate(() => {
    // Inert entries are skipped and the last remaining one in document order is taken, so scroll
    // boxes in covered screens are left alone. With no such entry the whole body is searched.
    const entries = [...document.querySelectorAll<HTMLElement>('.nav-entry:not([inert])')];
    const root = entries.at(-1) ?? document.body;
    // The root is tested too, since it may be the scroll box itself. The one pixel of slack
    // ignores rounding: content of 641 in a box of 640 does not count, 642 does.
    const all = [root, ...root.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const s = getComputedStyle(el);
      return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
    });
    // Elements cannot be returned from the browser to the test, so each box is marked with its
    // index and only the count goes back. The loop below finds box `i` again by that mark.
    for (const [i, el] of all.entries()) el.setAttribute('data-look-scroller', String(i));
    return all.length;
  });
  for (let i = 0; i < scrollers; i++) {
    const box = t.page.locator(`[data-look-scroller="${i}"]`);
    await box.evaluate((el) => {
      // The browser clamps this to the largest possible offset, so the full content height lands
      // exactly at the end.
      el.scrollTop = el.scrollHeight;
    });
    await atRest(t);
    // The first box gets a bare suffix and later ones a number: "hub-end", "hub-end-1",
    // "hub-end-2".
    await t.screenshot(`${name}-end${i === 0 ? '' : `-${i}`}`);
    found.push(...(await tappableOverlaps(t.page)).map((o) => ({ ...o, at: `scrolled ${i}` })));
    // Each box returns to its top before the next one is scrolled, so every measurement has a
    // single box displaced. The mark must go as well: left behind, it would make the locator match
    // two elements in a later look at the same page.
    await box.evaluate((el) => {
      el.scrollTop = 0;
      el.removeAttribute('data-look-scroller');
    });
  }
  // Recorded before the assertion, so a screen with overlaps is listed too.
  reached.push(name);
  assert.deepEqual(found, [], `${name}: tappable boxes overlap at 360 × 640`);
}

/** Opens a hub entry, looks at what it opened (page or dialog), and comes back to the hub. */
async function visit(t: TestContext, entry: HubEntry): Promise<void> {
  const opened = await openFromHub(t, entry);
  await look(t, `hub-${entry}`);
  // Reached only when the look passed; a failed assertion ends the test with the entry still open.
  await opened.leave();
}

test('360 × 640: the hub and what each of its entries opens', opts, async (t) => {
  await signInToHub(t, { student: students.sara });
  await look(t, 'hub');
  const entries: HubEntry[] = [
    'bell',
    'cards',
    'plan',
    'report',
    'report-card',
    'skill',
    'miracle',
    'calculations',
    'problems',
    'exam-check',
    'about',
    'call',
    'lawyer',
  ];
  // Strictly one after the other: all visits share one page, and each tap needs the hub that the
  // previous visit came back to.
  for (const entry of entries) await visit(t, entry);
});

test('360 × 640: the profile scrolls to its sign-out, which a tap reaches', opts, async (t) => {
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'avatar', { opens: '/profile' });
  await t.page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="profile-first-name"]') as HTMLInputElement | null)?.value !== '',
  );
  await look(t, 'profile');
  // Read while the student is still signed in, because the check after the sign-out needs this
  // very token.
  const token = await t.page.evaluate(
    () => JSON.parse(localStorage.getItem('student_auth_token') ?? '""') as string,
  );
  // A trial click first: the sign-out takes the tap at its centre, nothing lies over it.
  const signOut = t.page.getByTestId('profile-logout');
  await signOut.click({ trial: true });
  await signOut.click();
  await waitForRoute(t, '/login');
  // Reaching the login route shows only what the client did; this shows that the server has
  // dropped the session as well.
  assert.equal(t.server.sessions.check(token), undefined);
  await t.page.getByTestId('login').waitFor();
  await look(t, 'login');
  const mobile = t.server.store.userByStudentId(students.sara)?.mobile ?? '';
  await t.page.getByLabel('شماره موبایل:').fill(mobile);
  await t.page.getByTestId('login-submit').click();
  // The same login screen asks for the number and then the code, so this message marks the second
  // step. The code is not entered; the test ends here.
  await t.page.getByText('! کد دریافت شده را وارد نمایید').waitFor();
  await look(t, 'login-code');
});

test(
  '360 × 640: the flash-card subjects, the review with its answers in sight, and an answer tapped',
  opts,
  async (t) => {
    const { page } = t;
    // Signing in resets the student's server data by default, so an answer given in an earlier run
    // does not use up the cards due here.
    await signInToHub(t, { student: students.sara });
    await tapHub(t, 'cards', { opens: '/kemo_card_first' });
    await page.getByTestId('kc-active-row').first().waitFor();
    await look(t, 'cards-subjects');
    await page.getByTestId('kc-active-row').first().getByRole('button').first().click();
    await waitForRoute(t, '/kemo_card_play');
    await page.getByTestId('kc-review-card').locator('.kc-side__img').first().waitFor();
    await look(t, 'cards-review');
    // Every answer lies inside the window without scrolling.
    const answers = page.getByTestId('kc-answers').getByRole('button');
    // Also guards the loop below, which would pass without checking anything if no answer were
    // found.
    assert.equal(await answers.count(), 4);
    // The rectangles are relative to the window and are read before anything scrolls to the
    // answers. A box from 580 to 636 passes, while one ending at 641 fails. They are turned into
    // plain objects to cross from the browser.
    for (const box of await answers.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON()),
    )) {
      assert.ok(box.bottom <= smallPhone.height && box.top >= 0, `an answer at ${box.top}–${box.bottom}`);
    }
    await page.getByTestId('kc-review-card').click();
    await page.locator('[data-testid="kc-review-card"][data-side="back"]').waitFor();
    await look(t, 'cards-review-back');
    // Counted just before the tap, so the comparison below proves that one answer sends exactly
    // one request. The trial click only checks that the button can be hit and sends nothing.
    const asked = controls(t).requests('/KemoCard/ChangeLevelCardItemStudent').length;
    await answers.first().click({ trial: true });
    await answers.first().click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="kc-answers"]')?.getAttribute('data-enabled') === 'true',
    );
    assert.equal(controls(t).requests('/KemoCard/ChangeLevelCardItemStudent').length, asked + 1);
    await look(t, 'cards-review-next');
  },
);

test('360 × 640: the plan with its item dialog and the timer over it', opts, async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'plan', { opens: '/plan' });
  // A settled route says nothing about its data, so the plan's own ready state is awaited as well.
  await page.locator('.nav-entry[data-route="/plan"] [data-plan-state="ready"]').waitFor();
  await look(t, 'plan');
  // The row id contains the student id, here "plan-row-itm-s-1001-today-1".
  await page.getByTestId(`plan-row-itm-${students.sara}-today-1`).click();
  const item = page.getByTestId('plan-item-dialog');
  await item.waitFor();
  await look(t, 'plan-item');
  // The report step opens inside the same item dialog, which is why its timer button is looked up
  // there, while the timer itself is looked up on the page.
  await item.getByTestId('plan-to-report').click();
  await look(t, 'plan-item-report');
  await item.getByTestId('plan-report-timer').click();
  await page.getByTestId('plan-timer').waitFor();
  await look(t, 'plan-timer');
});

test('360 × 640: the daily report from its calendar, its form, and the history', opts, async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  // No `opens` here: this entry brings up a dialog, so there is no route to wait for.
  await tapHub(t, 'report');
  await page.getByTestId('report-dialog').waitFor();
  await page.getByTestId('report-dialog').getByText('ثبت گزارش جدید').click();
  await page.getByTestId('calendar-dialog').waitFor();
  await look(t, 'report-calendar');
  await page.getByTestId('calendar-without-timer').click();
  await waitForRoute(t, '/listen_report');
  await look(t, 'report-form');
  // Limited to the form's own entry, so a button of the same name elsewhere on the stack cannot
  // match.
  const confirm = page
    .locator('.nav-entry[data-route="/listen_report"]')
    .getByRole('button', { name: 'تایید' });
  // Trial only: the button is proved tappable without submitting, so the form is still open for
  // the step back.
  await confirm.click({ trial: true });
  await page.goBack();
  await waitForRoute(t, '/dashboard2');
  await tapHub(t, 'report');
  await page.getByTestId('report-dialog').getByText('گزارش های قبلی').click();
  await waitForRoute(t, '/history_report');
  await page.getByTestId('history-row').first().waitFor();
  await look(t, 'report-history');
});

test(
  '360 × 640: the report-card menu and its period dialog, the messages and one message',
  opts,
  async (t) => {
    const { page } = t;
    await signInToHub(t, { student: students.sara });
    await tapHub(t, 'report-card');
    await page.getByTestId('report-study').click();
    await page.getByTestId('hub-period-dialog').waitFor();
    await look(t, 'report-period');
    await page.keyboard.press('Escape');
    // The period dialog lies over the menu and each Escape is meant for one of them. Waiting for
    // the first to be gone keeps the second key press for the menu.
    await page.getByTestId('hub-period-dialog').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByTestId('hub-report-menu').waitFor({ state: 'detached' });
    await tapHub(t, 'bell', { opens: '/message' });
    await page.getByTestId('message-card').first().waitFor();
    await look(t, 'messages');
    await page.getByTestId('message-card').first().click();
    await atRest(t);
    await look(t, 'message');
  },
);

/** Runs `tap`, waits for the page it opens at rest, and looks at it. */
async function lookAtPage(t: TestContext, name: string, tap: () => Promise<void>): Promise<void> {
  // Only pages are counted. If a tap closes its dialog while opening a page, the stack goes from
  // hub and dialog to hub and page: still two entries, but pages rise from one to two.
  const pages = async () => (await stack(t)).filter((e) => e.kind === 'page').length;
  const depth = await pages();
  await tap();
  // This runs in the browser, where `pages` does not exist, so the count is repeated there. It
  // must grow: a page that merely replaced another would time out.
  await t.page.waitForFunction(
    (depth) =>
      (window as unknown as { __app: { stack(): { kind: string }[] } }).__app
        .stack()
        .filter((e) => e.kind === 'page').length > depth,
    depth,
  );
  await look(t, name);
}

test(
  '360 × 640: the exams with result entry, grid, analysis and trends; the timed tests; calculations',
  opts,
  async (t) => {
    const { page } = t;
    await signInToHub(t, { student: students.sara });
    // Locators are resolved at each use, so they can be built before the exams page exists and
    // still work after coming back to it.
    const exams = page.locator('.nav-entry[data-route="/exam_check"]');
    const card = (title: string) => exams.getByTestId('previous-exam').filter({ hasText: title });
    await tapHub(t, 'exam-check', { opens: '/exam_check' });
    await card('آزمون هماهنگ کشوری').first().waitFor();
    await lookAtPage(t, 'exam-entry', () => card('آزمون هماهنگ کشوری').getByText('نتایج آزمون').click());
    await lookAtPage(t, 'exam-grid', () =>
      page.locator('.nav-entry[data-route="/send_result_exam"]').getByTestId('course-card').first().click(),
    );
    // The grid lies over the result entry, which lies over the exams, so two steps back are
    // needed, each settled before the next.
    await page.goBack();
    await waitForRoute(t, '/send_result_exam');
    await page.goBack();
    await waitForRoute(t, '/exam_check');
    await lookAtPage(t, 'exam-analysis', () =>
      card('آزمون آزمایشی مرحله اول').getByText('تحلیل آزمون').click(),
    );
    await page.goBack();
    await waitForRoute(t, '/exam_check');
    await lookAtPage(t, 'exam-trends', () => exams.getByText('بررسی روند ایرادات').click());
    await page.goBack();
    await waitForRoute(t, '/exam_check');
    await page.goBack();
    await waitForRoute(t, '/dashboard2');

    await lookAtPage(t, 'quiz-list', () => page.getByTestId('hub-quiz-card').first().click());
    await page.goBack();
    await waitForRoute(t, '/dashboard2');

    for (const [name, text] of [
      ['calc-learn', 'آموزش'],
      ['calc-sanjesh', 'سنجش'],
      ['calc-custom', 'آزمون'],
      ['calc-results', 'نتایج آزمون ها و سنجش ها'],
    ] as const) {
      await tapHub(t, 'calculations');
      // The exact match matters: the texts for "calc-sanjesh" and "calc-custom" also occur inside
      // the longer text for "calc-results", and a click on several matches fails.
      await lookAtPage(t, name, () =>
        page.getByTestId('hub-calc-dialog').getByText(text, { exact: true }).click(),
      );
      await page.goBack();
      await waitForRoute(t, '/dashboard2');
    }
  },
);

test('360 × 640: the learning and skill menus down to their screens', opts, async (t) => {
  const { page } = t;
  const menu = (id: string, name: string) => page.getByTestId(id).getByRole('button', { name, exact: true });
  // Steps back one entry at a time, dialogs included, until only the hub is left: a stack of three
  // takes two steps. A screen that asks before closing must be left beforehand, since going back
  // there does not simply remove it.
  const toHub = async () => {
    while ((await stack(t)).length > 1) {
      await page.goBack();
      await atRest(t);
    }
    await waitForRoute(t, '/dashboard2');
  };
  await signInToHub(t, { student: students.sara });

  await tapHub(t, 'miracle');
  await menu('hub-miracle-dialog', 'تست نامه').click();
  await menu('hub-bank-dialog', 'ریاضی').click();
  await page.getByTestId('hub-bank-scroll').waitFor();
  await look(t, 'bank');
  await menu('hub-bank-dialog', 'فصل ۱: تابع').click();
  await page.getByTestId('hub-leaf-dialog').waitFor();
  await look(t, 'bank-leaf');
  await lookAtPage(t, 'test-center', () => menu('hub-leaf-dialog', 'شروع تست جدید').click());
  // Its back asks first.
  await page.goBack();
  await page.getByRole('button', { name: 'خروج از آزمون', exact: true }).click();
  await toHub();
  await tapHub(t, 'miracle');
  await menu('hub-miracle-dialog', 'تصاویر کتاب درسی').click();
  await page.getByTestId('hub-step-dialog').waitFor();
  await lookAtPage(t, 'pictures', () => menu('hub-step-dialog', 'شکل‌های فیزیک ۳').click());
  await toHub();

  await tapHub(t, 'skill');
  await menu('hub-skill-dialog', 'زبان انگلیسی').click();
  // The same dialog shows the next level of the menu, so the wait is for an item of that level,
  // not for the dialog.
  await menu('hub-skill-dialog', 'درک مطلب').waitFor();
  await look(t, 'skill-language');
  await lookAtPage(t, 'skill-detail', () => menu('hub-skill-dialog', 'درک مطلب').click());
  await toHub();
  await tapHub(t, 'skill');
  await menu('hub-skill-dialog', 'ترجمه عربی').click();
  await menu('hub-learn-or-practise', 'تمرین').click();
  await page.getByTestId('hub-practice').waitFor();
  await look(t, 'skill-practice');
  await page.getByTestId('hub-start-number').fill('2');
  await lookAtPage(t, 'skill-practice-run', () => page.getByTestId('hub-practice-start').click());
  console.log(`looked at 360 × 640 (${reached.length}): ${reached.join(', ')}`);
});
