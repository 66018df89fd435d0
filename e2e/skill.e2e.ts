/*
 * Runs the skill screens from the hub menus to the demo server's store: reading texts, vocabulary
 * cards and timed practice. Each test signs in with a faked page clock, walks the menus to a
 * screen, moves the clock by hand and compares the stopwatch's text before and after. The server's
 * test controls clear marks, make a chosen request fail, and show which requests arrived and how
 * many seconds were stored. The clock also runs on by itself, so comparisons made while the
 * stopwatch runs allow a few seconds of slack, while those made when it is paused are exact.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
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
  waitForRoute,
  waitForSnackbar,
} from './steps';

/**
 * The two request paths serve both for counting what the app sent and for making the next such
 * request fail.
 */
const TIME = '/Meanings/AddOrUpdateMeaningStudent';
const MARK = '/Meanings/AddOrUpdateMeaningItemSentenceStudent';

const menu = (t: TestContext, id: string) => t.page.getByTestId(id);
const menuButton = (t: TestContext, within: string, name: string) =>
  menu(t, within).getByRole('button', { name, exact: true });
/**
 * Expects a single entry for the route: Playwright's strict mode throws on an action if two
 * entries match, so this also notices a screen opened twice.
 */
const top = (t: TestContext, route: string): Locator => t.page.locator(`.nav-entry[data-route="${route}"]`);
const watch = (t: TestContext) => t.page.getByTestId('skill-stopwatch');
const watchText = async (t: TestContext) => (await watch(t).textContent()) ?? '';
/**
 * Folds the parts from the left, so "00:02:05" goes 0, then 0 * 60 + 2 = 2, then 2 * 60 + 5 = 125.
 */
const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

async function noLoading(t: TestContext): Promise<void> {
  await t.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

/**
 * Waits out transitions and the loading dialog first, so a picture does not depend on the moment
 * it was taken.
 */
async function shot(t: TestContext, name: string): Promise<void> {
  await settle(t);
  await noLoading(t);
  await t.page.waitForTimeout(300);
  await t.screenshot(name);
}

/** Signs in with the page's clock faked (it runs on by itself until moved). */
async function start(t: TestContext): Promise<void> {
  // Installed before signing in, so that the app creates its timers and reads the time on the
  // faked clock from the start; runFor and fastForward in the tests depend on it.
  await t.page.clock.install();
  await signInToHub(t, { student: students.sara });
}

/** The hub's skill menu down to a leaf of "زبان انگلیسی". */
async function englishLeaf(t: TestContext, leaf: string): Promise<void> {
  // Both menu levels appear in the same dialog, so the second click waits for the leaf's button to
  // show up there. What follows depends on the leaf: the texts screen for reading, a further menu
  // for vocabulary.
  await tapHub(t, 'skill');
  await menuButton(t, 'hub-skill-dialog', 'زبان انگلیسی').click();
  await menuButton(t, 'hub-skill-dialog', leaf).click();
}

async function openTexts(t: TestContext): Promise<void> {
  await englishLeaf(t, 'درک مطلب');
  await waitForRoute(t, '/skill_language_detail');
  await noLoading(t);
}

async function openText(t: TestContext, title: string): Promise<void> {
  await top(t, '/skill_language_detail').getByRole('button', { name: title, exact: true }).click();
  await waitForRoute(t, '/skill_language');
  await settle(t);
}

/** The stopwatch has moved past `text`. */
async function ticksPast(t: TestContext, text: string): Promise<void> {
  // Waits for the text to differ from the one passed in, so it returns at once if a tick has
  // already come since that text was read.
  await t.page.waitForFunction(
    (before) => document.querySelector('[data-testid="skill-stopwatch"]')?.textContent !== before,
    text,
  );
}

/** The tab shown or hidden, as the page sees it. */
async function setVisibility(t: TestContext, state: 'hidden' | 'visible'): Promise<void> {
  // A plain script: the test runner's helpers do not exist in the page.
  await t.page.evaluate(
    `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
     document.dispatchEvent(new Event('visibilitychange'));`,
  );
}

const dialogBox = (t: TestContext, id: string) => t.page.getByTestId(id);

test('reading: the stopwatch ticks, one red translation moves, the whole translation and a Persian text read right to left', async (t) => {
  await start(t);
  await openTexts(t);
  const titles = await top(t, '/skill_language_detail').getByTestId('skill-text-button').allTextContents();
  assert.deepEqual(titles, [
    'Saving Nature',
    'The Value of Knowledge',
    'قِصَّةُ الْفَلّاحِ الْمُجْتَهِدِ',
    'A Visit to Café Naderi',
    'Coming Soon: The Silk Road',
  ]);
  assert.ok(
    ((await top(t, '/skill_language_detail').textContent()) ?? '').includes(
      'یکی از متن های زیر را انتخاب کنید',
    ),
  );
  await shot(t, 'skill-texts');

  await openText(t, 'Saving Nature');
  const paragraph = t.page.getByTestId('skill-paragraph');
  assert.equal(await paragraph.getAttribute('dir'), 'ltr');
  // runFor fires the timers due within these three seconds; the wait after it gives the page time
  // to draw the new value.
  await t.page.clock.runFor(3000);
  await ticksPast(t, '00:00:00');
  const sentences = paragraph.getByTestId('skill-sentence');
  await sentences.nth(0).click();
  await sentences.nth(2).click();
  // Sentence 0 was tapped first and is back to false: tapping another sentence moves the
  // translation instead of adding a second one.
  assert.deepEqual(
    await sentences.evaluateAll((list) => list.map((s) => (s as HTMLElement).dataset.translated)),
    ['false', 'false', 'true', 'false', 'false'],
  );
  const red = await sentences.nth(2).evaluate((s) => getComputedStyle(s).color);
  assert.equal(red, 'rgb(244, 67, 54)');
  assert.equal(
    (await sentences.nth(2).textContent())?.trim(),
    'یوزپلنگ آسیایی امروزه فقط در ایران زندگی می‌کند.',
  );
  await shot(t, 'skill-reading-english');
  await t.page.getByTestId('skill-read-toggle').click();
  const whole = t.page.getByTestId('skill-whole-translation');
  assert.equal(await whole.getAttribute('dir'), 'rtl');
  assert.ok(((await whole.textContent()) ?? '').startsWith('طبیعت هدیه‌ای است'));
  await shot(t, 'skill-reading-whole');
  await t.page.getByTestId('skill-read-toggle').click();
  // The sentence chosen before the switch to the whole translation is still the translated one
  // after switching back.
  assert.equal(await sentences.nth(2).getAttribute('data-translated'), 'true');

  // Leaving through the back dialog sends nothing.
  await t.page.goBack();
  await dialogBox(t, 'skill-back-dialog').waitFor();
  // The browser's back has only opened the dialog; the reading screen stays on top until leaving
  // is confirmed.
  assert.equal(await topRoute(t), '/skill_language');
  await dialogBox(t, 'skill-back-dialog').getByRole('button', { name: 'خروج از تمرین' }).click();
  await waitForRoute(t, '/skill_language_detail');
  assert.equal(controls(t).requests(TIME).length, 0);

  await openText(t, 'قِصَّةُ الْفَلّاحِ الْمُجْتَهِدِ');
  assert.equal(await t.page.getByTestId('skill-paragraph').getAttribute('dir'), 'rtl');
  await t.page.getByTestId('skill-sentence').nth(1).click();
  await shot(t, 'skill-reading-arabic');
  await t.page.goBack();
  await dialogBox(t, 'skill-back-dialog').getByRole('button', { name: 'خروج از تمرین' }).click();
  await waitForRoute(t, '/skill_language_detail');

  await openText(t, 'Coming Soon: The Silk Road');
  // A text without sentences still opens, and it is left through the same dialog as the others.
  assert.equal(await t.page.getByTestId('skill-sentence').count(), 0);
  await shot(t, 'skill-reading-empty');
  await t.page.goBack();
  await dialogBox(t, 'skill-back-dialog').getByRole('button', { name: 'خروج از تمرین' }).click();
  await waitForRoute(t, '/skill_language_detail');
  await backToHub(t);
  await expectNoRouteLeaks(t);
});

test('back and end dialogs: time runs on behind one, stands still behind the other; a refused save stays; a save is stored', async (t) => {
  await start(t);
  await openTexts(t);
  await openText(t, 'The Value of Knowledge');
  await t.page.clock.runFor(5000);
  await ticksPast(t, '00:00:00');

  // Back dialog: the stopwatch runs on; "انصراف" closes it.
  await top(t, '/skill_language').locator('.kit-appbar button').last().click();
  const back = dialogBox(t, 'skill-back-dialog');
  await back.waitFor();
  assert.equal(
    (await back.textContent())?.includes('نتیجه تمرین شما ثبت نشده است') &&
      (await back.textContent())?.includes('آیا از بازگشت اطمینان دارید؟'),
    true,
  );
  // The clock is moved 4 seconds but only 3 are demanded, because the reading may fall just before
  // or after a tick.
  const before = seconds(await watchText(t));
  await t.page.clock.runFor(4000);
  // A tick may not show within the wait, so a timeout here is ignored and the assertion below
  // decides.
  await ticksPast(t, await watchText(t)).catch(() => {});
  assert.ok(seconds(await watchText(t)) >= before + 3, 'runs behind the back dialog');
  await shot(t, 'skill-back-dialog');
  await back.getByRole('button', { name: 'انصراف' }).click();
  await back.waitFor({ state: 'detached' });

  // End dialog: paused while open.
  await t.page.getByRole('button', { name: 'تایید' }).click();
  const end = dialogBox(t, 'skill-end-dialog');
  await end.waitFor();
  // Read once the dialog is open and the stopwatch stands still, so the comparison after ten more
  // seconds can be exact.
  const paused = await watchText(t);
  const endText = (await end.locator('.skill-dlg__text').textContent()) ?? '';
  assert.match(endText, /^شما به مدت \d+ ثانیه تمرین کرده اید\nآیا از بازگشت اطمینان دارید؟$/);
  await t.page.clock.runFor(10_000);
  assert.equal(await watchText(t), paused);
  // Neither the barrier nor the browser's back closes it.
  await t.page.goBack();
  // count() answers at once, so the dialog gets time to close before the test concludes that it
  // did not.
  await t.page.waitForTimeout(300);
  assert.equal(await end.count(), 1);
  await shot(t, 'skill-end-dialog');
  await end.getByRole('button', { name: 'انصراف' }).click();
  await end.waitFor({ state: 'detached' });
  // resumed: at most the one tick that may already have come
  assert.ok(seconds(await watchText(t)) - seconds(paused) <= 1, 'resumes where it stood');
  await t.page.clock.runFor(2000);
  await ticksPast(t, paused);
  // Two seconds moved by hand plus one that may pass by itself make 3. Had the 10 seconds behind
  // the dialog been counted, the difference would be at least 12.
  assert.ok(seconds(await watchText(t)) - seconds(paused) <= 3, 'resumes from the paused value');

  // A refused save keeps the dialog open and paused.
  await t.page.getByRole('button', { name: 'تایید' }).click();
  await end.waitFor();
  const shown = await watchText(t);
  // Has to be in place before the button is tapped. It fails one request only, so the second tap
  // on the same button goes through.
  controls(t).failPath(TIME, 'false', { times: 1, message: 'ثبت زمان ممکن نشد.' });
  await end.getByRole('button', { name: 'ثبت و اتمام تمرین' }).click();
  await waitForSnackbar(t, 'ثبت زمان ممکن نشد.');
  await noLoading(t);
  await t.page.clock.runFor(3000);
  assert.equal(await end.count(), 1);
  assert.equal(await watchText(t), shown);
  await shot(t, 'skill-save-refused');

  // Accepted: back to the texts, and the seconds are stored.
  await end.getByRole('button', { name: 'ثبت و اتمام تمرین' }).click();
  await waitForRoute(t, '/skill_language_detail');
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  await end.waitFor({ state: 'detached' });
  // The refused try is counted as well: one refused request and one accepted.
  assert.equal(controls(t).requests(TIME).length, 2);
  // The stored time equals the value shown before the refusal, so neither the failed try nor the 3
  // seconds moved afterwards added to it.
  assert.equal(controls(t).skillPracticeSeconds(students.sara, 'm-en-read'), seconds(shown));
  await shot(t, 'skill-saved');
  await top(t, '/skill_language_detail').locator('.kit-appbar button').last().click();
  await waitForRoute(t, '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('vocabulary: cards open, sentences flip, a mark is kept after reopening; a refused mark changes nothing', async (t) => {
  await start(t);
  // The tests of a file share one demo server, so marks left by an earlier test would otherwise
  // still be there.
  controls(t).clearSkillMarks(students.sara);
  const openLesson = async () => {
    await englishLeaf(t, 'واژگان و اصطلاحات');
    await menuButton(t, 'hub-learn-or-practise', 'آموزش').click();
    await menuButton(t, 'hub-subjects', 'Lesson 2: Wonders of Creation').click();
    await waitForRoute(t, '/skill_learn');
    await top(t, '/skill_learn').getByTestId('skill-card').first().waitFor();
    await noLoading(t);
  };
  await openLesson();
  // This is a locator for the screen, not the Playwright page. Locators are looked up anew on each
  // use, so this one and the cards and rows built on it still work after the screen is closed and
  // reopened.
  const page = top(t, '/skill_learn');
  const cards = page.getByTestId('skill-card');
  assert.deepEqual(await cards.allTextContents(), ['amazing', 'galaxy', 'universe', 'planet']);
  await cards.nth(0).getByTestId('tip-header').click();
  await cards.nth(1).getByTestId('tip-header').click();
  await cards.nth(2).getByTestId('tip-header').click();
  const rows = page.getByTestId('skill-row');
  // Three cards are open but only two give rows, two each. Row indexes run on across cards, so
  // rows 0 and 1 belong to "amazing", and rows 2 and 3 to "galaxy".
  assert.deepEqual(
    await rows.locator('.skill-row__no').allTextContents(),
    ['1', '2', '1', '2'],
    'numbers restart in each card; the item without sentences opens empty',
  );
  await rows.nth(0).getByTestId('skill-row-text').click();
  await rows.nth(3).getByTestId('skill-row-text').click();
  // Both flipped rows show their translation together, unlike the reading screen, where only one
  // sentence does.
  assert.equal(await rows.nth(0).getByTestId('skill-row-text').textContent(), 'مغز انسان شگفت‌انگیز است.');
  assert.equal(await rows.nth(3).getByTestId('skill-row-text').textContent(), 'راه شیری نام کهکشان ماست.');

  // A mark: the snackbar and the filled glyph.
  await rows.nth(2).getByTestId('skill-mark').click();
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  await noLoading(t);
  assert.equal(await rows.nth(2).getByTestId('skill-mark').getAttribute('aria-pressed'), 'true');
  assert.equal(await rows.nth(2).locator('[data-icon]').getAttribute('data-icon'), 'star');
  const body = controls(t).requests(MARK);
  // One tap must send exactly one request; the pressed state alone would not reveal a second.
  assert.equal(body.length, 1);
  await shot(t, 'skill-learn');

  // A refused mark: the glyph stays, the failure is shown.
  controls(t).failPath(MARK, 'false', { times: 1 });
  await rows.nth(1).getByTestId('skill-mark').click();
  await waitForSnackbar(t, 'مشکلی رخ داده است! لطفا بعدا تلاش کنید');
  await noLoading(t);
  assert.equal(await rows.nth(1).getByTestId('skill-mark').getAttribute('aria-pressed'), 'false');
  await shot(t, 'skill-learn-refused');

  // Reopened: the mark is the server's.
  await top(t, '/skill_learn').locator('.kit-appbar button').last().click();
  await waitForRoute(t, '/dashboard2');
  await openLesson();
  await cards.nth(1).getByTestId('tip-header').click();
  // Only the "galaxy" card is open, so the list holds its two rows: the first is the one marked as
  // row 2 before closing, the second was never marked.
  assert.deepEqual(
    await page.getByTestId('skill-mark').evaluateAll((l) => l.map((b) => b.getAttribute('aria-pressed'))),
    ['true', 'false'],
  );
  // Opening the first card puts its rows ahead of the others, which is why the next line picks its
  // text inside that card and not by an index over the whole screen.
  await cards.nth(0).getByTestId('tip-header').click();
  await cards.nth(0).getByTestId('skill-row-text').nth(1).click();
  await t.page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await shot(t, 'skill-learn-reopened');
  await top(t, '/skill_learn').locator('.kit-appbar button').last().click();
  await waitForRoute(t, '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('practice: from number 5 of 12, important only with the new mark, an empty list saves, a hidden tab keeps the time', async (t) => {
  await start(t);
  controls(t).clearSkillMarks(students.sara);
  // Walks the menus to the practice set, choosing either the marked sentences alone or a starting
  // number, and returns once the screen is loaded and at rest.
  const openPractice = async (how: { from: string } | 'important') => {
    await englishLeaf(t, 'واژگان و اصطلاحات');
    await menuButton(t, 'hub-learn-or-practise', 'تمرین').click();
    const set = menu(t, 'hub-practice');
    await set.waitFor();
    if (how === 'important') await set.getByTestId('hub-only-important').click();
    else {
      await set.getByTestId('hub-from-number').click();
      await set.getByTestId('hub-start-number').fill(how.from);
    }
    await set.getByTestId('hub-practice-start').click();
    await waitForRoute(t, '/skill_practice');
    await noLoading(t);
    await settle(t);
  };
  // Leaves by the back dialog, which discards the time, so these rounds do not add to the stored
  // seconds.
  const leave = async () => {
    await t.page.goBack();
    await dialogBox(t, 'skill-back-dialog').getByRole('button', { name: 'خروج از تمرین' }).click();
    await waitForRoute(t, '/dashboard2');
  };

  // Nothing marked: the list is empty, and it still times and saves.
  await openPractice('important');
  // Looked up anew on each use, so the same locator serves the practice screens opened later in
  // this test.
  const rows = top(t, '/skill_practice').getByTestId('skill-row');
  assert.equal(await rows.count(), 0);
  await t.page.clock.runFor(4000);
  await ticksPast(t, '00:00:00');
  await shot(t, 'skill-practice-empty');
  await t.page.getByRole('button', { name: 'تایید' }).click();
  // Taken after the confirm button has opened the end dialog, whose pause fixes the value; read
  // before the tap, it could be a second behind what is saved.
  const saved = await watchText(t);
  await dialogBox(t, 'skill-end-dialog').getByRole('button', { name: 'ثبت و اتمام تمرین' }).click();
  await waitForRoute(t, '/dashboard2');
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  assert.equal(controls(t).skillPracticeSeconds(students.sara, 'm-en-vocab'), seconds(saved));

  // From number 5 of 12: rows 1 to 8, several flipped.
  await openPractice({ from: '۵' });
  assert.deepEqual(await rows.locator('.skill-row__no').allTextContents(), [
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
  ]);
  assert.equal(
    await rows.nth(0).getByTestId('skill-row-text').textContent(),
    'Fire can destroy a forest in a few hours.',
  );
  await rows.nth(0).getByTestId('skill-row-text').click();
  await rows.nth(2).getByTestId('skill-row-text').click();
  assert.equal(
    await rows.nth(0).getByTestId('skill-row-text').textContent(),
    'آتش می‌تواند در چند ساعت جنگلی را نابود کند.',
  );
  assert.equal(await rows.nth(2).getByTestId('skill-row-text').getAttribute('data-translated'), 'true');
  await shot(t, 'skill-practice-from-5');

  // A hidden tab for two minutes: the throttled timer fires once, the time is still right.
  const shown = seconds(await watchText(t));
  await setVisibility(t, 'hidden');
  // fastForward jumps the clock and fires a due timer at most once, where runFor would play each
  // tick. A stopwatch that only counted ticks would gain about one second here, so this passes
  // only if the time is worked out from the clock.
  await t.page.clock.fastForward(120_000);
  await setVisibility(t, 'visible');
  await ticksPast(t, await watchText(t)).catch(() => {});
  const after = seconds(await watchText(t));
  // If 10 seconds were shown before, 130 to 133 are accepted; the upper margin covers the time
  // that passes by itself between the two readings.
  assert.ok(after >= shown + 120 && after <= shown + 123, `two minutes later: ${shown} → ${after}`);
  await leave();

  // A mark on the vocabulary screen, then important only holds it.
  controls(t).clearSkillMarks(students.sara);
  await englishLeaf(t, 'واژگان و اصطلاحات');
  await menuButton(t, 'hub-learn-or-practise', 'آموزش').click();
  await menuButton(t, 'hub-subjects', 'Lesson 1: Saving Nature').click();
  await waitForRoute(t, '/skill_learn');
  await top(t, '/skill_learn').getByTestId('skill-card').first().waitFor();
  await noLoading(t);
  // Only the second card is opened, so the mark index in the next line counts within that card and
  // picks its second sentence.
  await top(t, '/skill_learn').getByTestId('tip-header').nth(1).click();
  await top(t, '/skill_learn').getByTestId('skill-mark').nth(1).click();
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  await top(t, '/skill_learn').locator('.kit-appbar button').last().click();
  await waitForRoute(t, '/dashboard2');
  await openPractice('important');
  // The list holds the one marked sentence and nothing else, and it starts in English, not yet
  // flipped.
  assert.deepEqual(await rows.getByTestId('skill-row-text').allTextContents(), [
    'Laws protect the forests of the north.',
  ]);
  await shot(t, 'skill-practice-important');
  await leave();
  await expectNoRouteLeaks(t);
});
