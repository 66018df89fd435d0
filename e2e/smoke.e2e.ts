/*
 * Checks that the server answers both the root and a direct app route with status 200 and a page
 * containing the root element, whether or not anything is visible.
 */
import assert from 'node:assert/strict';
import { test } from './harness';

test('app root loads', async ({ page, url, screenshot }) => {
  const res = await page.goto(url('/'));
  assert.equal(res?.status(), 200);
  await page.locator('#root').waitFor({ state: 'attached' });
  assert.notEqual(await page.title(), '');
  await screenshot('root');
});

test('an app route deep link gets the app page', async ({ page, url }) => {
  const res = await page.goto(url('/dashboard2'));
  assert.equal(res?.status(), 200);
  await page.locator('#root').waitFor({ state: 'attached' });
});
