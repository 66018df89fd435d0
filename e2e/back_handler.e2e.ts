/*
 * Checks how a page with its own back handler treats the browser's back button and the app bar's:
 * refusing, asking first, or letting the page go. One page goes through the three modes in order,
 * and its counter of handled back presses carries over from the first to the second.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './harness';

const topRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { nav: { current: string } } }).__app.nav.current);

/**
 * Loads the home page and opens the back page from it, so there is an entry underneath to return
 * to. Waiting for the idle phase keeps a back press from landing during the page's entrance.
 */
async function openBackPage(page: Page, url: (p: string) => string) {
  await page.goto(url('/?route=/e2e_home'));
  await page.getByText('صفحه آزمایش').waitFor();
  await page.getByRole('button', { name: 'بازگشت با پرسش' }).click();
  await page.locator('.nav-entry[data-route="/e2e_back"][data-phase="idle"]').waitFor();
}

const asked = (page: Page) => page.getByTestId('back-asked').textContent();

test('a page back handler refuses, asks, and allows the browser back button', async (t) => {
  const { page } = t;
  await openBackPage(page, t.url);
  await t.screenshot('back-page');

  // Refused: the page stays, the back button and the app bar's back alike.
  await page.goBack();
  // The counter goes up once per back press that reaches the handler: 1 for the browser's button,
  // 2 for the app bar's.
  await page.getByTestId('back-asked').getByText('1').waitFor();
  await page.locator('.kit-appbar__back > *').click();
  await page.getByTestId('back-asked').getByText('2').waitFor();
  assert.equal(await topRoute(page), '/e2e_back');

  // Asked: staying keeps the page, and so does the back button on the question itself.
  await page.getByRole('button', { name: 'پرسیدن' }).click();
  await page.goBack();
  const question = page.getByTestId('exit-question');
  await page.locator('.nav-entry[data-route="exitQuestion"][data-phase="idle"]').waitFor();
  await t.screenshot('back-asked');
  await question.getByRole('button', { name: 'ماندن' }).click();
  await question.waitFor({ state: 'detached' });
  assert.equal(await topRoute(page), '/e2e_back');
  // Two refusals and one question make 3; choosing to stay is not another back press.
  assert.equal(await asked(page), '3');
  await page.goBack();
  await question.waitFor();
  // With the question on top, this back press closes the question and leaves the page under it in
  // place.
  await page.goBack();
  await question.waitFor({ state: 'detached' });
  assert.equal(await topRoute(page), '/e2e_back');
  await page.goBack();
  await question.getByRole('button', { name: 'خروج' }).click();
  await page.locator('.nav-entry[data-route="/e2e_back"]').waitFor({ state: 'detached' });
  assert.equal(await topRoute(page), '/e2e_home');

  // Allowed: the back button pops the page at once.
  await page.getByRole('button', { name: 'بازگشت با پرسش' }).click();
  await page.locator('.nav-entry[data-route="/e2e_back"][data-phase="idle"]').waitFor();
  await page.getByRole('button', { name: 'اجازه' }).click();
  await page.goBack();
  await page.locator('.nav-entry[data-route="/e2e_back"]').waitFor({ state: 'detached' });
  assert.equal(await topRoute(page), '/e2e_home');
});
