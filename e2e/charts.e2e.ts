/*
 * Opens a page of sample charts in the browser and checks what is drawn: bar counts, tooltips,
 * axis labels and the node a tap reports. The bars are painted on canvas and cannot be found in
 * the DOM, so their places and the axis texts come from two window hooks, `__chartBars` and
 * `__chartLabels`, and the mouse is sent to the points read there. A tap's report is the text of
 * the `tapped` element, which carries over from one step to the next, so the order of taps inside
 * a test matters. The last two tests check that chart.js is loaded late, once in the build's
 * manifest and once in the scripts the browser fetches.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { outDir, test } from './harness';

/**
 * A point holds only while the page stands where it was read; scrolling to another chart makes it
 * stale. `group` and `rod` count from 0, so rod 1 is the second bar of its group.
 */
interface BarPoint {
  group: number;
  rod: number;
  x: number;
  y: number;
  top: number;
}

async function openCharts(page: Page, url: (p: string) => string): Promise<void> {
  await page.goto(url('/?route=/e2e_charts'));
  // Label widths and line breaks depend on the font, so both the canvas and the fonts must be
  // there before anything is measured.
  await page.locator('[data-testid="chart-5"] canvas').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** Scrolls the chart into view and returns where its bars are drawn, in viewport pixels, once they stand still. */
async function barsOf(page: Page, testId: string): Promise<BarPoint[]> {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  // The bars stand still when two polls in a row, 100 ms apart, give the same JSON. The last
  // reading is kept on window, so the first call on a fresh page needs at least two polls.
  const still = await page.waitForFunction(
    (id) => {
      const w = window as unknown as { __chartBars: (t: string) => BarPoint[]; __lastBars?: string };
      const now = JSON.stringify(w.__chartBars(id));
      const same = now === w.__lastBars;
      w.__lastBars = now;
      // The JSON itself is returned instead of true, so the wait's handle carries the bars. An
      // empty chart gives "[]", a non-empty string and thus truthy, so it settles too.
      return same && now;
    },
    testId,
    { polling: 100 },
  );
  return JSON.parse((await still.jsonValue()) as string) as BarPoint[];
}

function barAt(bars: BarPoint[], group: number, rod = 0): BarPoint {
  const b = bars.find((p) => p.group === group && p.rod === rod);
  assert.ok(b, `no bar ${group}/${rod}`);
  return b;
}

const tapped = (page: Page) => page.getByTestId('tapped').textContent();

/** Whether the reported node is `want` within a moment (a loaded machine handles the click late). */
function reported(page: Page, want: string): Promise<boolean> {
  // Any rejection of the wait, the timeout included, becomes false. The callers then compare the
  // text themselves, so a failure shows the actual node beside the wanted one.
  return page
    .waitForFunction((w) => document.querySelector('[data-testid="tapped"]')?.textContent === w, want, {
      timeout: 5000,
    })
    .then(() => true)
    .catch(() => false);
}

async function expectTapped(page: Page, want: string): Promise<void> {
  // The text is read again after the wait gave up, so a report that arrives just then still
  // passes.
  if (!(await reported(page, want))) assert.equal(await tapped(page), want, 'the reported node');
}

/** The charts' long-press time. */
const longPressMs = 500;

/**
 * Taps the bar of `group` in the chart and expects the chart to report `want`. The bar is found
 * anew before each tap (a report may move the page). A loaded machine may hold the press past the
 * long-press time (the page's own clock says so): only such a press is tried again.
 */
async function tapExpecting(page: Page, chart: string, group: number, want: string): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __press?: { down: number; up: number } };
    // Later calls on the same page find the listeners in place and don't add them twice.
    if (w.__press) return;
    w.__press = { down: 0, up: 0 };
    // The capture phase sees the press before a handler further down could stop it.
    document.addEventListener('pointerdown', (e) => (w.__press!.down = e.timeStamp), true);
    document.addEventListener('pointerup', (e) => (w.__press!.up = e.timeStamp), true);
  });
  for (let tries = 0; ; tries++) {
    const bar = barAt(await barsOf(page, chart), group);
    await page.mouse.click(bar.x, bar.y);
    if (await reported(page, want)) return;
    const held = await page.evaluate(() => {
      const p = (window as unknown as { __press: { down: number; up: number } }).__press;
      return p.up - p.down;
    });
    // A press of 90 ms counted as a tap, so a missing report is judged at once. One of 620 ms
    // became a long press and the loop goes round again, unless it was already the third.
    if (held < longPressMs || tries === 2) {
      assert.equal(await tapped(page), want, `the reported node after a press of ${Math.round(held)} ms`);
    }
  }
}

test('one chart of each type draws its bars', async ({ page, url }) => {
  await openCharts(page, url);
  const expected: [string, number][] = [
    ['chart-1', 7],
    ['chart-2', 17], // seven nodes with correct and wrong bars, three with one bar
    ['chart-3', 6],
    ['chart-4', 5],
    ['chart-5', 5],
    ['chart-empty', 0],
  ];
  for (const [id, count] of expected) {
    const bars = await barsOf(page, id);
    assert.equal(bars.length, count, id);
    await page.getByTestId(id).screenshot({ path: join(outDir, `charts-${id}.png`) });
  }
  // Ten type-2 nodes: 45 scaled units each (390 / 360 × 450); an empty chart: 0.8 of the app width.
  const width = (id: string) =>
    page
      .getByTestId(id)
      .getByTestId('chart-strip')
      .evaluate((el) => el.getBoundingClientRect().width);
  // The app is 390 wide here: 390 / 360 × 450 = 487.5, and 0.8 × 390 = 312. Half a pixel is left
  // for rounding.
  assert.ok(Math.abs((await width('chart-2')) - 487.5) < 0.5);
  assert.ok(Math.abs((await width('chart-empty')) - 312) < 0.5);
  // The two bars of a group stand 10 apart.
  const two = await barsOf(page, 'chart-2');
  // A bar is 15 scaled units wide, 15 × 390 / 360 = 16.25, so with the gap of 10 the two points
  // lie 26.25 apart.
  assert.ok(Math.abs(barAt(two, 0, 1).x - barAt(two, 0, 0).x - (15 * 390) / 360 - 10) < 0.5);
});

test('a touched bar shows its tooltip in Latin digits, a sign before its number', {
  contextOptions: { deviceScaleFactor: 2 },
}, async ({ page, url }) => {
  await openCharts(page, url);
  // Chart, group, rod, the whole tooltip text and its direction. The text is compared exactly, so
  // the line break and the space after the percent sign count.
  const cases: [string, number, number, string, string][] = [
    ['chart-1', 0, 0, 'ریاضیات گسسته\n01:30:00', 'rtl'],
    ['chart-2', 2, 0, 'شیمی\n4 غلط', 'rtl'],
    ['chart-2', 0, 1, 'ریاضی\n5 غلط', 'rtl'],
    ['chart-2', 0, 0, 'ریاضی\n25 صحیح', 'rtl'],
    ['chart-3', 1, 0, '1403/02/02\n6 ساعت', 'rtl'],
    ['chart-4', 1, 0, 'آزمون فیزیک\n-12.5% ', 'ltr'],
    ['chart-4', 2, 0, 'آزمون شیمی\n-12.0% ', 'ltr'],
    ['chart-5', 2, 0, 'شیمی\n7', 'rtl'],
  ];
  for (const [id, group, rod, text, dir] of cases) {
    const bar = barAt(await barsOf(page, id), group, rod);
    await page.mouse.move(bar.x, bar.y);
    const tip = page.getByTestId(id).getByTestId('chart-tooltip');
    await tip.waitFor();
    assert.equal(await tip.textContent(), text, `${id} ${group}/${rod}`);
    assert.equal(await tip.getAttribute('dir'), dir);
    await page.getByTestId(id).screenshot({ path: join(outDir, `charts-tooltip-${id}-${group}-${rod}.png`) });
    // textContent gives the order in the DOM, which bidirectional layout may change on screen, so
    // the sign's place is measured from the boxes of the first two runs.
    if (dir === 'ltr') {
      // the sign is drawn left of the number
      const [sign, value] = await tip
        .locator('.kit-chart-tooltip__run')
        .evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().left));
      // With no runs at all both sides become 0, and 0 < 0 fails.
      assert.ok((sign ?? 0) < (value ?? 0), `${id} ${group}/${rod}: sign after the number`);
    }
    // The tooltip must be gone before the next case, or that case could read this one's text on
    // the same chart.
    await page.mouse.move(1, 1);
    await tip.waitFor({ state: 'detached' });
  }
});

/**
 * `bottom` holds one list of lines for each bar title. `widest` is the longest line and `band` the
 * room kept for the titles, in the same unit, so the two can be compared directly.
 */
interface Labels {
  bottom: string[][];
  side: string[];
  band: number;
  widest: number;
}

/**
 * Reads once without waiting, so a chart that may still be moving should go through barsOf first.
 */
const labelsOf = (page: Page, testId: string): Promise<Labels | null> =>
  page.evaluate(
    (id) => (window as unknown as { __chartLabels: (t: string) => Labels | null }).__chartLabels(id),
    testId,
  );

test('bar titles show whole up to 41 characters, on up to three lines, in a band that fits them', async ({
  page,
  url,
}) => {
  await openCharts(page, url);
  const titles = [
    'آزمون منفی',
    'ضعف در مفهوم',
    'اشتباه محاسباتی در حل مسئله',
    'بی‌دقتی در خواندن صورت سوال و گزینه‌ها',
    'کمبود وقت در پایان آزمون و پاسخ دادن سریع',
    'فراموش کردن فرمول‌ها...',
  ];
  await barsOf(page, 'chart-titles');
  const labels = await labelsOf(page, 'chart-titles');
  assert.ok(labels);
  // Lines joined by a space must give back the full titles, so a title cut short or broken inside
  // a word fails. The dots that end the last title are its own.
  assert.deepEqual(
    labels.bottom.map((l) => l.join(' ')),
    titles,
  );
  assert.ok(labels.bottom.every((l) => l.length >= 1 && l.length <= 3));
  assert.ok(
    labels.bottom.some((l) => l.length > 1),
    'no title wrapped',
  );
  // the longest line stands inside the band, less its 10 of margin
  assert.ok(labels.widest <= labels.band - 10, `${labels.widest} in a band of ${labels.band}`);
  assert.ok(labels.band > 75);
  // numbers in Latin digits on the value axis too
  assert.deepEqual(labels.side, ['0', '1', '2', '3', '4', '6']);
  await page.getByTestId('chart-titles').screenshot({ path: join(outDir, 'charts-long-titles.png') });

  // a short chart keeps the band of 75
  const five = await labelsOf(page, 'chart-5');
  assert.equal(five?.band, 75);
  const study = await labelsOf(page, 'chart-1');
  // This axis steps by half an hour and doesn't pad its numbers: "0:0", where the tooltip of the
  // same chart writes 01:30:00.
  assert.deepEqual(study?.side, ['0:0', '0:30', '1:0', '1:30', '2:0', '2:30']);
});

test('a click on a bar reports its node; a long press and a click beside the bars do not', async ({
  page,
  url,
}) => {
  await openCharts(page, url);
  await tapExpecting(page, 'chart-2', 2, '2:t3');
  // a both-zero node still has its bar of height 0 at the axis
  await tapExpecting(page, 'chart-2', 5, '2:t6');

  // Read once for the three presses that follow, which rely on the page not moving between them.
  // They are compared with the `2:t6` left by the tap above.
  const bars = await barsOf(page, 'chart-5');
  const first = barAt(bars, 0);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // 700 ms is well past the long-press time of 500.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expectTapped(page, '2:t6');
  // between two bars, and high above a short one
  const [a, b] = [barAt(bars, 0), barAt(bars, 1)];
  await page.mouse.click((a.x + b.x) / 2, a.y);
  const short = barAt(bars, 3);
  // In the column of bar 3 but 40 pixels above its top, so off the bar itself.
  await page.mouse.click(short.x, short.top - 40);
  await expectTapped(page, '2:t6');
  await tapExpecting(page, 'chart-5', 0, '5:p1');
  await tapExpecting(page, 'chart-1', 2, '1:l3');

  const pdf = page.locator('.kit-pdf-button');
  await pdf.screenshot({ path: join(outDir, 'charts-pdf-button.png') });
  await page.getByTestId('pdf-button').click();
  await expectTapped(page, 'pdf');
});

test('a finger tap on a bar reports its node', {
  contextOptions: { hasTouch: true, isMobile: true },
}, async ({ page, url }) => {
  await openCharts(page, url);
  const bars = await barsOf(page, 'chart-4');
  const bar = barAt(bars, 3);
  // Playwright's touchscreen works only in a context with hasTouch, which the test's options turn
  // on.
  await page.touchscreen.tap(bar.x, bar.y);
  await page.getByTestId('tapped').getByText('4:q4').waitFor();
});

test('chart.js stays out of the first screen’s scripts', async () => {
  const app = join(outDir, 'app');
  const manifest = JSON.parse(readFileSync(join(app, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; isEntry?: boolean }
  >;
  const entry = Object.values(manifest).find((c) => c.isEntry);
  assert.ok(entry);
  const seen = new Set<string>();
  // Follows `imports`, the static ones; Vite lists dynamic imports under a separate key, so `seen`
  // ends up as what the entry loads at once. It also stops the walk at shared or circular chunks.
  const walk = (chunk: { file: string; imports?: string[] }) => {
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const key of chunk.imports ?? []) {
      const next = manifest[key];
      if (next) walk(next);
    }
  };
  walk(entry);
  // An error text from chart.js. Minifying renames identifiers but keeps strings, so it still
  // marks the library in a built chunk.
  const mark = "can't acquire context from the given item";
  const hasChartJs = (file: string) => readFileSync(join(app, file), 'utf8').includes(mark);
  const all = Object.values(manifest).map((c) => c.file);
  // Without this check a changed error text would let the loop below pass while finding nothing.
  assert.ok(
    all.some((f) => existsSync(join(app, f)) && hasChartJs(f)),
    'chart.js is in no chunk at all',
  );
  for (const file of seen) assert.equal(hasChartJs(file), false, `${file} carries chart.js`);
});

test('chart.js comes with the chart screen, not before', async ({ page, url }) => {
  const mark = "can't acquire context from the given item";
  const loaded: Promise<boolean>[] = [];
  // Must be attached before goto, or the first scripts would be missed. Each entry is a promise
  // for whether that script holds the mark.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) loaded.push(r.text().then((t) => t.includes(mark)));
  });
  await page.goto(url('/?route=/e2e_home'));
  await page.getByText('صفحه آزمایش').waitFor();
  await page.waitForLoadState('networkidle');
  // An empty list would also contain no true, so the next check means something only if scripts
  // were seen.
  assert.ok(loaded.length > 0);
  assert.equal((await Promise.all(loaded)).includes(true), false);
  // toNamed settles only when the page is popped: start it, don't wait for it.
  await page.evaluate(() => {
    void (window as unknown as { __app: { nav: { toNamed: (n: string) => unknown } } }).__app.nav.toNamed(
      '/e2e_charts',
    );
  });
  await page.locator('[data-testid="chart-5"] canvas').waitFor();
  // The listener is still on, so the list now also holds the scripts fetched since the navigation.
  assert.equal((await Promise.all(loaded)).includes(true), true);
});
