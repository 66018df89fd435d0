// The shell on a bad day: a screen that throws while drawing, records dated outside the calendar,
// code that fails to arrive over a dropped connection, and a double tap on a dialog's opener.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { leaves, lessonTreeOf } from '../demo-server/fixtures/plan_reports';
import { badRecordDates, testControlTexts } from '../demo-server/test_controls';
import { type TestContext, test } from './harness';
import {
  controls,
  expectNoRouteLeaks,
  settle,
  signInToHub,
  stack,
  students,
  tapHub,
  topRoute,
  waitForRoute,
} from './steps';

type AppWindow = {
  __app: {
    nav: { hasRoute(name: string): boolean; toNamed(name: string, args?: unknown): Promise<unknown> };
    breakRoute(name: string): void;
  };
};

const ENTRY_ERROR_TEXT = 'مشکلی پیش آمده.';
const RETRY_TITLE_TEXT = 'پاسخی از سمت سرور دریافت نشد.';

const top = (page: Page, route: string) => page.locator(`.nav-entry[data-route="${route}"]`).last();

/** Opens the calculations menu's results entry from the hub. */
async function openResults(t: TestContext): Promise<void> {
  await tapHub(t, 'calculations');
  await t.page.getByTestId('hub-calc-dialog').getByText('نتایج آزمون ها و سنجش ها', { exact: true }).click();
}

async function routesLoaded(t: TestContext, name: string): Promise<void> {
  await t.page.waitForFunction((n) => (window as unknown as AppWindow).__app.nav.hasRoute(n), name);
}

const drawFailures = (t: TestContext) => t.consoleLines.filter((l) => l.includes('failed to draw'));

test('a screen that throws while drawing shows the message in its own frame; back works and the app goes on', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await routesLoaded(t, '/calculate_result');
  await page.evaluate(() => (window as unknown as AppWindow).__app.breakRoute('/calculate_result'));
  await openResults(t);
  await waitForRoute(t, '/calculate_result');
  const frame = top(page, '/calculate_result');
  await frame.getByTestId('entry-error').getByText(ENTRY_ERROR_TEXT, { exact: true }).waitFor();
  // the hub is still there under it, drawn as it was
  assert.equal(
    await page.locator('.nav-entry[data-route="/dashboard2"] [data-testid="hub-plan"]').count(),
    1,
  );
  await t.screenshot('screen-crash');
  assert.equal(drawFailures(t).length, 1, drawFailures(t).join('\n'));
  await frame.getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(t, '/dashboard2');
  // the rest of the app goes on
  await tapHub(t, 'exam-check', { opens: '/exam_check' });
  await top(page, '/exam_check').getByText('بررسی سوالات مهم').waitFor();
  await page.goBack();
  await waitForRoute(t, '/dashboard2');
  assert.equal(drawFailures(t).length, 1);
  await expectNoRouteLeaks(t);
});

test('records dated outside the calendar: the results and the problem comments show, with no date; back works', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  controls(t).addBadDateRecords();
  await openResults(t);
  await waitForRoute(t, '/calculate_result');
  await page.locator('[data-testid="calculate-result"][data-loaded="true"]').waitFor();
  const rows = page.getByTestId('result-test-row');
  assert.equal(await rows.count(), 3 + badRecordDates.length);
  const dates = await rows.locator('.calc-row__date').allTextContents();
  assert.deepEqual(dates.slice(0, badRecordDates.length), ['', '']);
  assert.ok(
    dates.slice(badRecordDates.length).every((d) => /^14\d\d\/\d+\/\d+$/.test(d)),
    dates.join(' '),
  );
  await t.screenshot('results-bad-dates', { fullPage: true });
  await page.goBack();
  await waitForRoute(t, '/dashboard2');

  const fixture = t.server.store.userByStudentId(students.sara);
  assert.ok(fixture);
  const lesson = leaves(lessonTreeOf(fixture))[0];
  assert.ok(lesson?.id);
  await page.evaluate(
    (args) => void (window as unknown as AppWindow).__app.nav.toNamed('/check_problems_2', args),
    { lessonId: lesson.id, title: lesson.title ?? '' },
  );
  await waitForRoute(t, '/check_problems_2');
  const bad = page.getByTestId('problem-comment').filter({ hasText: testControlTexts.badDateComment });
  await bad.first().waitFor();
  assert.equal(await bad.count(), badRecordDates.length);
  assert.deepEqual(await bad.locator('.problem-comment__date').allTextContents(), ['', '']);
  await t.screenshot('problems-bad-dates');
  await page.goBack();
  await waitForRoute(t, '/dashboard2');
  await tapHub(t, 'exam-check', { opens: '/exam_check' });
  assert.equal(drawFailures(t).length, 0, drawFailures(t).join('\n'));
  await expectNoRouteLeaks(t);
});

// The table of later routes and a screen's own file load after sign-in; either may be what the
// dropped connection keeps from arriving.
for (const lost of ['the route table', "the screen's own file"] as const) {
  test(`offline right after the hub (${lost}): a tap on the plan says so, the next tap tries again, online it opens`, async (t) => {
    const { page, context } = t;
    // The file that the dropped connection keeps away fails from the start (the hub fetches its
    // next screens' code while idle, which the moment of going offline would otherwise race).
    const kept =
      lost === 'the route table' ? /\/assets\/app_routes-[\w-]+\.js$/ : /\/assets\/plan-[\w-]+\.js$/;
    await page.route(kept, (route) => route.abort('internetdisconnected'));
    await signInToHub(t, { student: students.sara });
    if (lost === "the screen's own file") await routesLoaded(t, '/plan');
    await context.setOffline(true);
    const retry = page.getByTestId('retry-dialog');
    await tapHub(t, 'plan');
    await retry.getByText(RETRY_TITLE_TEXT, { exact: true }).waitFor();
    await settle(t);
    await t.screenshot('offline-plan');
    assert.equal(await topRoute(t), '/dashboard2');
    // closed, the next tap tries again and says so again
    await page.getByTestId('dialog-close').last().click();
    await retry.waitFor({ state: 'detached' });
    await settle(t);
    await tapHub(t, 'plan');
    await retry.getByText(RETRY_TITLE_TEXT, { exact: true }).waitFor();
    assert.equal(await topRoute(t), '/dashboard2');
    // online, the dialog's button opens the plan the tap asked for
    await context.setOffline(false);
    await page.unroute(kept);
    await page.getByTestId('retry-dialog-button').click();
    await waitForRoute(t, '/plan');
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await t.screenshot('online-plan');
    await page.goBack();
    await waitForRoute(t, '/dashboard2');
    // and a plain tap opens it too, now that its code is here
    await tapHub(t, 'plan', { opens: '/plan' });
    await expectNoRouteLeaks(t);
  });
}

test('a double tap on an opener leaves its dialog open', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'exam-check', { opens: '/exam_check' });
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await top(page, '/exam_check').getByText('بررسی سوالات مهم').dblclick();
  await page.locator('.nav-dialog[data-phase="idle"] [data-testid="important-dialog"]').waitFor();
  await settle(t);
  assert.equal(await page.getByTestId('important-dialog').count(), 1);
  await t.screenshot('double-tap-dialog');
  // once in, a tap outside it closes it as before
  await page.mouse.click(10, 10);
  await page.getByTestId('important-dialog').waitFor({ state: 'detached' });
  assert.equal(await topRoute(t), '/exam_check');
});

test('between a menu closing and its screen coming in, the hub takes no taps', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await routesLoaded(t, '/calculate_result');
  // the results screen's code is held on its way
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const arrived = new Promise<void>((r) => (asked = r));
  await page.route(/\/assets\/calculate_result-[^/]*\.js$/, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await openResults(t);
  await arrived;
  await page.getByTestId('hub-calc-dialog').waitFor({ state: 'detached' });
  const hub = page.locator('.nav-entry[data-route="/dashboard2"]');
  assert.equal(await hub.getAttribute('inert'), '');
  // a tap on the plan's card meanwhile opens nothing
  const plan = await page.locator('[data-testid="hub-plan"]').first().boundingBox();
  assert.ok(plan);
  await page.mouse.click(plan.x + plan.width / 2, plan.y + plan.height / 2);
  release();
  await waitForRoute(t, '/calculate_result');
  assert.deepEqual(
    (await stack(t)).map((e) => e.name),
    ['/dashboard2', '/calculate_result'],
  );
  await page.goBack();
  await waitForRoute(t, '/dashboard2');
  assert.equal(await hub.getAttribute('inert'), null);
});
