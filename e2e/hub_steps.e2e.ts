/*
 * Drives the shared step helpers against the running app. A stub route is put over the hub and
 * closed again, then the first dashboard request is made to fail.
 */
import assert from 'node:assert/strict';
import { test } from './harness';
import {
  backToHub,
  controls,
  dashboardPath,
  expectNoRouteLeaks,
  signInToHub,
  stack,
  stubRoute,
  students,
  topRoute,
} from './steps';

test('steps: a stored session reaches the hub; a stand-in opens over it and closes again', async (t) => {
  await signInToHub(t, { student: students.ali, via: 'token' });
  await stubRoute(t, '/about');
  await t.page.evaluate(() => {
    // The callback returns nothing, so evaluate does not wait on whatever `toNamed` gives back.
    void (window as unknown as { __app: { nav: { toNamed(n: string): unknown } } }).__app.nav.toNamed(
      '/about',
    );
  });
  await t.page.getByTestId('stand-in').waitFor();
  assert.equal(await topRoute(t), '/about');
  const back = await backToHub(t, { via: 'stand-in' });
  assert.deepEqual(back, { reloaded: false, loadingShown: false });
  assert.deepEqual(await stack(t), [{ kind: 'page', name: '/dashboard2' }]);
  await expectNoRouteLeaks(t);
});

test('steps: a path made to fail answers status false for the first load', async (t) => {
  controls(t).failPath(dashboardPath, 'false', { times: 1 });
  await signInToHub(t, { student: students.sara, firstLoad: 'failed' });
  await t.page.getByText('تلاش دوباره').waitFor();
  // The failed request is counted too, so 1 means no second one had gone out when the retry text
  // was seen.
  assert.equal(controls(t).requests(dashboardPath).length, 1);
});
