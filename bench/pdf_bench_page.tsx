// Page of the PDF benchmark: writes the plan PDF of 60 days × 8 items and of 1 day with the
// app's own document builder, in the browser, and reports the times; shows plan PDFs and
// plain long PDFs in the app's preview and reports the first page, long tasks and canvases.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { buildPdf2, buildPlanPdf } from '@/app/modules/plan/views/plan_pdf_build';
import { User } from '@/models/app/user/user';
import { type PdfBuilder, PdfPreview } from '@/widgets/pdf_preview';
import { benchPlan } from './plan_fixture';

const user = User.fromJson({
  fullName: 'سارا محمدی‌نژاد',
  student: { grade: { title: 'دوازدهم' }, field: { title: 'تجربی' }, consultant: { fullName: 'مریم کاظمی' } },
});
// The sizes as on the app's design frame.
const scale = { w: (n: number) => n, h: (n: number) => n, appWidth: 360, screenHeight: 690 };

/** Milliseconds of each run of each plan (the first one cold: writer, font and layout engine load), and the sizes. */
async function bench(runs: number): Promise<{ small: number[]; large: number[]; bytes: [number, number] }> {
  const small: number[] = [];
  const large: number[] = [];
  const bytes: [number, number] = [0, 0];
  const one = benchPlan(1, 8);
  const sixty = benchPlan(60, 8);
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    bytes[0] = (await buildPdf2(one, user, scale)).byteLength;
    small.push(performance.now() - start);
    start = performance.now();
    bytes[1] = (await buildPdf2(sixty, user, scale)).byteLength;
    large.push(performance.now() - start);
  }
  return { small, large, bytes };
}

/** What one preview cost: its first page on screen, its longest task, its pages and canvases. */
export interface PreviewFigures {
  firstPageMs: number;
  readyMs: number;
  longestTaskMs: number;
  pages: number;
  /** Canvases that hold a drawing, and their pixel bytes. */
  drawnCanvases: number;
  canvasBytes: number;
}

function inked(c: HTMLCanvasElement): boolean {
  if (c.width < 10 || c.height < 10) return false;
  const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
  if (!data) return false;
  for (let i = 0; i < data.length; i += 64) if (data[i]! < 128) return true;
  return false;
}

const canvases = (root: Element) => [...root.querySelectorAll<HTMLCanvasElement>('canvas')];

async function until(test: () => boolean, what: string, timeoutMs = 120_000): Promise<void> {
  const start = performance.now();
  while (!test()) {
    if (performance.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 16));
  }
}

/** Shows the builder's document in the preview of a phone-sized frame until it is ready and quiet. */
async function preview(build: PdfBuilder): Promise<PreviewFigures> {
  document.body.replaceChildren();
  const host = document.createElement('div');
  host.style.cssText = 'width:390px;height:760px;display:flex;flex-direction:column';
  document.body.append(host);
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: 'longtask' });
  const root = createRoot(host);
  const start = performance.now();
  root.render(createElement(PdfPreview, { build, dpi: 100 }));
  await until(() => {
    const first = canvases(host)[0];
    return first != null && inked(first);
  }, 'the first page');
  const firstPageMs = performance.now() - start;
  await until(() => host.querySelector('.pdf-preview[data-state="ready"]') != null, 'the whole document');
  const readyMs = performance.now() - start;
  // Quiet: the count of drawn canvases holds for a second.
  let drawn = -1;
  let since = performance.now();
  await until(() => {
    const now = canvases(host).filter(inked).length;
    if (now !== drawn) {
      drawn = now;
      since = performance.now();
    }
    return performance.now() - since > 1000;
  }, 'the drawing to settle');
  observer.disconnect();
  const all = canvases(host);
  const figures: PreviewFigures = {
    firstPageMs,
    readyMs,
    longestTaskMs: longest,
    pages: host.querySelectorAll('.pdf-preview__page').length,
    drawnCanvases: all.filter(inked).length,
    canvasBytes: all.reduce((s, c) => s + c.width * c.height * 4, 0),
  };
  (window as unknown as { __unmount: () => void }).__unmount = () => root.unmount();
  return figures;
}

/** The plan PDF of `days` days × 8 items in the preview, built as the plan's PDF page builds it. */
function planPreview(days: number): Promise<PreviewFigures> {
  const plan = benchPlan(days, 8);
  const units = { widthUnit: 1, heightUnit: 1, appWidth: 360, screenHeight: 690 };
  return preview((_format, signal, firstPages) => buildPlanPdf(plan, user, units, signal, firstPages));
}

/** A plain PDF of `pages` pages (made beforehand) in the preview, as the server's viewer shows it. */
async function plainPreview(pages: number): Promise<PreviewFigures> {
  const { Document, Page, Text } = await import('@react-pdf/renderer');
  const { pdfFontFamily, renderPdf, rtl } = await import('@/platform/pdf_writer');
  const font = pdfFontFamily('iransans');
  const bytes = await renderPdf(
    createElement(
      Document,
      null,
      Array.from({ length: pages }, (_, i) =>
        createElement(
          Page,
          { key: i, size: 'A4', style: { padding: 40, fontFamily: font } },
          createElement(Text, { style: { ...rtl, fontSize: 18 } }, `صفحه ${i + 1} از ${pages}`),
        ),
      ),
    ),
  );
  return preview(async () => bytes);
}

Object.assign(window as object, {
  __pdfBench: bench,
  __planPreview: planPreview,
  __plainPreview: plainPreview,
});
