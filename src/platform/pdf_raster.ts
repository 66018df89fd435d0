// Reading and rasterising PDFs with pdf.js (loaded on first use, its worker from our origin),
// and printing them as page pictures.
import type { PDFDocumentProxy } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Starts loading pdf.js ahead of the first document (a failure shows when a document opens). */
export function preloadPdfReader(): void {
  loadPdfJs().catch(() => {});
}

export interface PageSize {
  /** Points, with the page's rotation applied. */
  width: number;
  height: number;
}

/** An open PDF: its page count and first page's size, and each page drawn on a canvas at a resolution. */
export interface PdfDocument {
  readonly pageCount: number;
  /** The first page's size; a later page's is known once it is drawn (most documents keep one size). */
  readonly firstPageSize: PageSize;
  /** Draws page `index` (from 0) at `dpi` dots per inch on a white ground; gives the page's size. */
  renderPage(index: number, canvas: HTMLCanvasElement, dpi: number, signal?: AbortSignal): Promise<PageSize>;
  destroy(): void;
}

class PdfJsDocument implements PdfDocument {
  constructor(
    private readonly doc: PDFDocumentProxy,
    readonly firstPageSize: PageSize,
  ) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async renderPage(
    index: number,
    canvas: HTMLCanvasElement,
    dpi: number,
    signal?: AbortSignal,
  ): Promise<PageSize> {
    const page = await this.doc.getPage(index + 1);
    signal?.throwIfAborted();
    const size = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: dpi / 72 });
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const task = page.render({ canvas, viewport, background: '#ffffff' });
    const cancel = () => task.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      await task.promise;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
    return { width: size.width, height: size.height };
  }

  destroy(): void {
    void this.doc.destroy();
  }
}

/**
 * Opens the bytes as a PDF; fails for anything pdf.js cannot read. Only the first page is read
 * now: the others when they are drawn. The bytes are not taken over.
 */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await loadPdfJs();
  // pdf.js hands its buffer to the worker, so it gets a copy.
  const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
  const doc = await task.promise;
  try {
    const vp = (await doc.getPage(1)).getViewport({ scale: 1 });
    return new PdfJsDocument(doc, { width: vp.width, height: vp.height });
  } catch (e) {
    void doc.destroy();
    throw e;
  }
}

const PRINT_ROOT = 'pdf-print-root';
let endPrint: (() => void) | undefined;

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('page picture failed'))), 'image/png'),
  );
}

/**
 * Prints the document as one picture per page: the pictures replace the app on paper while the
 * browser's print dialog is open. The document title names the print job meanwhile.
 */
export async function printPdf(doc: PdfDocument, opts: { jobName: string; dpi?: number }): Promise<void> {
  endPrint?.();
  const dpi = opts.dpi ?? 150;
  const urls: string[] = [];
  const root = document.createElement('div');
  root.className = PRINT_ROOT;
  try {
    for (let i = 0; i < doc.pageCount; i++) {
      const canvas = document.createElement('canvas');
      await doc.renderPage(i, canvas, dpi);
      const url = URL.createObjectURL(await canvasPng(canvas));
      canvas.width = 0;
      canvas.height = 0;
      urls.push(url);
      const img = new Image();
      img.alt = '';
      img.src = url;
      root.append(img);
      await img.decode();
    }
  } catch (e) {
    for (const u of urls) URL.revokeObjectURL(u);
    throw e;
  }
  const first = doc.firstPageSize;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(`
    .${PRINT_ROOT} { display: none; }
    @page { size: ${first.width}pt ${first.height}pt; margin: 0; }
    @media print {
      html, body { background: #fff !important; margin: 0 !important; height: auto !important; overflow: visible !important; }
      body > :not(.${PRINT_ROOT}) { display: none !important; }
      .${PRINT_ROOT} { display: block; }
      .${PRINT_ROOT} > img { display: block; width: 100vw; height: 100vh; object-fit: contain; break-after: page; }
      .${PRINT_ROOT} > img:last-child { break-after: auto; }
    }`);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  document.body.append(root);
  const title = document.title;
  document.title = opts.jobName;
  const finish = () => {
    if (endPrint !== finish) return;
    endPrint = undefined;
    window.removeEventListener('afterprint', finish);
    document.title = title;
    root.remove();
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
    for (const u of urls) URL.revokeObjectURL(u);
  };
  endPrint = finish;
  window.addEventListener('afterprint', finish);
  window.print();
}
