// The paged list scrolled through 2,000 items in Chromium: the test page's local page source
// (20 items a page, no delay) is scrolled to its end, one frame at a time.
import { join } from 'node:path';
import { findChromium, quietChromiumArgs, withBrowser } from './browser';
import type { BenchSection, SectionResult } from './section';

/**
 * The app is built with its test routes switched on, served from its own folder and opened at the
 * paged test page. A script inside the page scrolls the list to its end and back to the top, and
 * its figures return as one `Run`. Everything comes from a single pass, so the numbers are not
 * medians. A wrong item count fails the bench.
 */
const totalItems = 2000;

/**
 * The keys must match the object returned by the script text below, because the cast on its result
 * checks nothing.
 */
interface Run {
  /**
   * Covers the way down to the `completed` status, not the way back up.
   */
  ms: number;
  /**
   * Counted from the comma-separated request list that the test page shows.
   */
  pages: number;
  items: number;
  /**
   * Rows present in the DOM, while `items` is the count the list reports as loaded.
   */
  drawn: number;
  elements: number;
  longTasks: number;
  longestTaskMs: number;
  /**
   * Mean gap between animation frames on the way back up, at 400 px a frame. About 16.7 ms means a
   * steady 60 frames a second.
   */
  frameMeanMs: number;
  frameMaxMs: number;
  /**
   * Taken from `performance.memory`, which is not a standard browser API. It is 0 where that is
   * missing.
   */
  heapMb: number;
}

// Runs in the page; kept as text so that the TypeScript loader adds no helpers to it.
const scrollThrough = `(async () => {
  const list = document.querySelector('[data-testid="infinite-list"]');
  if (!list) throw new Error('no list');
  const tasks = [];
  const po = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push(e.duration);
  });
  po.observe({ entryTypes: ['longtask'] });
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const t0 = performance.now();
  while (list.dataset.status !== 'completed') {
    if (list.dataset.status !== 'ongoing') throw new Error('list ' + list.dataset.status);
    if (performance.now() - t0 > 120000) throw new Error('not done in 2 minutes');
    list.scrollTop = list.scrollHeight;
    await frame();
  }
  const ms = performance.now() - t0;
  // Back up through the whole list, 400 px a frame.
  const gaps = [];
  let last = await frame();
  while (list.scrollTop > 0) {
    list.scrollTop = Math.max(0, list.scrollTop - 400);
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  po.disconnect();
  const requests = document.querySelector('[data-testid="paged-requests"]')?.textContent ?? '';
  const memory = performance.memory;
  return {
    ms,
    pages: requests.split(',').filter(Boolean).length,
    items: Number(list.dataset.itemCount ?? list.querySelectorAll('[data-list-item]').length),
    drawn: list.querySelectorAll('[data-list-item]').length,
    elements: list.getElementsByTagName('*').length,
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks),
    frameMeanMs: gaps.reduce((a, b) => a + b, 0) / Math.max(1, gaps.length),
    frameMaxMs: Math.max(0, ...gaps),
    heapMb: (memory ? memory.usedJSHeapSize : 0) / 1024 / 1024,
  };
})()`;

export const pagedListSection: BenchSection = {
  title: 'Paged list: scroll through 2,000 items (Chromium)',
  async run({ root }): Promise<SectionResult> {
    // A folder of its own, because `emptyOutDir` wipes the target before the build.
    const appDir = join(root, 'bench', 'out', 'paged_app');
    // Remembered so that the change to the shared process environment can be undone for later
    // sections.
    const before = process.env.VITE_TEST_ROUTES;
    // Has to be set before the build starts, as Vite puts `VITE_` variables into the bundle at
    // build time.
    process.env.VITE_TEST_ROUTES = '1';
    try {
      const { build } = await import('vite');
      await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted.
      if (before === undefined) delete process.env.VITE_TEST_ROUTES;
      else process.env.VITE_TEST_ROUTES = before;
    }

    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    return withBrowser(
      { executablePath, distDir: appDir, args: quietChromiumArgs() },
      async (browser, serverUrl) => {
        // The viewport is fixed because the rows that fit on a screen depend on it.
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.goto(`${serverUrl}/?route=/e2e_paged&total=${totalItems}&delay=0`);
        // The script throws on a status other than `ongoing` or `completed`, so it must not start
        // before the list has reached `ongoing`.
        await page.locator('[data-testid="infinite-list"][data-status="ongoing"]').waitFor();
        const run = (await page.evaluate(scrollThrough)) as Run;
        // Also guards the figures below, which would describe a shorter list.
        if (run.items !== totalItems) throw new Error(`${run.items} of ${totalItems} items loaded`);
        return {
          lines: [
            `scroll to the end: ${run.ms.toFixed(0)} ms for ${run.pages} pages (${(run.ms / run.pages).toFixed(1)} ms a page)`,
            `rows in the DOM at the end: ${run.drawn} of ${run.items} loaded, ${run.elements} elements in the list`,
            `long tasks (> 50 ms) while loading and scrolling: ${run.longTasks}, longest ${run.longestTaskMs.toFixed(0)} ms`,
            `scrolling back through all ${totalItems} items: frame mean ${run.frameMeanMs.toFixed(1)} ms, max ${run.frameMaxMs.toFixed(1)} ms`,
            `JS heap at the end: ${run.heapMb.toFixed(1)} MB`,
          ],
        };
      },
    );
  },
};
