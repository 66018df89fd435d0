// Writing the plan PDF of 60 days × 8 items against 1 day in Chromium, under the app's content
// policy, with the app's own document builder.
import { join } from 'node:path';
import { findChromium, withBrowser } from './browser';
import { type BenchSection, median, type SectionResult } from './section';

const warmRuns = 3;

export const pdfSection: BenchSection = {
  title: 'Plan PDF in Chromium',
  async run({ root }): Promise<SectionResult> {
    const executablePath = findChromium();
    if (!executablePath) return { lines: ['skipped: Chromium not found (set CHROMIUM_PATH)'] };
    const outDir = join(root, 'bench', 'out', 'pdf');
    const { build } = await import('vite');
    await build({
      root,
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        manifest: false,
        chunkSizeWarningLimit: 4096,
        rolldownOptions: { input: join(root, 'bench', 'pdf_bench.html') },
      },
    });
    return withBrowser({ executablePath, distDir: outDir }, async (browser, serverUrl) => {
      const page = await browser.newPage();
      const refused: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      await page.goto(`${serverUrl}/bench/pdf_bench.html`);
      await page.waitForFunction(() => '__pdfBench' in window);
      const { small, large, bytes } = await page.evaluate(
        (runs) =>
          (
            window as unknown as {
              __pdfBench: (
                n: number,
              ) => Promise<{ small: number[]; large: number[]; bytes: [number, number] }>;
            }
          ).__pdfBench(runs),
        warmRuns + 1,
      );
      const [coldSmall, ...warmSmall] = small;
      const [, ...warmLarge] = large;
      const ratio = median(warmLarge) / median(warmSmall);
      const lines = [
        `60 days × 8 items take ${ratio.toFixed(1)} × the time of 1 day (median ${median(warmLarge).toFixed(0)} ms against ${median(warmSmall).toFixed(0)} ms of ${warmSmall.length}; the first, cold, ${coldSmall!.toFixed(0)} ms)`,
        `document size: ${(bytes[1] / 1024).toFixed(1)} KB against ${(bytes[0] / 1024).toFixed(1)} KB`,
      ];
      return { lines, overLimit: refused.map((r) => `refused by the content policy: ${r.slice(0, 160)}`) };
    });
  },
};
