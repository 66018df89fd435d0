// Start-up time: from navigation to the login screen, against the demo server's plain page,
// both loaded cold (a fresh browser context each run) in the same run.
import type { Browser } from 'playwright-core';
import { findChromium, quietChromiumArgs, withBrowser } from './browser';
import { type BenchSection, median, type SectionResult } from './section';

export const startupRuns = 11;

/** Milliseconds from navigation start until the login form is on the screen. */
async function appStart(browser: Browser, url: string): Promise<number> {
  // Notifications already allowed: the figure is the app's own, without a permission prompt.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (document.querySelector('[data-testid="login-mobile"]') ? performance.now() : null),
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation start until the plain page's load event ended. */
async function plainLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return nav && nav.loadEventEnd > 0 ? nav.loadEventEnd : performance.now();
    });
  } finally {
    await context.close();
  }
}

export const startupSection: BenchSection = {
  title: 'Start-up time',
  async run({ distDir }): Promise<SectionResult> {
    const executablePath = findChromium();
    if (!executablePath) return { lines: ['skipped: Chromium not found (set CHROMIUM_PATH)'] };
    const args = quietChromiumArgs('--disable-sync');
    return withBrowser({ executablePath, distDir, args }, async (browser, serverUrl) => {
      // One warm-up of each, not counted: the server's first answers and the browser's start.
      await appStart(browser, `${serverUrl}/`);
      await plainLoad(browser, `${serverUrl}/static/plain.html`);
      const app: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < startupRuns; i++) {
        app.push(await appStart(browser, `${serverUrl}/`));
        plain.push(await plainLoad(browser, `${serverUrl}/static/plain.html`));
      }
      const a = median(app);
      const p = median(plain);
      return {
        lines: [
          `navigation to login screen: median ${a.toFixed(0)} ms of ${startupRuns} cold runs (notifications allowed)`,
          `plain static page: median ${p.toFixed(1)} ms of ${startupRuns} cold runs`,
          `start-up ratio (login screen / plain page): ${(a / p).toFixed(1)}×`,
        ],
      };
    });
  },
};
