// Start-up: "login fully shown" (the form there, transitions ended, fonts in) for a new user (the
// notification question not yet answered) and a returning one, against a static page that draws
// the same splash with the same fonts, all loaded cold (a fresh context each run) in one run.
import type { Browser } from 'playwright-core';
import { findChromium, quietChromiumArgs, withBrowser } from './browser';
import {
  coldContext,
  firstPaint,
  loginFullyShown,
  loginPresent,
  splashShown,
  staticFullyShown,
  writeStaticSplash,
} from './first_screen';
import { type BenchSection, median, type SectionResult } from './section';

export const startupRuns = 9;

interface Timing {
  /** The app: a splash or the login drawn; the static page: its first contentful paint. */
  paint: number;
  /** The app: the login's first frame; the static page: as `shown`. */
  present: number;
  /** Login fully shown (app) or load and fonts done (static page). */
  shown: number;
}

/** A new user's login may take this much longer than a returning user's. */
export const newUserLimit = 1.2;

async function appStart(browser: Browser, url: string, user: 'new' | 'returning'): Promise<Timing> {
  const context = await coldContext(browser, user);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const paint = (await (
      await page.waitForFunction(splashShown, undefined, { polling: 'raf', timeout: 20_000 })
    ).jsonValue()) as number;
    const present = (await (
      await page.waitForFunction(loginPresent, undefined, { polling: 'raf', timeout: 20_000 })
    ).jsonValue()) as number;
    const shown = (await (
      await page.waitForFunction(loginFullyShown, undefined, { polling: 'raf', timeout: 20_000 })
    ).jsonValue()) as number;
    return { paint, present, shown };
  } finally {
    await context.close();
  }
}

async function staticStart(browser: Browser, url: string): Promise<Timing> {
  const context = await coldContext(browser, 'new');
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const shown = (await (
      await page.waitForFunction(staticFullyShown, undefined, { polling: 'raf', timeout: 20_000 })
    ).jsonValue()) as number;
    const paint = (await (await page.waitForFunction(firstPaint)).jsonValue()) as number;
    return { paint, present: shown, shown };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export const startupSection: BenchSection = {
  title: 'Start-up time',
  async run({ distDir }): Promise<SectionResult> {
    const executablePath = findChromium();
    if (!executablePath) return { lines: ['skipped: Chromium not found (set CHROMIUM_PATH)'] };
    const staticPath = writeStaticSplash(distDir);
    const args = quietChromiumArgs('--disable-sync');
    return withBrowser({ executablePath, distDir, args }, async (browser, serverUrl) => {
      const appUrl = `${serverUrl}/`;
      const staticUrl = `${serverUrl}${staticPath}`;
      // One warm-up of each, not counted: the server's first answers and the browser's start.
      await appStart(browser, appUrl, 'returning');
      await staticStart(browser, staticUrl);
      const runs = { new: [] as Timing[], returning: [] as Timing[], static: [] as Timing[] };
      for (let i = 0; i < startupRuns; i++) {
        runs.static.push(await staticStart(browser, staticUrl));
        runs.new.push(await appStart(browser, appUrl, 'new'));
        runs.returning.push(await appStart(browser, appUrl, 'returning'));
      }
      const med = (list: Timing[], k: keyof Timing) => median(list.map((t) => t[k]));
      const pick = (list: Timing[]) => ({
        paint: med(list, 'paint'),
        present: med(list, 'present'),
        shown: med(list, 'shown'),
      });
      const s = pick(runs.static);
      const n = pick(runs.new);
      const r = pick(runs.returning);
      const newOverReturning = n.shown / r.shown;
      const verdict = `new user's login fully shown ÷ returning user's: ${ratio(n.shown, r.shown)} (limit ${newUserLimit}×)`;
      return {
        lines: [
          `medians of ${startupRuns} cold runs each, interleaved`,
          `static splash page (same fonts): first paint ${ms(s.paint)}, fully shown ${ms(s.shown)}`,
          `new user (notification question open): splash shown ${ms(n.paint)} (${ratio(n.paint, s.paint)} the static page's first paint), login present ${ms(n.present)} (${ratio(n.present, s.shown)} the static page fully shown), login fully shown ${ms(n.shown)} (${ratio(n.shown, s.shown)})`,
          `returning user: splash shown ${ms(r.paint)} (${ratio(r.paint, s.paint)}), login present ${ms(r.present)} (${ratio(r.present, s.shown)}), login fully shown ${ms(r.shown)} (${ratio(r.shown, s.shown)} the static page's)`,
          verdict,
        ],
        overLimit: newOverReturning > newUserLimit ? [verdict] : [],
      };
    });
  },
};
