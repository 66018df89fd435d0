import assert from 'node:assert/strict';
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
  waitForHub,
  waitForRoute,
} from './steps';

interface BarPoint {
  group: number;
  rod: number;
  x: number;
  y: number;
  top: number;
}

type AppWindow = { __app: { chartBars(testId: string): Promise<BarPoint[]> } };

async function shot(t: TestContext, name: string): Promise<void> {
  await settle(t);
  await t.page.waitForTimeout(200);
  await t.screenshot(name);
}

/** Hub → "نامه ی اعمال" → an entry → the period dialog. */
async function openPeriod(t: TestContext, entry: string): Promise<void> {
  await tapHub(t, 'report-card');
  await t.page.getByTestId('hub-report-menu').waitFor();
  await t.page.getByTestId(entry).click();
  await t.page.getByTestId('hub-period-dialog').waitFor();
}

/** Picks the first day of the month before today's in the "from" picker. */
async function pickFromLastMonth(t: TestContext): Promise<void> {
  const { page } = t;
  await page.getByTestId('period-from').click();
  const picker = page.getByTestId('persian-date-picker');
  await picker.waitFor();
  await picker.locator('.rdp-button_previous').click();
  await picker.locator('.rdp-day:not(.rdp-outside) .rdp-day_button').first().click();
  await page.getByTestId('picker-ok').click();
  await picker.waitFor({ state: 'detached' });
}

async function confirmPeriod(t: TestContext, route: string): Promise<void> {
  await t.page.getByTestId('period-ok').locator('button, [role="button"]').first().click();
  await waitForRoute(t, route);
}

async function chartLoaded(t: TestContext): Promise<void> {
  await t.page.locator('[data-testid="study-time-report"][data-loaded="true"]').waitFor();
  await t.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

async function bars(t: TestContext): Promise<BarPoint[]> {
  await t.page.waitForTimeout(300);
  return t.page.evaluate(() => (window as unknown as AppWindow).__app.chartBars('report-chart'));
}

test('report card: study time over a picked period, drill-down, PDF, back to the hub', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'report-card');
  const menu = page.getByTestId('hub-report-menu');
  await menu.waitFor();
  for (const text of [
    'نامه اعمال',
    'گزارش تایم مطالعه',
    'بررسی تست ها',
    'مقدار تایم خواب',
    'بررسی raviroze',
    'بررسی انجام تمرینها',
    'ایرادات ثبتشده دروس',
  ]) {
    await menu.getByText(text, { exact: true }).waitFor();
  }
  await shot(t, 'report-menu');
  await page.getByTestId('report-study').click();
  await page.getByTestId('hub-period-dialog').waitFor();
  await page.getByText('از تاریخ :', { exact: true }).waitFor();
  await page.getByText('تا تاریخ :', { exact: true }).waitFor();
  await page.getByTestId('period-from').click();
  await page.getByTestId('persian-date-picker').waitFor();
  await shot(t, 'report-picker');
  await page.getByTestId('picker-cancel').click();
  await page.getByTestId('persian-date-picker').waitFor({ state: 'detached' });
  await pickFromLastMonth(t);
  await shot(t, 'report-period');
  await confirmPeriod(t, '/study_time_report');
  await chartLoaded(t);
  const args = (await controls(t).requests('/StudentReports/GetStudyTimeReport')).at(-1);
  assert.ok(args, 'study time asked for');
  await page.getByText('تایم مطالعه', { exact: true }).first().waitFor();
  await page.getByText(/^ازتاریخ \d{4}\/\d{1,2}\/\d{1,2} الی \d{4}\/\d{1,2}\/\d{1,2}$/).waitFor();
  assert.equal(await page.getByTestId('chart-title').textContent(), 'نمودار کلی');
  await shot(t, 'report-study-time');
  const top = await bars(t);
  assert.ok(top.length > 0, 'bars drawn');
  const first = top[0]!;
  await page.mouse.click(first.x, first.y);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="chart-title"]')?.textContent !== 'نمودار کلی',
  );
  await shot(t, 'report-study-time-drill');
  await page.getByTestId('pdf-button').click();
  await waitForRoute(t, '/pdf');
  await shot(t, 'report-study-time-pdf');
  await page.goBack();
  await waitForRoute(t, '/study_time_report');
  // back leaves the screen whatever the drill-down depth
  await backToHub(t, { via: 'browser' });
  await waitForHub(t);
  assert.equal(await topRoute(t), '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('report card: tests, sleep and timed-test charts', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.sara });
  for (const [entry, title, name] of [
    ['report-tests', 'تعداد تست ها', 'tests'],
    ['report-sleep', 'مقدار تایم خواب', 'sleep'],
    ['report-quiz', 'نتایج آزمون ها', 'quiz'],
  ] as const) {
    await openPeriod(t, entry);
    await pickFromLastMonth(t);
    await confirmPeriod(t, '/study_time_report');
    await chartLoaded(t);
    await page.getByText(title, { exact: true }).first().waitFor();
    await bars(t);
    await shot(t, `report-${name}`);
    await backToHub(t, { via: 'browser' });
    await waitForHub(t);
  }
  await expectNoRouteLeaks(t);
});

test('report card: a period without data shows the title box only; a reversed period is refused', async (t) => {
  const { page } = t;
  await signInToHub(t, { student: students.zahra });
  await openPeriod(t, 'report-study');
  await confirmPeriod(t, '/study_time_report');
  await chartLoaded(t);
  assert.equal(await page.getByTestId('report-chart').count(), 0);
  assert.equal(await page.getByTestId('pdf-button').count(), 0);
  await shot(t, 'report-empty');
  await backToHub(t, { via: 'browser' });
  await waitForHub(t);
  await openPeriod(t, 'report-study');
  await pickFromLastMonth(t);
  // the last day before the first
  await page.getByTestId('period-to').click();
  const picker = page.getByTestId('persian-date-picker');
  await picker.locator('.rdp-button_previous').click();
  await picker.locator('.rdp-button_previous').click();
  await picker.locator('.rdp-day:not(.rdp-outside) .rdp-day_button').first().click();
  await page.getByTestId('picker-ok').click();
  await confirmPeriod(t, '/study_time_report');
  await page.getByText('تلاش دوباره').first().waitFor();
  await shot(t, 'report-reversed');
});
