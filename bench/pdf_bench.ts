// Writing a plan-sized PDF (30 rows × 6 columns of Persian text) in Chromium, under the
// app's content policy, with the app's PDF writer set-up.
import { join } from 'node:path';
import { findChromium, withBrowser } from './browser';
import { type BenchSection, median, type SectionResult } from './section';

const warmRuns = 5;

export const pdfSection: BenchSection = {
  title: 'Plan-sized PDF in Chromium',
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
      const { times, bytes } = await page.evaluate(
        (runs) =>
          (
            window as unknown as { __pdfBench: (n: number) => Promise<{ times: number[]; bytes: number }> }
          ).__pdfBench(runs),
        warmRuns + 1,
      );
      const [cold, ...warm] = times;
      const lines = [
        `30 × 6 Persian table: first ${cold!.toFixed(0)} ms (writer, font and layout engine loading), then median ${median(warm).toFixed(0)} ms of ${warm.length} (min ${Math.min(...warm).toFixed(0)}, max ${Math.max(...warm).toFixed(0)})`,
        `document size: ${(bytes / 1024).toFixed(1)} KB`,
      ];
      return { lines, overLimit: refused.map((r) => `refused by the content policy: ${r.slice(0, 160)}`) };
    });
  },
};
