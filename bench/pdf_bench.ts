// Writing a plan-sized PDF (30 rows × 6 columns of Persian text) in Chromium, under the
// app's content policy, with the app's PDF writer set-up.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../demo-server/server';
import type { BenchSection, SectionResult } from './section';

const warmRuns = 5;

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function chromiumPath(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export const pdfSection: BenchSection = {
  title: 'Plan-sized PDF in Chromium',
  async run({ root }): Promise<SectionResult> {
    const executablePath = chromiumPath();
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
    const server = await startDemoServer({ port: 0, distDir: outDir, quiet: true });
    const browser = await chromium.launch({ executablePath });
    try {
      const page = await browser.newPage();
      const refused: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      await page.goto(`${server.url}/bench/pdf_bench.html`);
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
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
