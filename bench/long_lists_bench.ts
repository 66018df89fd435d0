// The two long paged lists of the app, in Chromium against the demo server: the report history
// scrolled to its end through 50 pages against 10, and the messages' manager tab through 1,000
// messages against 200. Printed as ratios of one run: the whole scroll, the time a page takes at
// the end of the list against the start, and the elements the list holds at its end.
import { type Browser, chromium, type Page } from 'playwright-core';
import { type DemoServer, startDemoServer } from '../demo-server/server';
import { findChromium, noLoadingDialog, quietChromiumArgs, withHub } from './browser';
import { type BenchSection, median, type SectionResult } from './section';

export const longListRuns = 3;
/** A student with a consultant (the history) and one whose messages screen shows every state. */
const historyStudent = 's-1001';
const messagesStudent = 's-1006';
/** 50 pages take at most this many times 10 pages (5× the pages: linear is 5×). */
const SCROLL_LIMIT = 6;
/** A page near the end takes at most this many times a page near the start. */
const PAGE_LIMIT = 1.3;
/** The list holds at most this many times the elements with 5× the rows. */
const ELEMENTS_LIMIT = 1.3;

interface Scroll {
  ms: number;
  /** Milliseconds from the end scrolled into view to the next page's rows there, page 2 on. */
  pageMs: number[];
  items: number;
  elements: number;
  /** The rows in the DOM at the end and back at the top, by their text. */
  lastRow: string;
  firstRow: string;
}

// Runs in the page; kept as text so that the TypeScript loader adds no helpers to it.
const scrollThrough = `(async (scope) => {
  const list = document.querySelector(scope + ' [data-testid="infinite-list"]');
  if (!list) throw new Error('no list in ' + scope);
  const count = () => Number(list.dataset.itemCount ?? list.querySelectorAll('[data-list-item]').length);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const pageMs = [];
  const t0 = performance.now();
  let asked = performance.now();
  let seen = count();
  while (list.dataset.status !== 'completed') {
    if (list.dataset.status !== 'ongoing') throw new Error('list ' + list.dataset.status);
    if (performance.now() - t0 > 120000) throw new Error('not done in 2 minutes');
    list.scrollTop = list.scrollHeight;
    await frame();
    const n = count();
    if (n !== seen) {
      const now = performance.now();
      pageMs.push(now - asked);
      asked = now;
      seen = n;
    }
  }
  const ms = performance.now() - t0;
  list.scrollTop = list.scrollHeight;
  await frame();
  await frame();
  const rows = () => [...list.querySelectorAll('[data-list-item]')];
  const lastRow = rows().at(-1)?.textContent ?? '';
  const elements = list.getElementsByTagName('*').length;
  list.scrollTop = 0;
  await frame();
  await frame();
  const firstRow = rows()[0]?.textContent ?? '';
  return { ms, pageMs, items: count(), elements, lastRow, firstRow };
})`;

async function scrollList(page: Page, scope: string): Promise<Scroll> {
  return (await page.evaluate(`${scrollThrough}(${JSON.stringify(scope)})`)) as Scroll;
}

function controlsOf(server: DemoServer) {
  const c = server.controls;
  if (!c) throw new Error('the bench server runs without its test controls');
  return c;
}

/** The history of `reports` rows, opened from the hub's report dialog and scrolled to its end. */
async function history(browser: Browser, server: DemoServer, reports: number): Promise<Scroll> {
  const c = controlsOf(server);
  c.resetStudent(historyStudent);
  c.setReportHistory(historyStudent, reports);
  return withHub(browser, server, historyStudent, async (page) => {
    await page.locator('[data-testid="dashboard2"] [data-testid="hub-report"]').first().click();
    await page.getByTestId('report-dialog').getByText('گزارش های قبلی').click();
    const scope = '.nav-entry[data-route="/history_report"]';
    await page.locator(`${scope}[data-phase="idle"] [data-testid="history-row"]`).first().waitFor();
    return scrollList(page, scope);
  });
}

/** The manager tab with `messages` messages, opened by the hub's bell and scrolled to its end. */
async function messages(browser: Browser, server: DemoServer, messages: number): Promise<Scroll> {
  const c = controlsOf(server);
  c.resetStudent(messagesStudent);
  c.setMessages(messagesStudent, 5, messages);
  return withHub(browser, server, messagesStudent, async (page) => {
    await page.getByTestId('home-bell').click();
    const scope = '[data-testid="messages-tab-0"]';
    await page.locator(`${scope} [data-testid="message-card"]`).first().waitFor();
    await noLoadingDialog(page);
    return scrollList(page, scope);
  });
}

/** The median over runs of the median time of the first (or last) five pages. */
function pageTime(runs: readonly Scroll[], end: 'first' | 'last'): number {
  return median(runs.map((r) => median(end === 'first' ? r.pageMs.slice(0, 5) : r.pageMs.slice(-5))));
}

function figures(
  name: string,
  unit: string,
  [small, large]: readonly [number, number],
  smallRuns: readonly Scroll[],
  largeRuns: readonly Scroll[],
): { lines: string[]; overLimit: string[] } {
  const s = median(smallRuns.map((r) => r.ms));
  const l = median(largeRuns.map((r) => r.ms));
  const scroll = l / s;
  const [first, last] = [pageTime(largeRuns, 'first'), pageTime(largeRuns, 'last')];
  const perPage = last / first;
  const [es, el] = [median(smallRuns.map((r) => r.elements)), median(largeRuns.map((r) => r.elements))];
  const elements = el / Math.max(1, es);
  const pages = (n: number) => n / 20;
  const end = largeRuns[0];
  const lines = [
    `${name}, scroll to the end, ${large} / ${small} ${unit} (${pages(large)} / ${pages(small)} pages): ${scroll.toFixed(2)}× (median ${l.toFixed(0)} ms / ${s.toFixed(0)} ms; limit ${SCROLL_LIMIT}×)`,
    `${name}, a page at page ${pages(large)} / at page 1: ${perPage.toFixed(2)}× (median ${last.toFixed(1)} ms / ${first.toFixed(1)} ms a page; limit ${PAGE_LIMIT}×)`,
    `${name}, elements in the list at the end, ${large} / ${small} ${unit}: ${elements.toFixed(2)}× (${el} / ${es}; limit ${ELEMENTS_LIMIT}×)`,
    `${name}, ${large} ${unit} at the end: ${end?.items} loaded; last row "${end?.lastRow}"; back at the top "${end?.firstRow}"`,
  ];
  const overLimit = [
    ...(scroll > SCROLL_LIMIT ? [`${name} scroll ratio ${scroll.toFixed(2)} > ${SCROLL_LIMIT}`] : []),
    ...(perPage > PAGE_LIMIT ? [`${name} per-page ratio ${perPage.toFixed(2)} > ${PAGE_LIMIT}`] : []),
    ...(elements > ELEMENTS_LIMIT
      ? [`${name} elements ratio ${elements.toFixed(2)} > ${ELEMENTS_LIMIT}`]
      : []),
    ...[...smallRuns.map((r) => [r, small] as const), ...largeRuns.map((r) => [r, large] as const)]
      .filter(([r, n]) => r.items !== n)
      .map(([r, n]) => `${name}: ${r.items} of ${n} ${unit} loaded`),
  ];
  return { lines, overLimit };
}

export const longListsSection: BenchSection = {
  title: 'Long lists: history and messages (Chromium)',
  async run({ distDir }): Promise<SectionResult> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    const server = await startDemoServer({ port: 0, distDir, quiet: true, testControls: true });
    let browser: Browser | undefined;
    try {
      browser = await chromium.launch({ executablePath, args: quietChromiumArgs('--disable-sync') });
      const runs = {
        h200: [] as Scroll[],
        h1000: [] as Scroll[],
        m200: [] as Scroll[],
        m1000: [] as Scroll[],
      };
      // One warm-up of each screen, then the sizes side by side.
      await history(browser, server, 200);
      await messages(browser, server, 200);
      for (let i = 0; i < longListRuns; i++) {
        runs.h200.push(await history(browser, server, 200));
        runs.h1000.push(await history(browser, server, 1000));
        runs.m200.push(await messages(browser, server, 200));
        runs.m1000.push(await messages(browser, server, 1000));
      }
      const h = figures('history', 'reports', [200, 1000], runs.h200, runs.h1000);
      const m = figures('messages', 'messages', [200, 1000], runs.m200, runs.m1000);
      return {
        lines: [...h.lines, ...m.lines, `(medians of ${longListRuns} runs each)`],
        overLimit: [...h.overLimit, ...m.overLimit],
      };
    } finally {
      await browser?.close().catch(() => {});
      await server.close().catch(() => {});
      server.controls?.restore();
    }
  },
};
