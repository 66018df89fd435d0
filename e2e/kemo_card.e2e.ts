/*
 * Plays the flash-card screens through a real browser: the subject list, group activation, the
 * review with its boxes and the box browser. Each test signs in as a student whose cards suit the
 * case, enters from the hub through `openCards`, and checks both what the page shows and which
 * requests were sent. Loading dialogs, snackbars and route changes are waited out between steps,
 * because a leftover one can cover the next target or satisfy the next wait too early. Nearly all
 * the tests end with the route leak check.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { type TestContext, test } from './harness';
import {
  backToHub,
  controls,
  expectNoRouteLeaks,
  signInToHub,
  students,
  tapHub,
  topRoute,
  waitForRoute,
} from './steps';

/**
 * These paths select entries in the request log. `activatePath` also serves as the tail of a URL
 * glob, so it must keep its leading slash and carry no query.
 */
const changePath = '/KemoCard/ChangeLevelCardItemStudent';
const activatePath = '/KemoCard/ActiveCardGroupStudent';
const deactivatePath = '/KemoCard/DeActiveCardGroupStudent';
const deletePath = '/KemoCard/DeleteCardItemStudent';

/**
 * Some of these names hold zero-width non-joiners. They are compared exactly with the chip texts
 * and used as text filters, so an edit that drops the invisible character breaks the match.
 */
const subjects = {
  english: 'واژگان زبان انگلیسی',
  physics: 'ثابت‌ها و یکاهای فیزیک',
  literary: 'آرایه‌های ادبی',
  arabic: 'قواعد عربی',
};

/** No loading dialog left on screen. */
async function settled(t: TestContext): Promise<void> {
  // A wait for `detached` also passes at once when no dialog is there. It therefore proves that
  // nothing is loading now, not that a load has taken place, so callers first wait for the route
  // or element that follows from their action.
  await t.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

/** A gate for held requests: they wait on `held` until `open()`. */
function gate(): { held: Promise<void>; open: () => void } {
  // A promise runs its executor synchronously, so `open` is assigned before this function returns.
  // The `!` tells the compiler what it cannot work out for itself.
  let open!: () => void;
  const held = new Promise<void>((r) => {
    open = r;
  });
  return { held, open };
}

/** The flash-card entrance from the hub's header icon. */
async function openCards(t: TestContext): Promise<void> {
  await tapHub(t, 'cards', { opens: '/kemo_card_first' });
  // Waiting for the first chip comes before `settled`, since the loading dialog may not be up yet
  // right after the tap and its absence would then mean nothing.
  await t.page.getByTestId('kc-subject-chips').locator('.kc-chip').first().waitFor();
  await settled(t);
}

/**
 * The locator is lazy and matches by substring. It is looked up again at each use, so the same
 * call serves to wait for a row, read its text or prove with a count of 0 that it is gone.
 */
function activeRow(t: TestContext, name: string): Locator {
  return t.page.getByTestId('kc-active-row').filter({ hasText: name });
}

async function startReview(t: TestContext, name: string): Promise<void> {
  await activeRow(t, name).getByRole('button', { name: 'شروع  کنید' }).click();
  await waitForRoute(t, '/kemo_card_play');
  await settled(t);
}

/** The app bar's back button of the top page. */
async function back(t: TestContext, route: string): Promise<void> {
  // The search is tied to the entry of one route because pages lower in the stack can stay in the
  // document with app bars of their own. Waiting for that entry to detach keeps the next step from
  // touching a page on its way out.
  const entry = t.page.locator(`.nav-entry[data-route="${route}"]`);
  await entry.locator('.kit-appbar button').last().click();
  await entry.waitFor({ state: 'detached' });
}

/** A screenshot once dialogs have finished scaling in. */
async function shot(t: TestContext, name: string): Promise<void> {
  await t.page.waitForTimeout(350);
  await t.screenshot(name);
}

/** Waits until no snackbar is showing (it blurs the page behind it). */
async function snackbarGone(t: TestContext): Promise<void> {
  // This wait has its own limit of 8 seconds, so a snackbar that stays longer fails the test here.
  await t.page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 8000 });
}

/** The round close button of the dialog that holds `testId`. */
async function closeDialogOf(t: TestContext, testId: string): Promise<void> {
  // The close button sits in the surrounding box and not inside the `testId` element, so the box
  // is found by its content first. This picks the right button even with several dialogs open.
  await t.page
    .getByTestId('dialog-box')
    .filter({ has: t.page.getByTestId(testId) })
    .getByTestId('dialog-close')
    .click();
}

async function boxCounts(t: TestContext): Promise<string[]> {
  const play = t.page.getByTestId('kemo-card-play');
  // `Promise.all` keeps the input order, so index 0 is box 1 and index 4 is box 5. The search
  // stays inside the review page because the box browser draws a row with the same kind of test
  // ids.
  return Promise.all([1, 2, 3, 4, 5].map((l) => play.getByTestId(`kc-box-count-${l}`).first().innerText()));
}

/** The computed opacity once a running fade has ended (it is read again until it holds still). */
async function opacity(l: Locator): Promise<string> {
  // Starting from an empty string means the first reading cannot count as stable, so at least two
  // are taken. Readings of 0.8, 0.6, 0.5, 0.5 return 0.5 on the fourth look. After 40 looks 50 ms
  // apart, about two seconds, the last reading is returned without an error and the caller's
  // assertion decides.
  let last = '';
  for (let i = 0; i < 40; i++) {
    const now = await l.evaluate((el) => getComputedStyle(el).opacity);
    if (now === last) return now;
    last = now;
    await new Promise((r) => setTimeout(r, 50));
  }
  return last;
}

test('flash cards: the active subjects with their counts and every subject of the field', async (t) => {
  await signInToHub(t, { student: students.sara });
  await openCards(t);
  const rows = t.page.getByTestId('kc-active-row');
  // Runs of whitespace are collapsed so that line breaks between the parts of a row do not matter.
  // What remains is the name, the button label and the count.
  assert.deepEqual(
    (await rows.allInnerTexts()).map((s) => s.replace(/\s+/g, ' ').trim()),
    [`${subjects.english} شروع کنید 6`, 'فرمول‌های مثلثات شروع کنید 3'],
  );
  // The raw label is checked on its own because it holds two spaces, a detail the collapsed
  // comparison above cannot see.
  assert.equal(await t.page.getByRole('button', { name: 'شروع  کنید' }).first().innerText(), 'شروع  کنید');
  const chips = await t.page.locator('.kc-chip').allInnerTexts();
  assert.deepEqual(chips, [
    subjects.english,
    'فرمول‌های مثلثات',
    subjects.physics,
    subjects.literary,
    subjects.arabic,
  ]);
  await t.screenshot('subjects');
  const starts = await t.page.locator('.kc-start').evaluateAll((els) => els.map((e) => e.ariaLabel));
  assert.deepEqual(starts, [`شروع کنید، ${subjects.english}`, 'شروع کنید، فرمول‌های مثلثات']);
  // A chip reached with Tab shows the kit's focus ring.
  await t.page.locator('.kc-start').last().focus();
  // Focus is put on the last start button first, so one Tab lands on the first chip, which is the
  // English subject. Focus moved by the keyboard is what makes a browser show a focus-visible
  // style.
  await t.page.keyboard.press('Tab');
  const focused = await t.page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return { text: el.textContent, ring: getComputedStyle(el).outlineStyle };
  });
  assert.deepEqual(focused, { text: subjects.english, ring: 'solid' });
  await t.screenshot('subject-focused');
  // This local `back` hides the module's helper of the same name for the rest of the test.
  const back = await backToHub(t, { via: 'browser' });
  assert.deepEqual(back, { reloaded: true, loadingShown: false });
  await expectNoRouteLeaks(t);
});

test('flash cards: a student without active cards sees the notice and the chips', async (t) => {
  await signInToHub(t, { student: students.reza });
  await openCards(t);
  await t.page.getByText('شما در حال حاضر کارت فعالی ندارید.').waitFor();
  assert.equal(await t.page.getByTestId('kc-active-row').count(), 0);
  // The chips do not depend on active cards: five are offered here, as many as for the student
  // with two active subjects.
  assert.equal(await t.page.locator('.kc-chip').count(), 5);
  await t.screenshot('no-active-cards');
});

test('flash cards: activating and deactivating a group, cancels and a refusal', {
  timeoutMs: 60_000,
}, async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await openCards(t);
  await page.locator('.kc-chip', { hasText: subjects.physics }).click();
  await waitForRoute(t, '/kemo_card_activate');
  await settled(t);
  // `group` and `dialog` are lazy locators, so they still work after the page has been left and
  // opened again further down.
  const group = page.getByTestId('kc-group').filter({ hasText: 'ثابت‌های بنیادی' });
  assert.equal(await group.getByTestId('kc-group-count').innerText(), '3');
  await t.screenshot('groups');

  // "لغو" closes without a request
  await group.getByRole('button', { name: 'فعال سازی' }).click();
  const dialog = page.getByTestId('kc-active-dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /شامل 3 کارت/);
  await shot(t, 'activate-dialog');
  await dialog.getByRole('button', { name: 'لغو', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // The dialog has already closed at this point, so a request sent by the cancel button would have
  // had its chance to show up.
  assert.equal(controls(t).requests(activatePath).length, 0);

  // a refusal keeps the dialog open with the server's message
  controls(t).failPath(activatePath, 'false', { times: 1, message: 'فعلا ممکن نیست' });
  // The refusal is armed for one request, so the next activation goes through. The dialog that
  // stays open here is the one the success part continues with.
  await group.getByRole('button', { name: 'فعال سازی' }).click();
  await dialog.getByRole('button', { name: ' فعال سازی' }).click();
  await page.getByText('فعلا ممکن نیست').waitFor();
  await settled(t);
  await snackbarGone(t);
  assert.equal(await dialog.isVisible(), true);
  await t.screenshot('activate-refused');

  // success: the dialog closes, the success dialog, the reload's loading dialog, "فعال است", the
  // snackbar (the activation and the reload held until each step has been seen); a second tap
  // while the activation runs sends nothing more
  const reload = gate();
  // There is one gate for each request, so the steps between them can be observed one at a time.
  // Both handlers are registered before the click, otherwise a fast response could slip past them.
  const activation = gate();
  // The trailing `*` lets the pattern match when a query string follows the path.
  await page.route('**/KemoCard/GetCardGroupsStudent*', async (route) => {
    await reload.held;
    await route.continue();
  });
  await page.route(`**${activatePath}`, async (route) => {
    await activation.held;
    await route.continue();
  });
  const go = dialog.getByRole('button', { name: ' فعال سازی' });
  await go.click();
  // the loading dialog closed early by a tap outside (once it is in: its barrier takes no tap
  // before): the dialog is on top again, the request runs
  await page.locator('.nav-entry[data-phase="idle"]', { has: page.getByTestId('loading-dialog') }).waitFor();
  // Closing the loading dialog does not end the activation, which is still held at its gate. That
  // is what puts the button within reach for a second tap while the first request is pending.
  await page.mouse.click(10, 800);
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await go.click();
  activation.open();
  await page.getByTestId('kc-success-dialog').waitFor();
  await page.getByTestId('loading-dialog').waitFor();
  // A count does not wait, so it is valid here only because the reload is still held: the group
  // cannot have received its new state yet.
  assert.equal(await group.getByText('فعال است').count(), 0);
  await dialog.waitFor({ state: 'detached' });
  await t.screenshot('activate-success-and-reload');
  reload.open();
  await settled(t);
  await group.getByText('فعال است').waitFor();
  await page.getByText('با موفقیت انجام شد').waitFor();
  // Both gates are open by now and the handlers would merely pass requests on. Removing them
  // leaves the later visits without interception.
  await page.unroute('**/KemoCard/GetCardGroupsStudent*');
  await page.unroute(`**${activatePath}`);
  // The two requests are the refused one and the successful one. Had the second tap been sent as
  // well, this would be 3.
  assert.equal(controls(t).requests(activatePath).length, 2);
  await snackbarGone(t);
  await t.screenshot('activated-success-dialog');
  await closeDialogOf(t, 'kc-success-dialog');
  await page.getByTestId('kc-success-dialog').waitFor({ state: 'detached' });
  await t.screenshot('activated');

  // back: the subject is listed with its count
  await back(t, '/kemo_card_activate');
  await waitForRoute(t, '/kemo_card_first');
  await activeRow(t, subjects.physics).waitFor();
  await settled(t);
  // The 3 is the card count of the one group activated above, whose own label was checked at the
  // start.
  assert.match(await activeRow(t, subjects.physics).innerText(), /3/);
  await t.screenshot('subjects-after-activation');

  // deactivation: "انصراف" sends nothing, then "لغو فعال سازی"
  await page.locator('.kc-chip', { hasText: subjects.physics }).click();
  await waitForRoute(t, '/kemo_card_activate');
  await settled(t);
  await group.getByTestId('kc-group-off').click();
  const off = page.getByTestId('kc-deactive-dialog');
  await off.waitFor();
  await shot(t, 'deactivate-dialog');
  await off.getByRole('button', { name: 'انصراف' }).click();
  await off.waitFor({ state: 'detached' });
  assert.equal(controls(t).requests(deactivatePath).length, 0);
  await group.getByTestId('kc-group-off').click();
  await off.getByRole('button', { name: 'لغو فعال سازی' }).click();
  await off.waitFor({ state: 'detached' });
  await settled(t);
  await group.getByRole('button', { name: 'فعال سازی' }).waitFor();
  await page.getByText('با موفقیت انجام شد').waitFor();
  // Deactivation reports success by snackbar alone, unlike activation, which also opens a dialog.
  assert.equal(await page.getByTestId('kc-success-dialog').count(), 0);
  assert.equal(controls(t).requests(deactivatePath).length, 1);
  await snackbarGone(t);
  await t.screenshot('deactivated');
  await back(t, '/kemo_card_activate');
  await waitForRoute(t, '/kemo_card_first');
  await settled(t);
  // With its single activated group switched off again, the subject has to leave the active list
  // completely.
  assert.equal(await activeRow(t, subjects.physics).count(), 0);
  await expectNoRouteLeaks(t);
});

test('flash cards: review counts, a flip, an answer in flight and the count after it', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await openCards(t);
  await startReview(t, subjects.english);
  // The five counts add up to 1 + 1 + 2 + 1 + 1 = 6, the number the subject list shows for this
  // student's English cards.
  assert.deepEqual(await boxCounts(t), ['1 کارت', '1 کارت', '2 کارت', '1 کارت', '1 کارت']);
  const mark = page.getByTestId('kc-box-5').locator('.kc-box__mark');
  assert.equal(await mark.evaluate((el) => el.classList.contains('kc-box__mark--off')), false);
  await page.getByTestId('kc-remaining').getByText('1 کارت باقیمانده').waitFor();
  const card = page.getByTestId('kc-review-card');
  await card.locator('.kc-side__img').first().waitFor();
  await page.waitForTimeout(300);
  await t.screenshot('review');

  await card.click();
  await page.waitForTimeout(400);
  assert.equal(await card.getAttribute('data-side'), 'back');
  await t.screenshot('review-back');

  // The card's flight, step by step as it happens (a loaded machine may pass a step before a look).
  await page.evaluate(() => {
    // The recorder must be in place before the answer is tapped, or the first step is lost.
    // Repeats are dropped because a change may write an attribute without altering the pair, and a
    // pair reads as expanded:target, such as `0:5`.
    const w = window as unknown as { __flight: string[] };
    const el = document.querySelector<HTMLElement>('[data-testid="kc-card"]')!;
    w.__flight = [];
    new MutationObserver(() => {
      const step = `${el.dataset.expanded}:${el.dataset.target}`;
      if (w.__flight.at(-1) !== step) w.__flight.push(step);
    }).observe(el, { attributes: true, attributeFilter: ['data-expanded', 'data-target'] });
  });
  // The exact match is needed because this label is also contained in that of the stronger answer
  // next to it.
  await page.getByRole('button', { name: 'بلدم', exact: true }).click();
  const stage = page.getByTestId('kc-card');
  // `attached` is asked for instead of the default visibility, since a card shrunk into its box
  // may have no visible area left.
  await page
    .locator('[data-testid="kc-card"][data-expanded="0"][data-target="5"]')
    .waitFor({ state: 'attached' });
  await t.screenshot('flying-into-box-5');
  // dimmed: a second answer is ignored
  assert.equal(await page.getByTestId('kc-answers').getAttribute('data-enabled'), 'false');
  // `force` skips Playwright's own check that the target can take a click. Without it the call
  // would wait for the row to be enabled, and the app's guard would go untested.
  await page.getByRole('button', { name: 'کاملا بلدم' }).click({ force: true });
  assert.equal(await opacity(page.getByTestId('kc-answers')), '0.5');
  // The delete button dims with the row and ignores taps.
  assert.equal(await opacity(page.getByTestId('kc-delete')), '0.5');
  await page.getByTestId('kc-delete').click({ force: true });
  assert.equal(await page.getByTestId('kc-delete-dialog').count(), 0);
  await page.locator('[data-testid="kc-card"][data-expanded="1"][data-target="4"]').waitFor();
  await t.screenshot('growing-out-of-box-4');
  // into box 5, across to box 4, out of it
  const flight = await page.evaluate(() => (window as unknown as { __flight: string[] }).__flight);
  const at = (step: string) => flight.indexOf(step);
  // A step that was not seen has index -1, hence the first condition. For `0:5 0:4 1:4` the
  // indexes are 0 < 1 < 2. `lastIndexOf` is used for the final step so that an earlier `1:4`
  // cannot upset the order.
  assert.ok(
    at('0:5') >= 0 && at('0:5') < at('0:4') && at('0:4') < flight.lastIndexOf('1:4'),
    flight.join(' '),
  );
  await page.locator('[data-testid="kc-answers"][data-enabled="true"]').waitFor();
  assert.equal(await opacity(page.getByTestId('kc-delete')), '1');
  assert.equal(await card.getAttribute('data-side'), 'front');
  assert.equal(await stage.getAttribute('data-expanded'), '1');
  // One request in total shows that the forced second answer was dropped and not queued.
  assert.equal(controls(t).requests(changePath).length, 1);
  // Box 5 goes from 1 to 0 while the others keep their numbers: a graded card leaves the counts of
  // this visit. The total falls from 6 to 5, the number the subject row must end with after going
  // back.
  assert.deepEqual(await boxCounts(t), ['1 کارت', '1 کارت', '2 کارت', '1 کارت', '0 کارت']);
  assert.equal(
    await page
      .getByTestId('kc-box-4')
      .locator('.kc-box__mark')
      .evaluate((el) => el.classList.contains('kc-box__mark--off')),
    false,
  );
  await t.screenshot('next-card');

  await back(t, '/kemo_card_play');
  await waitForRoute(t, '/kemo_card_first');
  await settled(t);
  assert.match(await activeRow(t, subjects.english).innerText(), /5$/);
  await expectNoRouteLeaks(t);
});

test('flash cards: the box browser with its release texts, arrows, places and summaries', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await openCards(t);
  await startReview(t, subjects.english);
  // The click is scoped to the review page, because the browser has its own `kc-box-` buttons.
  await page.getByTestId('kemo-card-play').getByTestId('kc-box-3').click();
  const browser = page.getByTestId('kc-browser');
  await browser.waitFor();
  await browser.getByTestId('kc-browser-card').locator('.kc-side__img').first().waitFor();
  assert.equal(await browser.getByTestId('kc-browser-release').innerText(), 'فعال');
  // The browser goes through all three cards of the box, while the review counted 2 in it. The
  // difference is the card not yet due, as the summary spells out with 2 active and 1 inactive.
  assert.equal(await browser.getByTestId('kc-browser-position').innerText(), '1/3');
  assert.equal(
    await browser.getByTestId('kc-browser-summary').innerText(),
    'شامل 2 کارت فعال و 1 کارت غیر فعال',
  );
  assert.equal(await browser.getByTestId('kc-browser-previous').getAttribute('data-off'), 'true');
  await page.waitForTimeout(300);
  await t.screenshot('browser-first');
  await browser.getByTestId('kc-browser-next').click();
  assert.equal(await browser.getByTestId('kc-browser-position').innerText(), '2/3');
  // The remaining time shrinks while the test runs. A card due in two days reads as 2 days at
  // first and as 1 day and 23 hours a moment later, so both texts are accepted.
  assert.match(
    await browser.getByTestId('kc-browser-release').innerText(),
    /^تا 1 روز و 23 ساعت دیگر فعال می شود$|^تا 2 روز دیگر فعال می شود$/,
  );
  await shot(t, 'browser-second');
  await browser.getByTestId('kc-browser-next').click();
  assert.equal(await browser.getByTestId('kc-browser-position').innerText(), '3/3');
  assert.equal(await browser.getByTestId('kc-browser-next').getAttribute('data-off'), 'true');
  // a box of the browser's own row
  await browser.getByTestId('kc-box-1').click();
  // Changing the box starts again at the first card: the position was 3/3 in box 3 and is now 1/2.
  assert.equal(await browser.getByTestId('kc-browser-position').innerText(), '1/2');
  assert.equal(
    await browser.getByTestId('kc-browser-summary').innerText(),
    'شامل 1 کارت فعال و 1 کارت غیر فعال',
  );
  await shot(t, 'browser-box-1');
  await closeDialogOf(t, 'kc-browser');
  await browser.waitFor({ state: 'detached' });

  await expectNoRouteLeaks(t);
});

test('flash cards: half-transparent empty boxes and a box whose cards are not due yet', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.amir });
  await openCards(t);
  await startReview(t, subjects.arabic);
  const play = page.getByTestId('kemo-card-play');
  const browser = page.getByTestId('kc-browser');
  for (const l of [1, 3, 5]) assert.equal(await opacity(play.getByTestId(`kc-box-${l}`)), '0.5');
  // Box 4 is fully opaque although its count below is 0. Opacity follows whether a box holds cards
  // at all, and the count follows how many are due.
  for (const l of [2, 4]) assert.equal(await opacity(play.getByTestId(`kc-box-${l}`)), '1');
  assert.deepEqual(await boxCounts(t), ['0 کارت', '1 کارت', '0 کارت', '0 کارت', '0 کارت']);
  await play.getByTestId('kc-box-1').click();
  await page.getByText('جعبه مورد نظر خالی می باشد').waitFor();
  await t.screenshot('empty-box-warning');
  await snackbarGone(t);
  await t.screenshot('empty-boxes');
  // An empty box answers with the warning alone. Box 4, tapped next, also counts 0 but does open
  // the browser, because its two cards exist and are merely not due.
  assert.equal(await page.getByTestId('kc-browser').count(), 0);
  await play.getByTestId('kc-box-4').click();
  await browser.waitFor();
  assert.equal(await browser.getByTestId('kc-browser-summary').innerText(), 'شامل  2 کارت غیر فعال');
  // The wording moves from 3 days to 2 days and 23 hours as soon as a little time has passed, so
  // the pattern allows for both.
  assert.match(
    await browser.getByTestId('kc-browser-release').innerText(),
    /^تا (2 روز و 23|3) ساعت|^تا 2 روز و 23 ساعت دیگر فعال می شود$|^تا 3 روز دیگر فعال می شود$/,
  );
  await page.waitForTimeout(300);
  await t.screenshot('browser-not-due');
  await expectNoRouteLeaks(t);
});

test('flash cards: the last deletion and the last answer end on no card; graded cards wait for a new visit', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.amir });
  await openCards(t);

  // deletion with its confirmation, "انصراف" first
  await startReview(t, subjects.literary);
  await page.getByTestId('kc-delete').click();
  const del = page.getByTestId('kc-delete-dialog');
  await del.waitFor();
  await shot(t, 'delete-dialog');
  await del.getByRole('button', { name: 'انصراف' }).click();
  await del.waitFor({ state: 'detached' });
  assert.equal(controls(t).requests(deletePath).length, 0);
  await page.getByTestId('kc-delete').click();
  // The confirm button of the deletion carries the same label as the one that deactivates a group,
  // so it is looked up inside this dialog.
  await del.getByRole('button', { name: 'لغو فعال سازی' }).click();
  await page.getByText('کارتی برای نمایش وجود ندارد').waitFor();
  assert.equal(controls(t).requests(deletePath).length, 1);
  assert.deepEqual(await boxCounts(t), ['0 کارت', '0 کارت', '0 کارت', '0 کارت', '0 کارت']);
  await t.screenshot('deleted-last');
  await back(t, '/kemo_card_play');
  await waitForRoute(t, '/kemo_card_first');
  await settled(t);

  // the last answer
  await startReview(t, subjects.arabic);
  await page.getByRole('button', { name: 'بلدم', exact: true }).click();
  await page.getByText('کارتی برای نمایش وجود ندارد').waitFor();
  // Arabic began with one due card in box 2. Once it is answered all counts are 0, even though the
  // card still exists with a later release time.
  assert.deepEqual(await boxCounts(t), ['0 کارت', '0 کارت', '0 کارت', '0 کارت', '0 کارت']);
  await t.screenshot('answered-last');
  await back(t, '/kemo_card_play');
  await waitForRoute(t, '/kemo_card_first');
  await settled(t);

  // a new visit: the graded card is not due; once its time has come it is
  await startReview(t, subjects.arabic);
  await page.getByText('کارتی برای نمایش وجود ندارد').waitFor();
  await back(t, '/kemo_card_play');
  await waitForRoute(t, '/kemo_card_first');
  await settled(t);
  // The negative value puts the card's release in the past. The change is made before the new
  // visit, since the review that opens next has to load it.
  controls(t).setCardReleaseIn(students.amir, 'kc-6-1-1', -60);
  await startReview(t, subjects.arabic);
  await page.getByTestId('kc-review-card').waitFor();
  // The card was in box 2 before the answer and is counted in box 3 now, so the grade given on the
  // earlier visit was kept.
  assert.deepEqual(await boxCounts(t), ['0 کارت', '0 کارت', '1 کارت', '0 کارت', '0 کارت']);
  assert.equal(await topRoute(t), '/kemo_card_play');
  await expectNoRouteLeaks(t);
});

test('flash cards: leaving the review mid-flight leaves nothing behind', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await openCards(t);
  await startReview(t, subjects.english);
  await page.getByRole('button', { name: 'بلدم', exact: true }).click();
  // Leaving waits for the shrunken state, so the page is closed while the flight is really under
  // way.
  await page.locator('[data-testid="kc-card"][data-expanded="0"]').waitFor({ state: 'attached' });
  await back(t, '/kemo_card_play');
  await waitForRoute(t, '/kemo_card_first');
  await settled(t);
  // The pause gives timers left over from the flight time to fire. A late step that opened
  // something or changed the route would show up in the checks that follow.
  await page.waitForTimeout(2500);
  assert.equal(await topRoute(t), '/kemo_card_first');
  // The row shows 5 and not 6, so the answer counted although the page was left before the
  // animation ended.
  assert.match(await activeRow(t, subjects.english).innerText(), /5$/);
  await expectNoRouteLeaks(t);
});
