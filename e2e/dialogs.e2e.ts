// Dialogs with the keyboard and one over another: focus goes in and comes back, Tab stays
// inside, Escape closes where back closes; a lower dialog shows nothing over an upper one;
// back past a snackbar acts on the page; the wheel opens at the current value.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type TestContext, test } from './harness';
import {
  settle,
  signInToHub,
  stack,
  students,
  tapHub,
  waitForHub,
  waitForRoute,
  waitForSnackbar,
} from './steps';

/** The focused element: its test id, or its tag and text. */
function focused(page: Page): Promise<string> {
  // The Tab test uses this text as a control's identity, so two controls with the same tag and
  // text and no test id would count as one.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('data-testid') ?? `${el.tagName.toLowerCase()} ${el.textContent?.trim() ?? ''}`;
  });
}

/** Whether the focused element lies inside the top dialog's box. */
function focusInTopDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Entries beneath the top one are inert, so the last box that remains belongs to the top
    // dialog. With no dialog open there is no box and the answer is false.
    const boxes = document.querySelectorAll('.nav-entry:not([inert]) .nav-dialog-box');
    const box = boxes[boxes.length - 1];
    return !!box && box.contains(document.activeElement);
  });
}

const topKind = async (t: TestContext) => (await stack(t)).at(-1)?.kind;

test('a dialog opened from a button takes focus, keeps Tab inside, closes on Escape and gives focus back', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  const opener = page.getByTestId('hub-report-card').first();
  // Opened by keyboard from a focused button, so there is a known element for focus to come back
  // to.
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('hub-report-menu').waitFor();
  await settle(t);
  assert.equal(await focusInTopDialog(page), true, 'focus moved into the dialog');
  const first = await focused(page);
  // Round the dialog's controls and back to the first; Shift+Tab goes round the other way.
  const seen = [first];
  // At the start the list holds only `first`, so the length test lets the loop begin. It ends when
  // `first` comes round again, or after 20 Tabs if it never does.
  for (let i = 0; i < 20 && (seen.length === 1 || seen.at(-1) !== first); i++) {
    await page.keyboard.press('Tab');
    assert.equal(await focusInTopDialog(page), true, `Tab ${i + 1} stayed inside`);
    seen.push(await focused(page));
  }
  // With three controls a, b, c the list is a, b, c, a: round is 3, the entry at 3 is a again, and
  // the set has 3 members. Fewer than three controls, or one met twice, fails.
  const round = seen.length - 1;
  assert.equal(seen[round], first, `Tab came back to the first control: ${seen.join(' → ')}`);
  assert.ok(round > 2 && new Set(seen).size === round, `each control once: ${seen.join(' → ')}`);
  await page.keyboard.press('Shift+Tab');
  // Focus is on the first control here, so one step back must wrap to the last one, c in that
  // example.
  assert.equal(await focused(page), seen[round - 1]);
  await t.screenshot('report-menu-focused');
  await page.keyboard.press('Escape');
  await page.getByTestId('hub-report-menu').waitFor({ state: 'detached' });
  assert.equal(await topKind(t), 'page');
  assert.equal(await focused(page), 'hub-report-card');
  // The browser's back key closes it the same way, and focus comes back as well.
  await page.keyboard.press('Enter');
  await page.getByTestId('hub-report-menu').waitFor();
  await settle(t);
  await page.goBack();
  await page.getByTestId('hub-report-menu').waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'hub-report-card');
});

test('Escape leaves a dialog that refuses back, like the back key', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'calculations');
  await page.getByTestId('hub-calc-dialog').getByText('آزمون', { exact: true }).click();
  await waitForRoute(t, '/calculate_custom_exam');
  await page.locator('[data-testid="calculate-custom-exam"][data-loaded="true"]').waitFor();
  await page.getByTestId('custom-open-settings').locator('button').click();
  await page.getByTestId('custom-settings').waitFor();
  await page.getByTestId('custom-start').locator('button').click();
  await page.locator('[data-testid="calculate-exam"][data-phase="running"]').waitFor();
  // Back has to meet the running exam itself, so the loading dialog must be gone before it is
  // pressed.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await page.goBack();
  const exit = page.getByTestId('drill-exit-dialog');
  await exit.waitFor();
  await settle(t);
  assert.equal(await focusInTopDialog(page), true);
  // One back and two Escapes in a row: the exit dialog has to outlast all three, and it goes only
  // through its own cancel button below.
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  assert.equal(await topKind(t), 'dialog');
  assert.equal(await exit.isVisible(), true);
  await exit.getByText('انصراف').click();
  await exit.waitFor({ state: 'detached' });
  assert.equal(await topKind(t), 'page');
});

test('the plan timer over the item dialog: the lower close button stays beneath the timer', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'plan', { opens: '/plan' });
  // Takes the newest entry of this route, should the stack hold more than one.
  const plan = page.locator('.nav-entry[data-route="/plan"]').last();
  await plan.locator('[data-plan-state="ready"]').waitFor();
  await settle(t);
  await plan.getByTestId(`plan-row-itm-${students.sara}-today-1`).click();
  const item = page.getByTestId('plan-item-dialog');
  await item.getByTestId('plan-to-report').click();
  await settle(t);
  await item.getByTestId('plan-report-timer').click();
  await page.getByTestId('plan-timer').waitFor();
  await settle(t);
  await t.screenshot('timer-over-item');
  // Whatever shows at the centre of each close button belongs to the top dialog. Hit tests
  // pass over inert entries, so they are made plain for the moment of the measure.
  const closes = page.locator('.nav-entry [data-testid="dialog-close"]');
  // The callback runs in the page without a pause, so nothing else there sees the entries without
  // inert, and the same ones get it back before it returns.
  const owners = await closes.evaluateAll((els) => {
    const entries = [...document.querySelectorAll('.nav-entry')];
    const inert = entries.filter((e) => e.hasAttribute('inert'));
    for (const e of inert) e.removeAttribute('inert');
    const found = els.map((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // Indexes follow document order, where the last entry is the top one. If the item dialog is
      // entry 2 and the timer entry 3, its button gives own 2, shown 3, top 3. A centre outside
      // the viewport hits nothing and gives -1, which fails.
      return {
        own: entries.indexOf(el.closest('.nav-entry')!),
        shown: hit ? entries.indexOf(hit.closest('.nav-entry')!) : -1,
        top: entries.length - 1,
      };
    });
    for (const e of inert) e.setAttribute('inert', '');
    return found;
  });
  // With no close button found this is -1, and the length check below fails.
  const top = owners[0]?.top ?? -1;
  assert.ok(owners.length >= 1 && owners.every((o) => o.own < top), 'the item dialog lies under the timer');
  for (const o of owners)
    assert.equal(o.shown, top, `a close button of entry ${o.own} shows above entry ${top}`);
  await page.keyboard.press('Escape');
  await page.getByTestId('plan-timer').waitFor({ state: 'detached' });
});

test('back while a snackbar shows leaves the page, and the snackbar goes with it', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'avatar', { opens: '/profile' });
  // Latin letters in this field bring up the notice that asks for Persian.
  await page.getByTestId('profile-first-name').fill('Ali');
  await waitForSnackbar(t, 'زبان خود را به فارسی تغییر دهید');
  // A single back has to leave the profile page; if it were spent on the snackbar, the wait for
  // the hub's route would fail.
  await page.goBack();
  await waitForRoute(t, '/dashboard2');
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await waitForHub(t);
});

test('the wheel opens at the current value: confirming unturned keeps it, a tapped row is chosen', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'avatar', { opens: '/profile' });
  const gender = page.getByTestId('profile-gender');
  // The wheel takes its starting row from the current value, so the profile's gender has to be
  // filled in before it is opened.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile-gender"]')?.textContent?.includes('دختر') === true,
  );
  const openWheel = async () => {
    await gender.click();
    await page.getByTestId('wheel').waitFor();
    await settle(t);
  };
  await openWheel();
  assert.equal(await page.locator('.kit-wheel__row[aria-selected="true"]').textContent(), 'دختر');
  await t.screenshot('wheel-at-current');
  await page.getByText('تایید', { exact: true }).click();
  // The sheet must be gone before the field is read, so the text is the one left after confirming.
  await page.getByTestId('wheel-sheet').waitFor({ state: 'detached' });
  assert.equal(await gender.textContent(), 'جنسیت :دختر');

  await openWheel();
  await page.locator('.kit-wheel__row').filter({ hasText: 'پسر' }).click();
  // The tapped row is already selected before confirming; the field itself is checked once the
  // sheet has closed.
  assert.equal(await page.locator('.kit-wheel__row[aria-selected="true"]').textContent(), 'پسر');
  await page.getByText('تایید', { exact: true }).click();
  await page.getByTestId('wheel-sheet').waitFor({ state: 'detached' });
  assert.equal(await gender.textContent(), 'جنسیت :پسر');
  // And it opens there next time.
  await openWheel();
  assert.equal(await page.locator('.kit-wheel__row[aria-selected="true"]').textContent(), 'پسر');
  // Escape closes the sheet without confirming, so the field must keep the value chosen before.
  await page.keyboard.press('Escape');
  await page.getByTestId('wheel-sheet').waitFor({ state: 'detached' });
  assert.equal(await gender.textContent(), 'جنسیت :پسر');
});
