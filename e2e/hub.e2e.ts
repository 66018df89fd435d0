import assert from 'node:assert/strict';
import type { TestContext } from './harness';
import { test } from './harness';
import {
  backToHub,
  controls,
  dashboardPath,
  expectNoRouteLeaks,
  loadingDialogsSeen,
  signInToHub,
  stubRoute,
  students,
  tapHub,
  topRoute,
  waitForRoute,
} from './steps';

const hub = (t: TestContext) => t.page.getByTestId('dashboard2');
const snackbar = (t: TestContext, text: string) => t.page.getByTestId('snackbar').getByText(text);

test('first load: one loading dialog, header, badges and the strip', async (t) => {
  await signInToHub(t, { student: students.sara });
  const { page } = t;
  assert.equal(await loadingDialogsSeen(t), 1);
  assert.equal(controls(t).requests(dashboardPath).length, 1);
  await page.locator('[data-appbar="home"]').waitFor();
  assert.equal(await page.getByTestId('home-cards').locator('[data-badge]').textContent(), '9');
  const head = await page.getByTestId('hub-quiz-head').textContent();
  assert.match(head ?? '', /^\d+ آزمون فعال است$/);
  const cards = page.getByTestId('hub-quiz-card');
  assert.equal(await cards.count(), 4);
  await t.screenshot('hub-top');
  await page.getByTestId('hub-exam-check').scrollIntoViewIfNeeded();
  await t.screenshot('hub-bottom');
  await expectNoRouteLeaks(t);
});
