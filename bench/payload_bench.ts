// The first screen's payload as the browser fetches it: every script, stylesheet and font loaded
// from navigation until the login is fully shown, sized from the build (scripts gzipped).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, quietChromiumArgs, withBrowser } from './browser';
import { coldContext, loginFullyShown } from './first_screen';
import { type BenchSection, gzipSize, kb, type SectionResult } from './section';

/** Limits in KB (1024 bytes) of gzipped first-screen payload. */
export const payloadLimits = { js: 115, fonts: 50 } as const;

/**
 * The resource types that are counted. Images, fetches and the document itself are left out.
 */
type Kind = 'script' | 'stylesheet' | 'font';

export const payloadSection: BenchSection = {
  title: 'First-screen payload',
  async run({ distDir }): Promise<SectionResult> {
    const executablePath = findChromium();
    if (!executablePath) return { lines: ['skipped: Chromium not found (set CHROMIUM_PATH)'] };
    const args = quietChromiumArgs('--disable-sync');
    const fetched = await withBrowser({ executablePath, distDir, args }, async (browser, serverUrl) => {
      const context = await coldContext(browser, 'returning');
      try {
        const page = await context.newPage();
        // Keyed by path without the query, so a file requested twice is counted once.
        const files = new Map<string, Kind>();
        // Registered before the navigation, or the earliest requests would be missed.
        page.on('request', (req) => {
          const type = req.resourceType();
          const url = new URL(req.url());
          // Files from another origin are not in the build folder and could not be sized there.
          if (url.origin !== serverUrl) return;
          if (type === 'script' || type === 'stylesheet' || type === 'font') files.set(url.pathname, type);
        });
        // Returns as soon as the navigation is committed, so the check below starts early instead
        // of waiting for the load event.
        await page.goto(`${serverUrl}/`, { waitUntil: 'commit' });
        // Polled every frame, so the list of files is taken soon after the login is shown and
        // later loads mostly stay out. After 20 seconds it throws.
        await page.waitForFunction(loginFullyShown, undefined, { polling: 'raf', timeout: 20_000 });
        return files;
      } finally {
        await context.close();
      }
    });
    // Request paths are percent-encoded while file names are not. `join` absorbs the leading
    // slash, so `/assets/a.js` is read from `assets/a.js` under `distDir`. A path with no such
    // file throws.
    const read = (path: string) => readFileSync(join(distDir, decodeURIComponent(path)));
    // Sorted, so the printed order does not depend on which request came first.
    const of = (kind: Kind) =>
      [...fetched]
        .filter(([, k]) => k === kind)
        .map(([p]) => p)
        .sort();
    const js = of('script');
    const css = of('stylesheet');
    const fonts = of('font');
    // Each file is gzipped by itself and the sizes are added, as the browser receives them as
    // separate responses.
    const jsGz = js.reduce((sum, f) => sum + gzipSize(read(f)), 0);
    const cssGz = css.reduce((sum, f) => sum + gzipSize(read(f)), 0);
    // Raw file size, because woff2 is already compressed inside.
    const fontSizes = fonts.map((f) => ({ f, size: read(f).length }));
    const fontTotal = fontSizes.reduce((s, x) => s + x.size, 0);
    const lines = [
      `first screen JS (every script until the login is fully shown): ${kb(jsGz)} KB gzipped (limit ${payloadLimits.js} KB) in ${js.length} file(s)`,
      ...js.map((f) => `  ${f.split('/').pop()}: ${kb(gzipSize(read(f)))} KB`),
      `first screen CSS: ${kb(cssGz)} KB gzipped in ${css.length} file(s)`,
      `first screen fonts: ${fontSizes.length} woff2 file(s), ${kb(fontTotal)} KB (limit ${payloadLimits.fonts} KB)`,
      ...fontSizes.map(({ f, size }) => `  ${f.split('/').pop()}: ${kb(size)} KB`),
    ];
    const overLimit: string[] = [];
    // Compares the exact size and not the rounded one: 115 KB is 117,760 bytes, which still
    // passes, and one byte more is over.
    if (jsGz / 1024 > payloadLimits.js) overLimit.push(`first screen JS is over ${payloadLimits.js} KB`);
    if (fontTotal / 1024 > payloadLimits.fonts)
      overLimit.push(`first screen fonts are over ${payloadLimits.fonts} KB`);
    // Stylesheets are reported in the lines but have no limit.
    return { lines, overLimit };
  },
};
