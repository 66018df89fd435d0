// The hub: time to a settled hub with 200 timed-test entries against one with 2, and time to an
// open question bank of 50 categories against one of 2, measured side by side in one run.
import { type Browser, chromium } from 'playwright-core';
import { type DemoServer, startDemoServer } from '../demo-server/server';
import { findChromium, quietChromiumArgs, signInByToken } from './browser';
import { type BenchSection, median, type SectionResult } from './section';

export const hubRuns = 7;
const student = 's-1001';

type Body = Record<string, unknown>;

/**
 * Counts cycle with the index: entry 0 has no tests at all, entry 5 has 2 active and 1 future.
 */
function entries(n: number): unknown[] {
  return Array.from({ length: n }, (_, i) => ({
    lesson: { id: `bench-${i}`, title: `درس ${i + 1}` },
    activeTests: i % 3,
    futureTests: i % 2,
  }));
}

function categories(n: number): unknown[] {
  return Array.from({ length: n }, (_, i) => ({ id: `bench-c-${i}`, title: `دسته ${i + 1}`, type: 1 }));
}

/**
 * Sets what the server answers from now on, so it has to run before the page loads. The dashboard
 * keeps its other data and only `tests` is replaced, while the category list is replaced whole.
 * Needs a server started with testControls.
 */
function shape(server: DemoServer, tests: number, bank: number): void {
  const c = server.controls;
  if (!c) throw new Error('the bench server runs without its test controls');
  c.clearFailures();
  c.rewriteAnswers('/StudentApp/GetStudentDashboard', (body) => ({
    ...body,
    data: { ...(body.data as Body), tests: entries(tests) },
  }));
  c.rewriteAnswers('/KemoTestCategory/GetKemoTestCategories', (body) => ({
    ...body,
    data: categories(bank),
  }));
}

/** Milliseconds from navigation to a settled hub, and from the bank's tap to its open list. */
async function hubRun(browser: Browser, server: DemoServer, tests: number, bank: number) {
  shape(server, tests, bank);
  // A fresh context for each run, so no cache or storage carries over from the one before.
  // Notifications are granted up front, as for a returning user.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    permissions: ['notifications'],
  });
  try {
    await signInByToken(context, server, student);
    const page = await context.newPage();
    // "commit" returns once the navigation is under way, so the polling below starts early.
    // performance.now() counts from the page's own navigation start, which puts the whole load
    // into hubMs.
    await page.goto(`${server.url}/`, { waitUntil: 'commit' });
    const settled = await page.waitForFunction(
      (n) => {
        const hub = document.querySelector('[data-testid="dashboard2"][data-hub-state="ready"]');
        if (!hub || document.querySelector('[data-testid="loading-dialog"]')) return null;
        // Requiring exactly n cards keeps a hub with other data from being timed. null means not
        // yet, and the check runs again on the next animation frame.
        return document.querySelectorAll('[data-testid="hub-quiz-card"]').length === n
          ? performance.now()
          : null;
      },
      tests,
      { polling: 'raf', timeout: 30_000 },
    );
    const hubMs = (await settled.jsonValue()) as number;
    await page.getByTestId('hub-miracle').click();
    await page.getByTestId('hub-miracle-dialog').waitFor();
    // The first dialog must finish its entrance before the tap, or its transition would be counted
    // in the bank's time.
    await page.waitForFunction(() => document.querySelectorAll('[data-phase="enter"]').length === 0);
    // Read from the same page clock as the end time, so the two can be subtracted: 2,400 and 2,650
    // give 250 ms. It is taken before the click is sent, so the click's own overhead is included
    // for both sizes.
    const tapped = await page.evaluate(() => performance.now());
    await page
      .getByTestId('hub-miracle-dialog')
      .getByRole('button', { name: 'تست نامه', exact: true })
      .click();
    const open = await page.waitForFunction(
      (n) => {
        const dialog = document.querySelector('[data-testid="hub-bank-dialog"]');
        // Any entrance still running holds the result back, so bankMs includes the bank dialog's
        // transition.
        if (!dialog || document.querySelector('[data-phase="enter"]')) return null;
        return dialog.querySelectorAll('[data-testid="hub-category"]').length === n
          ? performance.now()
          : null;
      },
      bank,
      { polling: 'raf', timeout: 30_000 },
    );
    return { hubMs, bankMs: ((await open.jsonValue()) as number) - tapped };
  } finally {
    await context.close();
  }
}

export const hubSection: BenchSection = {
  title: 'Hub',
  async run({ distDir }): Promise<SectionResult> {
    const executablePath = findChromium();
    // Without Chromium this section reports a skipped line instead of throwing.
    if (!executablePath) return { lines: ['skipped: Chromium not found (set CHROMIUM_PATH)'] };
    const server = await startDemoServer({ port: 0, distDir, quiet: true, testControls: true });
    let browser: Browser | undefined;
    try {
      browser = await chromium.launch({ executablePath, args: quietChromiumArgs('--disable-sync') });
      // A warm-up run whose figures are dropped, so the first measured run does not carry the
      // browser's and server's first-use costs.
      await hubRun(browser, server, 2, 2);
      const big = { hub: [] as number[], bank: [] as number[] };
      const small = { hub: [] as number[], bank: [] as number[] };
      // Large and small runs alternate, so a slow spell of the machine falls on both sides of the
      // ratio.
      for (let i = 0; i < hubRuns; i++) {
        const b = await hubRun(browser, server, 200, 50);
        const s = await hubRun(browser, server, 2, 2);
        big.hub.push(b.hubMs);
        big.bank.push(b.bankMs);
        small.hub.push(s.hubMs);
        small.bank.push(s.bankMs);
      }
      const [bh, sh, bb, sb] = [median(big.hub), median(small.hub), median(big.bank), median(small.bank)];
      return {
        lines: [
          `settled hub, 200 tests entries: median ${bh.toFixed(0)} ms; 2 entries: ${sh.toFixed(0)} ms (${hubRuns} runs each)`,
          `settled hub ratio (200 / 2 entries): ${(bh / sh).toFixed(2)}×`,
          `open bank, 50 categories: median ${bb.toFixed(0)} ms; 2 categories: ${sb.toFixed(0)} ms`,
          `open bank ratio (50 / 2 categories): ${(bb / sb).toFixed(2)}×`,
        ],
      };
    } finally {
      // The browser is undefined when the launch failed. Close errors are swallowed so that the
      // server is still closed and an earlier error is not hidden.
      await browser?.close().catch(() => {});
      await server.close().catch(() => {});
    }
  },
};
