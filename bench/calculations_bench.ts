// The drill in Chromium: how much longer it takes to open with 1,000 questions than with 10,
// and how many question cards React draws again on each tick of the clock.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../demo-server/server';
import { findChromium, quietChromiumArgs, signInByToken } from './browser';
import { type BenchSection, median, type SectionResult } from './section';

/**
 * Must name a student in the demo server's fixtures, as signInByToken throws for an unknown one.
 */
const student = 's-1001';
const rounds = 5;

// Counts the renders of question cards (the components drawn with "index" and "practice") in
// every React commit, through the hook that developer tools use. Kept as text (no loader helpers).
const countCards = `(() => {
  const w = window;
  w.__cardRenders = 0;
  const walk = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      const f = stack.pop();
      if (!f) continue;
      const p = f.memoizedProps;
      if (p && typeof p === 'object' && 'practice' in p && 'index' in p && typeof f.type === 'function' && (f.flags & 1) === 1) w.__cardRenders++;
      if (f.child) stack.push(f.child);
      if (f.sibling) stack.push(f.sibling);
    }
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { walk(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
})()`;

/**
 * Run as text inside the page. It first closes the dialogs and any drill still live, looping over
 * a filtered copy of the list, and waits 600 ms so that the closing stays out of the figure. The
 * time then runs from the toNamed call, whose promise is not awaited, to the first animation frame
 * that finds a running drill with an active card. practiceCount stays 10 for both sizes, since the
 * routed reply sets the number of questions. After 60 seconds the thrown error rejects
 * page.evaluate.
 */
const openDrill = `(async () => {
  const nav = window.__app.nav;
  nav.closeAllDialogs();
  for (const e of nav.live.filter((x) => x.name === '/calculate_exam')) nav.close(e);
  await new Promise((r) => setTimeout(r, 600));
  const t0 = performance.now();
  void nav.toNamed('/calculate_exam', {
    practiceType: 'PracticeType.Azmun',
    title: 'آزمون محاسبات',
    addPracticeAzmunDto: { durationSec: 600, practiceCount: 10, tutorialIds: [] },
  });
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const drill = document.querySelector('[data-testid="calculate-exam"][data-phase="running"]');
    if (drill && drill.querySelector('.drill-card--active')) break;
    if (performance.now() - t0 > 60000) throw new Error('the drill did not open');
  }
  return performance.now() - t0;
})()`;

/**
 * Reply body with `count` questions: 1,000 gives b-0 to b-999, each with its own image address on
 * the demo server. The 600 seconds outlast the few seconds in which the clock is watched.
 */
function test(count: number, origin: string) {
  return {
    student: { id: 'x' },
    durationSec: 600,
    dt: 1,
    practices: Array.from({ length: count }, (_, i) => ({
      id: `b-${i}`,
      answer: String(i),
      questionImageUrl: `${origin}/files/missing-${i}.svg`,
    })),
  };
}

export const calculationsSection: BenchSection = {
  title: 'Drill: open with 1,000 questions against 10, cards drawn per clock tick (Chromium)',
  // Builds its own app because Vite takes in VITE_ variables at build time: the flag has to be set
  // before build() runs, and it is put back even when the build fails.
  async run({ root }): Promise<SectionResult> {
    const appDir = join(root, 'bench', 'out', 'calc_app');
    const before = process.env.VITE_TEST_ROUTES;
    process.env.VITE_TEST_ROUTES = '1';
    try {
      const { build } = await import('vite');
      await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset is deleted.
      if (before === undefined) delete process.env.VITE_TEST_ROUTES;
      else process.env.VITE_TEST_ROUTES = before;
    }
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    const server = await startDemoServer({ port: 0, distDir: appDir, quiet: true });
    const browser = await chromium.launch({ executablePath, args: quietChromiumArgs() });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await signInByToken(page, server, student);
      // React looks for the developer-tools hook while it loads. Init scripts run before the
      // page's own, so this one has to be added before goto.
      await page.addInitScript(countCards);
      let size = 10;
      // The handler reads `size` when a request arrives, so one route serves both sizes, and
      // setting `size` before openDrill picks the reply.
      await page.route('**/Calculations/VirtualPracticeAzmoon**', (route) =>
        route.fulfill({ json: { status: true, message: null, data: test(size, server.url) } }),
      );
      await page.goto(server.url);
      await page
        .locator('.nav-entry[data-route="/dashboard2"][data-phase="idle"]')
        .waitFor({ timeout: 30_000 });
      const times: Record<number, number[]> = { 10: [], 1000: [] };
      for (let i = 0; i < rounds; i++) {
        // Taking the sizes in turn spreads any drift of the machine over both.
        for (const n of [10, 1000]) {
          size = n;
          times[n]?.push((await page.evaluate(openDrill)) as number);
        }
      }
      // The 1,000-question drill is open: count the cards drawn over five ticks.
      const cardRenders = () =>
        page.evaluate(() => (window as unknown as { __cardRenders: number }).__cardRenders);
      await page.evaluate(() => {
        (window as unknown as { __cardRenders: number }).__cardRenders = 0;
      });
      size = 1000;
      await page.evaluate(openDrill);
      const onOpen = await cardRenders();
      // Late draws from the opening get a second to finish; the counter is then zeroed so they do
      // not count as clock ticks.
      await page.waitForTimeout(1000);
      await page.evaluate(() => {
        (window as unknown as { __cardRenders: number }).__cardRenders = 0;
      });
      const clockBefore = await page.getByTestId('drill-clock').textContent();
      await page.waitForTimeout(5000);
      const clockAfter = await page.getByTestId('drill-clock').textContent();
      const renders = await cardRenders();
      const small = median(times[10] ?? []);
      const large = median(times[1000] ?? []);
      // Goes with the 5,000 ms wait at one tick a second: 10 draws print as 2.0 per tick. Change
      // the two together.
      const ticks = 5;
      return {
        lines: [
          `open with 10 questions: ${small.toFixed(0)} ms, with 1,000: ${large.toFixed(0)} ms (median of ${rounds}); ratio ${(large / small).toFixed(2)}`,
          `cards drawn again per clock tick with 1,000 questions: ${(renders / ticks).toFixed(1)} (clock ${clockBefore} → ${clockAfter}; ${onOpen} card draws while it opened)`,
        ],
      };
    } finally {
      await browser.close().catch(() => {});
      await server.close().catch(() => {});
    }
  },
};
