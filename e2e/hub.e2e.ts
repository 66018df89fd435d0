import assert from 'node:assert/strict';
import type { TestContext } from './harness';
import { test } from './harness';
import {
  backToHub,
  controls,
  dashboardPath,
  expectNoRouteLeaks,
  hubLoads,
  loadingDialogsSeen,
  settle,
  signInToHub,
  stack,
  standInArgs,
  students,
  tapHub,
  topRoute,
  unbuildRoute,
  waitForHub,
  waitForRoute,
  waitForSnackbar,
} from './steps';

/**
 * These helpers build lazy locators: the element is looked up at each use, so they still find the
 * right one after a reload has redrawn the page.
 */
const header = (t: TestContext) => t.page.locator('[data-appbar="home"]');
const cardsBadge = (t: TestContext) => t.page.getByTestId('home-cards').locator('[data-badge]');
const bellBadge = (t: TestContext) => t.page.getByTestId('home-bell').locator('[data-badge]');
const quizCards = (t: TestContext) => t.page.getByTestId('hub-quiz-card');
const headText = (t: TestContext) => t.page.getByTestId('hub-quiz-head').textContent();
const NOT_BUILT = 'این بخش هنوز آماده نیست.';

test('first load: one loading dialog, the header with badges, the strip of light-blue and white cards', async (t) => {
  await signInToHub(t, { student: students.sara });
  assert.equal(await loadingDialogsSeen(t), 1);
  // One dialog together with one request shows that signing in starts a single load, not two that
  // overlap.
  assert.equal(controls(t).requests(dashboardPath).length, 1);
  const [query] = controls(t)
    .requests(dashboardPath)
    .map((r) => r.query);
  // The pattern fixes the order of the parameters. AppVersion must have a value, while PushId may
  // be empty because nothing is required after its "=".
  assert.match(query ?? '', /^StoreVersion=0&AppVersion=[^&]+&PushId=/);
  await header(t).waitFor();
  assert.equal(await cardsBadge(t).textContent(), '9');
  // Only a lower bound holds for the bell. Text that is not a number becomes NaN, which fails the
  // comparison too.
  assert.ok(Number(await bellBadge(t).textContent()) >= 1);
  assert.equal(await quizCards(t).count(), 4);
  const backgrounds = await quizCards(t).evaluateAll((els) =>
    els.map((e) => getComputedStyle(e).backgroundColor),
  );
  // Computed colours come back in `rgb()` form, whatever form the stylesheet uses. Both must
  // occur; which card has which is left open.
  assert.ok(backgrounds.includes('rgb(229, 242, 255)') && backgrounds.includes('rgb(255, 255, 255)'));
  // `[1-9]\d*` refuses 0 and a leading zero, so at least one test must be active for this student.
  assert.match((await headText(t)) ?? '', /^[1-9]\d* آزمون فعال است$/);
  // The first card stands at the right end of the strip.
  const list = await t.page.getByTestId('hub-quiz-list').boundingBox();
  const first = await quizCards(t).first().boundingBox();
  // Compares the right edges, x + width, of the list and its first card, with under 12 px allowed
  // between them. A list ending at 390 and a card ending at 380 differ by 10 and pass.
  assert.ok(list && first && Math.abs(list.x + list.width - (first.x + first.width)) < 12);
  await settle(t);
  await t.screenshot('hub-top');
  await t.page.getByTestId('hub-lawyer').scrollIntoViewIfNeeded();
  await settle(t);
  await t.screenshot('hub-bottom');
  await expectNoRouteLeaks(t);
});

test('card badges: 9 from the cards due, 100 in a rewritten answer at a smaller size', async (t) => {
  const sizes: number[] = [];
  const size = () => cardsBadge(t).evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
  await signInToHub(t, { student: students.sara });
  assert.equal(await cardsBadge(t).textContent(), '9');
  sizes.push(await size());
  // Must be set before the reload, which fetches the answer again. The spreads keep the rest of
  // the real answer, so the count is the only thing that differs between the two measurements.
  controls(t).rewriteAnswers(dashboardPath, (body) => ({
    ...body,
    data: { ...(body.data as object), kemoCardCount: 100 },
  }));
  await t.page.reload();
  await waitForHub(t, { state: 'ready' });
  assert.equal(await cardsBadge(t).textContent(), '100');
  await settle(t);
  await t.screenshot('badge-100');
  sizes.push(await size());
  // `sizes[0]` belongs to "9" and `sizes[1]` to "100"; the message prints both when the order is
  // wrong.
  assert.ok(sizes[0]! > sizes[1]!, `${sizes}`);
});

/**
 * Each row gives the student, the expected `data-strip` value and texts that the strip must
 * contain. The `consultant` row also expects the words used for `none`, so it is the attribute
 * that tells these two cases apart. `as const` keeps the rows as tuples for the destructuring
 * below.
 */
const strips = [
  [students.niloofar, 'waiting', ['منتظر تایید مشاور', 'حمید صادقی']],
  [students.ali, 'waitingNoCode', [' بدون مشاور ']],
  [students.reza, 'none', ['بدون مشاور', 'ثبت مشاور']],
  [students.zahra, 'consultant', ['مشاور شما', 'بدون مشاور']],
] as const;

for (const [student, strip, texts] of strips) {
  test(`consultant strip "${strip}"`, async (t) => {
    await signInToHub(t, { student });
    const box = header(t).locator(`[data-strip="${strip}"]`);
    await box.waitFor();
    const text = (await box.textContent()) ?? '';
    // Matching is by inclusion, so the spaces around the `waitingNoCode` text are part of what
    // must be found.
    for (const want of texts) assert.ok(text.includes(want), `"${want}" in "${text}"`);
    if (strip === 'waiting') {
      const picture = header(t).locator('[data-consultant-picture]');
      // A consultant who has not yet accepted is shown at half opacity; the computed value is a
      // string.
      assert.equal(await picture.evaluate((e) => getComputedStyle(e).opacity), '0.5');
      // Ten cards due: the two-digit badge.
      assert.equal(await cardsBadge(t).textContent(), '10');
    }
    await settle(t);
    await t.screenshot(`strip-${strip}`);
  });
}

test('an incomplete profile sends the student to "/profile" again and again', async (t) => {
  await signInToHub(t, { student: students.mahsa, stubs: { '/profile': {} } });
  await waitForRoute(t, '/profile');
  await settle(t);
  await t.screenshot('profile-first');
  await t.page.goBack();
  await waitForRoute(t, '/profile');
  await t.page.getByTestId('stand-in-close').click();
  await waitForRoute(t, '/profile');
  // The stack must not grow with the repeated redirects: after two returns it still holds one hub
  // and one profile page, not a second "/profile" on top.
  assert.deepEqual(
    (await stack(t)).filter((e) => e.kind === 'page').map((e) => e.name),
    ['/dashboard2', '/profile'],
  );
  await expectNoRouteLeaks(t);
});

test('coming back from a reloading route asks again without the loading dialog; "/about" does not', async (t) => {
  await signInToHub(t, {
    student: students.sara,
    stubs: { '/plan': { guard: 'consultant' }, '/about': {}, '/kemo_card_first': {}, '/message': {} },
  });
  assert.equal(await cardsBadge(t).textContent(), '9');
  await tapHub(t, 'plan', { opens: '/plan' });
  assert.equal(await standInArgs(t), null);
  // A day later more cards are due.
  controls(t).shiftClock(86_400);
  // The clock has to move before the return, because the reload happens on the way back. A changed
  // badge then proves that the new answer was drawn and not only requested.
  assert.deepEqual(await backToHub(t, { via: 'stand-in' }), { reloaded: true, loadingShown: false });
  assert.notEqual(await cardsBadge(t).textContent(), '9');
  await settle(t);
  await t.screenshot('after-reload');

  await tapHub(t, 'about', { opens: '/about' });
  assert.deepEqual(await backToHub(t, { via: 'browser' }), { reloaded: false, loadingShown: false });

  for (const [entry, route] of [
    ['cards', '/kemo_card_first'],
    ['bell', '/message'],
  ] as const) {
    await tapHub(t, entry, { opens: route });
    assert.equal((await backToHub(t)).reloaded, true, route);
  }
  await expectNoRouteLeaks(t);
});

test('the strip: arrows move 0.23 of the app width and stop at the ends; the first card at the right', async (t) => {
  await signInToHub(t, { student: students.amir });
  const list = t.page.getByTestId('hub-quiz-list');
  const offset = () => list.evaluate((e) => e.scrollLeft);
  // 0.23 of a width of 390 px is 89.7 px for one arrow tap.
  const step = 0.23 * 390;
  assert.equal(await quizCards(t).count(), 10);
  assert.equal(await offset(), 0);
  await settle(t);
  await t.screenshot('strip-start');
  await tapHub(t, 'tests-left');
  // Gives the scroll animation time to end; an offset read earlier would lie somewhere between the
  // two positions.
  await t.page.waitForTimeout(550);
  // In a right-to-left list `scrollLeft` starts at 0 and becomes negative towards the left. One
  // step gives about -89.7, so adding the step must come within 2 px of 0.
  assert.ok(Math.abs((await offset()) + step) < 2, `one step: ${await offset()}`);
  await tapHub(t, 'tests-right');
  await t.page.waitForTimeout(550);
  assert.equal(await offset(), 0);
  await tapHub(t, 'tests-right');
  await t.page.waitForTimeout(550);
  assert.equal(await offset(), 0, 'no further than the first card');
  // Twelve steps of 89.7 px ask for about 1076 px, meant to run past the last card so that the
  // stop at the end is what gets measured.
  for (let i = 0; i < 12; i++) {
    await tapHub(t, 'tests-left');
    await t.page.waitForTimeout(450);
  }
  // The furthest offset is the hidden part of the content with a minus sign: 1000 px of content in
  // a 390 px list would give -610.
  const far = await list.evaluate((e) => -(e.scrollWidth - e.clientWidth));
  assert.ok(Math.abs((await offset()) - far) < 2, 'stops at the last card');
  await settle(t);
  await t.screenshot('strip-end');
  // 12 and 13 characters: the larger and the smaller title size.
  const sizes = await quizCards(t).evaluateAll((els) =>
    Object.fromEntries(
      els.map((e) => {
        const title = e.querySelector('.hub-quiz-card__title') as HTMLElement;
        // Keyed by title, so cards with the same title share one entry and the last one wins.
        return [title.textContent ?? '', Number.parseFloat(getComputedStyle(title).fontSize)];
      }),
    ),
  );
  assert.ok((sizes['ریاضی و آمار'] ?? 0) > (sizes['تاریخ معاصر ۱'] ?? 0));
  // The entry without a lesson: a blank title, and its tap opens nothing.
  const blank = quizCards(t).last();
  assert.equal(await blank.locator('.hub-quiz-card__title').textContent(), '');
  await blank.click();
  // Nothing can be awaited when nothing should happen, so the tap gets 300 ms in which a route
  // could open before the check.
  await t.page.waitForTimeout(300);
  assert.equal(await topRoute(t), '/dashboard2');
});

test('without a consultant a lesson gives the guard warning and no reload; no tests: an empty strip', async (t) => {
  await signInToHub(t, { student: students.ali, stubs: { '/quiz_land': { guard: 'consultant' } } });
  // Taken before the tap, so that a load started by the refused route would show as a difference.
  const loads = await hubLoads(t);
  await quizCards(t).first().click();
  await waitForSnackbar(t, 'برای دسترسی به این قسمت باید مشاور داشته باشید');
  await settle(t);
  await t.screenshot('guard-warning');
  await t.page.waitForTimeout(500);
  assert.equal(await topRoute(t), '/dashboard2');
  assert.equal(await hubLoads(t), loads);
  assert.equal(controls(t).requests(dashboardPath).length, 1);
  // The head speaks of active tests, not of cards: this strip had a card to tap, yet none is
  // active.
  assert.equal(await headText(t), 'هیچ آزمونی فعال نیست');
});

test('no tests: an empty strip without the spinner', async (t) => {
  await signInToHub(t, { student: students.zahra });
  assert.equal(await quizCards(t).count(), 0);
  // An empty result must not look like a load that is still running.
  assert.equal(await t.page.getByTestId('hub-quiz-list').locator('[role="progressbar"]').count(), 0);
  assert.equal(await headText(t), 'هیچ آزمونی فعال نیست');
});

test('a lesson with an accepted consultant opens its timed tests with the lesson and reloads on return', async (t) => {
  // The same guard that stops a student without a consultant lets this one through.
  await signInToHub(t, { student: students.sara, stubs: { '/quiz_land': { guard: 'consultant' } } });
  await quizCards(t).first().click();
  await waitForRoute(t, '/quiz_land');
  const lesson = (await standInArgs(t)) as { id?: string; title?: string };
  assert.deepEqual([lesson.id, lesson.title], ['l-101', 'حسابان']);
  assert.equal((await backToHub(t, { via: 'stand-in' })).reloaded, true);
});

test('failures: status false gives the snackbar and the retry dialog, whose button loads', async (t) => {
  // Set before signing in, because signing in starts the first load.
  controls(t).failPath(dashboardPath, 'false', { message: 'سرور در دسترس نیست' });
  await signInToHub(t, { student: students.sara, firstLoad: 'failed' });
  await waitForSnackbar(t, 'سرور در دسترس نیست');
  const retry = t.page.getByRole('button', { name: 'تلاش دوباره' });
  await retry.waitFor();
  // With no earlier summary to fall back on, the head shows the text for no active tests.
  assert.equal(await headText(t), 'هیچ آزمونی فعال نیست');
  await settle(t);
  await t.screenshot('failed-first-load');
  // This failure was set without `times`, so it is lifted by hand before the retry.
  controls(t).clearFailures();
  await retry.click();
  // The failed load counts as well: one failed and one retried make 2.
  await waitForHub(t, { loads: 2, state: 'ready' });
  assert.equal(await cardsBadge(t).textContent(), '9');
  assert.equal(await loadingDialogsSeen(t), 1, 'the retried load is silent');
});

test('failures: a failed reload keeps the summary; an unbuilt route leaves the hub as it was', async (t) => {
  await signInToHub(t, { student: students.sara, stubs: { '/plan': {} } });
  await tapHub(t, 'plan', { opens: '/plan' });
  // `times: 1` fails just the reload on return, so the retry further down succeeds without
  // clearing anything.
  controls(t).failPath(dashboardPath, 'false', { times: 1 });
  assert.equal((await backToHub(t, { via: 'stand-in' })).reloaded, true);
  await t.page.getByRole('button', { name: 'تلاش دوباره' }).waitFor();
  // Badge, cards and head still show the first answer. This is the difference from a failed first
  // load, where there is nothing to keep.
  assert.equal(await cardsBadge(t).textContent(), '9');
  assert.equal(await quizCards(t).count(), 4);
  assert.notEqual(await headText(t), 'هیچ آزمونی فعال نیست');
  await settle(t);
  await t.screenshot('failed-reload');
  await t.page.getByRole('button', { name: 'تلاش دوباره' }).click();
  // The third load is the retry, after the first load and the failed reload.
  await waitForHub(t, { loads: 3 });

  await unbuildRoute(t, '/lawyer');
  // Called without a path it counts requests to every path, so an equal number afterwards shows
  // that the tap asked the server for nothing.
  const asked = controls(t).requests().length;
  await tapHub(t, 'lawyer');
  await waitForSnackbar(t, NOT_BUILT);
  assert.equal(await topRoute(t), '/dashboard2');
  assert.equal(controls(t).requests().length, asked);
  await settle(t);
  await t.screenshot('unbuilt-route');
  await expectNoRouteLeaks(t);
});

test('Tab reads the hub right to left: the right card of a row first, the strip from "قبلی" to "بعدی"', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await page.getByTestId('home-avatar').focus();
  const order: string[] = [];
  // The limit of 40 ends the loop if the last entry is out of reach; `at` then reports the order
  // that was seen.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    // Focused elements without a test id are recorded as an empty string and do not disturb the
    // comparisons.
    const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    order.push(id);
    if (id === 'hub-exam-check') break;
  }
  // Gives the first position of an id. For "hub-quiz-card", which several cards share, that is the
  // first card reached.
  const at = (id: string) => {
    const i = order.indexOf(id);
    assert.ok(i >= 0, `Tab never reached ${id}: ${order.join(' ')}`);
    return i;
  };
  assert.ok(at('hub-report') < at('hub-plan'));
  assert.ok(at('hub-tests-right') < at('hub-quiz-card') && at('hub-quiz-card') < at('hub-tests-left'));
  assert.ok(at('hub-miracle') < at('hub-skill'));
  assert.ok(at('hub-problems') < at('hub-calculations'));
  // The drawing stays: "گزارش درسی" at the right of "برنامه درسی", "قبلی" at the right end.
  const box = async (id: string) => (await page.getByTestId(id).first().boundingBox())?.x ?? 0;
  // A larger x lies further to the right, so this checks the drawn places apart from the focus
  // order above.
  assert.ok((await box('hub-report')) > (await box('hub-plan')));
  assert.ok((await box('hub-tests-right')) > (await box('hub-tests-left')));
  await page.getByTestId('hub-report').focus();
  // Leaving and coming back by key makes this a keyboard focus, for which browsers match
  // `:focus-visible`, before the screenshot is taken.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await settle(t);
  await t.screenshot('hub-report-focused');
});
