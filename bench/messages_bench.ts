// The messages screen: time to the three first pages with 20 messages each against 1 each, and
// the long tasks while scrolling one tab through 400 messages against 40, side by side in one run.
import { type Browser, chromium } from 'playwright-core';
import { type DemoServer, startDemoServer } from '../demo-server/server';
import { findChromium, quietChromiumArgs, withHub } from './browser';
import { type BenchSection, median, type SectionResult } from './section';

/**
 * Messages are made up by rewriting the demo server's answers, and two things are measured on
 * them: the time from tapping the bell to three loaded lists, and the long tasks while one tab
 * scrolls. Both measurements call `shape` before they open the hub, which starts a new count of
 * messages handed out. They share one server and one browser, so they must run one after another.
 * Page-side times and task lists are gathered inside the page and read back at the end.
 */
export const messagesRuns = 5;
const student = 's-1006';
const path = '/Message/GetMessages';

/** Every answer brings `perPage` new messages until `total` were handed out, then none. */
function shape(server: DemoServer, perPage: number, total: number): void {
  const c = server.controls;
  if (!c) throw new Error('the bench server runs without its test controls');
  c.clearFailures();
  // One count for all requests to `path`, whichever tab sends them, so `total` is a budget for the
  // whole screen and not per tab.
  let given = 0;
  c.rewriteAnswers(path, (body) => {
    // Clamped at both ends: with 20 a page and a total of 60, the first three answers bring 20
    // each and the fourth brings an empty list.
    const n = Math.max(0, Math.min(perPage, total - given));
    const data = Array.from({ length: n }, (_, i) => {
      // Numbering continues across answers, so the second answer of 20 starts at `bench-20`. Ids
      // stay unique and each message is a minute older than the one before.
      const k = given + i;
      return {
        id: `bench-${k}`,
        title: `پیام آزمایشی ${k + 1}`,
        desc: 'متن کوتاه پیام برای سنجش سرعت فهرست پیام‌ها.',
        createdAt: 1_750_000_000 - k * 60,
        senderRoleType: 5,
        status: k % 4 === 0 ? 0 : 1,
        ...(k % 7 === 0 && {
          poll: { id: `bench-p-${k}`, title: 'نظرسنجی', desc: 'شرح', answer1: 'بله', answer2: 'خیر' },
        }),
      };
    });
    // Must come after the data is built, since `k` is computed from the old value.
    given += n;
    return { ...body, data };
  });
}

/** Milliseconds from the bell's tap to three first pages of `perPage` messages loaded and the first cards drawn. */
async function firstPages(browser: Browser, server: DemoServer, perPage: number): Promise<number> {
  // Exactly enough for one page in each of three lists. Later requests get nothing, so the sum
  // awaited below cannot overshoot.
  shape(server, perPage, 3 * perPage);
  return withHub(browser, server, student, async (page) => {
    // Read from the page's clock, because the end time is taken there too. The difference holds
    // only while both belong to the same document.
    const tapped = await page.evaluate(() => performance.now());
    await page.getByTestId('home-bell').click();
    // Checked once per frame. The time is returned from inside the page, so the trip back to Node
    // is not counted.
    const done = await page.waitForFunction(
      (n) => {
        const lists = [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid="messages-page"] [data-testid="infinite-list"]',
          ),
        ];
        // A list without an item count yet turns the sum into NaN, which never equals `n`, so the
        // wait goes on.
        const loaded = lists.reduce((sum, l) => sum + Number(l.dataset.itemCount), 0);
        return loaded === n &&
          document.querySelector('[data-testid="message-card"]') &&
          !document.querySelector('[data-testid="loading-dialog"]')
          ? performance.now()
          : null;
      },
      3 * perPage,
      { polling: 'raf', timeout: 30_000 },
    );
    return ((await done.jsonValue()) as number) - tapped;
  });
}

/** Long tasks (count, total ms) while the manager tab scrolls to its end through `total` messages. */
async function scrollThrough(browser: Browser, server: DemoServer, total: number) {
  // The extra 40 covers a first page of 20 for each of the other two tabs. For 400 messages the
  // server hands out up to 440.
  shape(server, 20, total + 40);
  return withHub(browser, server, student, async (page) => {
    await page.getByTestId('home-bell').click();
    const tab = page.getByTestId('messages-tab-0');
    await tab.getByTestId('message-card').first().waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'), null, {
      timeout: 30_000,
    });
    // Installed after the first cards are drawn and the loading dialog is gone, so opening the
    // screen does not count. The durations sit on `window` because a later `evaluate` call has to
    // find them.
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const loaded = () =>
      tab.getByTestId('infinite-list').evaluate((el) => Number((el as HTMLElement).dataset.itemCount));
    // At most 200 steps of 1200 px with 50 ms between them, so a list that stops loading ends in
    // the error below instead of an endless loop.
    for (let i = 0; i < 200; i++) {
      if ((await loaded()) >= total) break;
      await tab.getByTestId('infinite-list').evaluate((el) => el.scrollBy(0, 1200));
      await page.waitForTimeout(50);
    }
    const cards = await loaded();
    // A short list would have less to draw and look faster than it is, so it fails the bench.
    if (cards < total) throw new Error(`only ${cards} of ${total} messages came`);
    return page.evaluate(() => {
      const list = (window as unknown as { __long: number[] }).__long;
      // The leading 0 gives 0 for an empty list, where `Math.max()` alone would give -Infinity.
      return { count: list.length, totalMs: list.reduce((a, b) => a + b, 0), longest: Math.max(0, ...list) };
    });
  });
}

export const messagesSection: BenchSection = {
  title: 'Messages',
  async run({ distDir }): Promise<SectionResult> {
    const executablePath = findChromium();
    if (!executablePath) return { lines: ['skipped: Chromium not found (set CHROMIUM_PATH)'] };
    // Port 0 lets the system pick a free port.
    const server = await startDemoServer({ port: 0, distDir, quiet: true, testControls: true });
    let browser: Browser | undefined;
    try {
      browser = await chromium.launch({ executablePath, args: quietChromiumArgs('--disable-sync') });
      // A warm-up whose time is thrown away.
      await firstPages(browser, server, 1);
      const big: number[] = [];
      const small: number[] = [];
      // The two sizes alternate, so a slow drift of the machine touches both medians alike.
      for (let i = 0; i < messagesRuns; i++) {
        big.push(await firstPages(browser, server, 20));
        small.push(await firstPages(browser, server, 1));
      }
      const long400 = await scrollThrough(browser, server, 400);
      const long40 = await scrollThrough(browser, server, 40);
      const [b, s] = [median(big), median(small)];
      // The last line scales both totals to 100 messages: 400 messages are divided by 4 and 40 by
      // 0.4, so 20 ms over 40 messages prints as 50.
      return {
        lines: [
          `three first pages, 3 × 20 messages: median ${b.toFixed(0)} ms; 3 × 1: ${s.toFixed(0)} ms (${messagesRuns} runs each)`,
          `three first pages ratio (3 × 20 / 3 × 1): ${(b / s).toFixed(2)}×`,
          `scrolling 400 messages: ${long400.count} long tasks, ${long400.totalMs.toFixed(0)} ms in all, longest ${long400.longest.toFixed(0)} ms`,
          `scrolling 40 messages: ${long40.count} long tasks, ${long40.totalMs.toFixed(0)} ms in all, longest ${long40.longest.toFixed(0)} ms`,
          `long-task ms per 100 messages (400 / 40): ${(long400.totalMs / 4).toFixed(0)} / ${(long40.totalMs / 0.4).toFixed(0)}`,
        ],
      };
    } finally {
      // Closing errors are swallowed so that the server is still closed and an earlier error is
      // not hidden.
      await browser?.close().catch(() => {});
      await server.close().catch(() => {});
    }
  },
};
