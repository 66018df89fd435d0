// A screen's first opening against its second, on a slow phone and network (150 ms added to
// every round trip, the CPU slowed 4×): the first also fetches the screen's code, the second
// finds it loaded. Both ask the server for the same data.
import { type Browser, chromium, type Page } from 'playwright-core';
import type { DemoServer } from '../demo-server/server';
import { startDemoServer } from '../demo-server/server';
import { findChromium, quietChromiumArgs, signInByToken } from './browser';
import { type BenchSection, median, type SectionResult } from './section';

const runs = 3;
/** The first opening may take this much longer than the second. */
export const firstOpeningLimit = 1.6;

interface Screen {
  label: string;
  /** Taps the hub's entry. */
  open: (page: Page) => Promise<void>;
  /** Shown once this is in the settled page, without a loading dialog. */
  shown: string;
}

const shownWhen = (route: string, content: string) =>
  `.nav-entry[data-route="${route}"][data-phase="idle"] ${content}`;

/** In the page (the page allows no evaluated strings): performance.now() once `selector` is shown. */
const shownAt = (selector: string): number | null =>
  document.querySelector(selector) && !document.querySelector('[data-testid="loading-dialog"]')
    ? performance.now()
    : null;

const screens: Screen[] = [
  {
    label: 'plan',
    open: (page) => page.locator('[data-testid="dashboard2"] [data-testid="hub-plan"]').first().click(),
    shown: shownWhen('/plan', '[data-plan-state="ready"]'),
  },
  {
    label: 'messages',
    open: (page) => page.getByTestId('home-bell').first().click(),
    shown: shownWhen('/message', '[data-testid="message-card"]'),
  },
  {
    label: 'exam list',
    open: (page) => page.locator('[data-testid="dashboard2"] [data-testid="hub-exam-check"]').first().click(),
    shown: shownWhen('/exam_check', '[data-testid="previous-exam"]'),
  },
];

const hub = shownWhen('/dashboard2', '[data-testid="dashboard2"][data-hub-state="ready"]');
const hubReady = (selector: string): boolean =>
  !!document.querySelector(selector) &&
  !document.querySelector('[data-testid="loading-dialog"]') &&
  document.querySelectorAll('.nav-entry').length === 1;

/** Milliseconds from the tap to the screen shown, then back to the hub. */
async function openOnce(page: Page, screen: Screen): Promise<number> {
  const tapped = await page.evaluate(() => performance.now());
  await screen.open(page);
  const done = await page.waitForFunction(shownAt, screen.shown, {
    polling: 'raf',
    timeout: 60_000,
  });
  const ms = ((await done.jsonValue()) as number) - tapped;
  await page.goBack();
  await page.waitForFunction(hubReady, hub, { polling: 100, timeout: 60_000 });
  return ms;
}

/** One cold start at the hub, then the screen opened twice on the slowed phone. */
async function firstAndSecond(
  browser: Browser,
  server: DemoServer,
  screen: Screen,
): Promise<[number, number]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  try {
    await signInByToken(context, server, 's-1001');
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(hubReady, hub, { polling: 100, timeout: 60_000 });
    // A student looks at the hub a moment before tapping: what the app fetches by itself after
    // the first screen (the route table, the calls, ...) is in, and the network has been quiet 1 s.
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __quiet?: { count: number; since: number } };
        const names = performance.getEntriesByType('resource').map((e) => e.name);
        if (!['app_routes-', 'all_calls-'].every((n) => names.some((u) => u.includes(n)))) return false;
        const now = performance.now();
        if (!w.__quiet || w.__quiet.count !== names.length) w.__quiet = { count: names.length, since: now };
        return now - w.__quiet.since > 1000;
      },
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const first = await openOnce(page, screen);
    const second = await openOnce(page, screen);
    return [first, second];
  } finally {
    await context.close();
  }
}

export const routeOpenSection: BenchSection = {
  title:
    'Screen code in one round trip: first opening against the second (150 ms round trips, CPU 4× slower)',
  async run({ distDir }): Promise<SectionResult> {
    const executablePath = findChromium();
    if (!executablePath) return { lines: ['skipped: Chromium not found (set CHROMIUM_PATH)'] };
    const server = await startDemoServer({ port: 0, distDir, quiet: true });
    const browser = await chromium.launch({ executablePath, args: quietChromiumArgs('--disable-sync') });
    const lines = [`medians of ${runs} cold starts each`];
    const overLimit: string[] = [];
    try {
      for (const screen of screens) {
        const firsts: number[] = [];
        const seconds: number[] = [];
        for (let i = 0; i < runs; i++) {
          const [a, b] = await firstAndSecond(browser, server, screen);
          firsts.push(a);
          seconds.push(b);
        }
        const [f, s] = [median(firsts), median(seconds)];
        const line = `${screen.label}: first opening ${f.toFixed(0)} ms, second ${s.toFixed(0)} ms: ${(f / s).toFixed(2)}× (limit ${firstOpeningLimit}×)`;
        lines.push(line);
        if (f / s > firstOpeningLimit) overLimit.push(line);
      }
    } finally {
      await browser.close().catch(() => {});
      await server.close().catch(() => {});
    }
    return { lines, overLimit };
  },
};
