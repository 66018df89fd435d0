// Writing the plan PDF of 60 days × 8 items against 1 day in Chromium, under the app's content
// policy, with the app's own document builder; then long plan PDFs and long plain PDFs in the
// app's preview against short ones: first page shown, longest task, memory once open.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium, withBrowser } from './browser';
import type { PreviewFigures } from './pdf_bench_page';
import { type BenchSection, median, type SectionResult } from './section';

const warmRuns = 3;
/** Longest a task may hold the page while a document is built and shown. */
const longTaskLimitMs = 200;
/** Large against small: first page shown, and memory with the document open. */
const ratioLimit = 1.5;

type PreviewCall = '__planPreview' | '__plainPreview';

interface Opened extends PreviewFigures {
  /** JavaScript heap after a collection plus the canvases' pixels, in bytes. */
  memory: number;
}

/** Where the previews open, and the content-policy refusals they meet. */
interface PreviewRun {
  browser: Browser;
  serverUrl: string;
  refused: string[];
}

/** One preview on a fresh page: its figures and the renderer's memory with it open. */
async function openOnce(
  { browser, serverUrl, refused }: PreviewRun,
  call: PreviewCall,
  n: number,
): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  try {
    await page.goto(`${serverUrl}/bench/pdf_bench.html`);
    await page.waitForFunction((c) => c in window, call);
    const figures = await page.evaluate(
      ({ call, n }) =>
        (window as unknown as Record<string, (n: number) => Promise<PreviewFigures>>)[call]!(n),
      { call, n },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.detach();
    return { ...figures, memory: heap.usedSize + figures.canvasBytes };
  } finally {
    await page.close();
  }
}

/** Openings of each case; the figures are their medians, the longest task their longest. */
const openings = 3;

async function openMedian(run: PreviewRun, call: PreviewCall, n: number): Promise<Opened> {
  const runs: Opened[] = [];
  for (let i = 0; i < openings; i++) runs.push(await openOnce(run, call, n));
  const mid = (pick: (o: Opened) => number) => median(runs.map(pick));
  return {
    firstPageMs: mid((o) => o.firstPageMs),
    readyMs: mid((o) => o.readyMs),
    longestTaskMs: Math.max(...runs.map((o) => o.longestTaskMs)),
    pages: runs[0]!.pages,
    drawnCanvases: mid((o) => o.drawnCanvases),
    canvasBytes: mid((o) => o.canvasBytes),
    memory: mid((o) => o.memory),
  };
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Figures of one small-against-large pair, and those past their limits. */
function comparePair(
  what: string,
  small: Opened,
  large: Opened,
  names: [string, string],
  limitMemory: boolean,
): { lines: string[]; over: string[] } {
  const first = large.firstPageMs / small.firstPageMs;
  const memory = large.memory / small.memory;
  const lines = [
    `${what}: first page shown ${first.toFixed(2)} × (${large.firstPageMs.toFixed(0)} ms for ${names[1]} against ${small.firstPageMs.toFixed(0)} ms for ${names[0]}); whole document ready ${large.readyMs.toFixed(0)} ms against ${small.readyMs.toFixed(0)} ms`,
    `${what}: longest task ${large.longestTaskMs.toFixed(0)} ms (${names[1]}) and ${small.longestTaskMs.toFixed(0)} ms (${names[0]})`,
    `${what}: memory open ${memory.toFixed(2)} × (${mb(large.memory)} MB against ${mb(small.memory)} MB; ${large.drawnCanvases} of ${large.pages} pages drawn, ${mb(large.canvasBytes)} MB of canvases, against ${small.drawnCanvases} of ${small.pages})`,
  ];
  const over: string[] = [];
  if (first > ratioLimit) over.push(`${what}: first page ${first.toFixed(2)} × (limit ${ratioLimit})`);
  if (limitMemory && memory > ratioLimit)
    over.push(`${what}: memory ${memory.toFixed(2)} × (limit ${ratioLimit})`);
  const longest = Math.max(large.longestTaskMs, small.longestTaskMs);
  if (longest > longTaskLimitMs)
    over.push(`${what}: a task of ${longest.toFixed(0)} ms (limit ${longTaskLimitMs})`);
  return { lines, over };
}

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
      await page.close();
      const ratio = median(warmLarge) / median(warmSmall);
      const lines = [
        `60 days × 8 items take ${ratio.toFixed(1)} × the time of 1 day (median ${median(warmLarge).toFixed(0)} ms against ${median(warmSmall).toFixed(0)} ms of ${warmSmall.length}; the first, cold, ${coldSmall!.toFixed(0)} ms)`,
        `document size: ${(bytes[1] / 1024).toFixed(1)} KB against ${(bytes[0] / 1024).toFixed(1)} KB`,
      ];
      const run: PreviewRun = { browser, serverUrl, refused };
      const plan = comparePair(
        'plan PDF in the preview',
        await openMedian(run, '__planPreview', 7),
        await openMedian(run, '__planPreview', 120),
        ['7 days', '120 days'],
        true,
      );
      const plain = comparePair(
        'server PDF in the viewer',
        await openMedian(run, '__plainPreview', 1),
        await openMedian(run, '__plainPreview', 100),
        ['1 page', '100 pages'],
        // A one-page document has fewer pages near the view than any long one: memory is shown, not held to a limit.
        false,
      );
      lines.push(...plan.lines, ...plain.lines);
      const overLimit = refused.map((r) => `refused by the content policy: ${r.slice(0, 160)}`);
      overLimit.push(...plan.over, ...plain.over);
      return { lines, overLimit };
    });
  },
};
