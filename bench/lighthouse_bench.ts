// Lighthouse (mobile, simulated throttling) on the login page, median of three runs.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, withDemoServer } from './browser';
import { type BenchSection, median, type SectionResult } from './section';

/**
 * Every run starts its own Chromium, audits the root page of one shared demo server and keeps five
 * numbers in a `Figures` record. After the last run the records are reduced to a median per
 * figure, and the score's median is compared with the aim. The outcome appears as text in the
 * printed lines.
 */
export const lighthouseRuns = 3;
/** Lowest acceptable median performance score. */
export const lighthouseAim = 95;

/**
 * The score is on a 0 to 100 scale, the three times are in milliseconds and `cls` has no unit.
 */
interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

export const lighthouseSection: BenchSection = {
  title: 'Lighthouse (mobile) on the login page',
  async run({ distDir }): Promise<SectionResult> {
    const chromePath = findChromium();
    if (!chromePath) return { lines: ['skipped: Chromium not found (set CHROMIUM_PATH)'] };
    const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
    // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
    // hence the optional call.
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    return withDemoServer(distDir, async (serverUrl) => {
      const runs: Figures[] = [];
      for (let i = 0; i < lighthouseRuns; i++) {
        const chrome = await launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
        try {
          const result = await lighthouse(`${serverUrl}/`, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
          });
          const lhr = result?.lhr;
          if (!lhr) throw new Error('Lighthouse gave no result');
          // An absent audit becomes NaN, because a zero would read as a perfect time.
          const n = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
          // Lighthouse scores run from 0 to 1, and rounding removes float noise: 0.57 * 100 is
          // 56.99999999999999 and is kept as 57. A null score counts as 0.
          runs.push({
            score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
            fcp: n('first-contentful-paint'),
            lcp: n('largest-contentful-paint'),
            tbt: n('total-blocking-time'),
            cls: n('cumulative-layout-shift'),
          });
        } finally {
          // Runs after a failed audit too, so no browser process is left behind.
          chrome.kill();
        }
      }
      // Each figure gets its own median, so the printed numbers may come from different runs.
      const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
      const score = m('score');
      return {
        lines: [
          `scores of ${lighthouseRuns} runs: ${runs.map((r) => r.score).join(', ')}`,
          `median: score ${score}, FCP ${(m('fcp') / 1000).toFixed(2)} s, LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)}`,
          `aim: score at least ${lighthouseAim}: ${score >= lighthouseAim ? 'met' : 'not met'}`,
        ],
      };
    });
  },
};
