// A PDF preview: asks its builder for the document (again whenever the page format or the
// orientation changes), draws the pages as pictures, and offers print and share where the
// browser can. pdf.js loads with the first document.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { PageSize, PdfDocument } from '../platform/pdf_raster';
import { canPrint, canSharePdf, sharePdf } from '../platform/share';
import { customLoadingWidget } from './custom_loading_widget';
import './pdf_preview.css';
import { scrollRegion } from './sr_only';

const cm = 72 / 2.54;

/** A page format in points, as the preview hands it to its builder. */
export interface PdfPageFormat {
  name: 'A4' | 'Letter';
  width: number;
  height: number;
  margin: number;
  landscape: boolean;
}

export const pdfPageFormats: Record<PdfPageFormat['name'], PdfPageFormat> = {
  A4: { name: 'A4', width: 21 * cm, height: 29.7 * cm, margin: 2 * cm, landscape: false },
  Letter: { name: 'Letter', width: 8.5 * 72, height: 11 * 72, margin: 72, landscape: false },
};

function oriented(format: PdfPageFormat, landscape: boolean): PdfPageFormat {
  const long = Math.max(format.width, format.height);
  const short = Math.min(format.width, format.height);
  return landscape
    ? { ...format, width: long, height: short, landscape }
    : { ...format, width: short, height: long, landscape };
}

/**
 * Gives the document's bytes. A long document may hand its first pages ahead (`firstPages`: a
 * document of the same first pages, its last page possibly short) while the rest is built.
 */
export type PdfBuilder = (
  format: PdfPageFormat,
  signal: AbortSignal,
  firstPages: (bytes: Uint8Array) => void,
) => Promise<Uint8Array>;

export interface PdfPreviewProps {
  /** Gives the document's bytes; keep it stable (useCallback), a new one rebuilds. */
  build: PdfBuilder;
  allowPrinting?: boolean;
  allowSharing?: boolean;
  canChangePageFormat?: boolean;
  canChangeOrientation?: boolean;
  /** Name of the shared file. */
  pdfFileName?: string;
  /** Name of the print job. */
  jobName?: string;
  /** Resolution of the page pictures. */
  dpi?: number;
  /** Gap and shadow around each page; off draws the pages edge to edge. */
  pageMargins?: boolean;
  /** Shown while the document is being built. */
  loading?: ReactNode;
  /** A control of the page's own at the start of the bar (a back button). */
  leading?: ReactNode;
}

type State =
  | { kind: 'loading' }
  /** The first pages shown while the rest is built: `pages` of `doc`'s. */
  | { kind: 'partial'; doc: PdfDocument; pages: number }
  | { kind: 'ready'; bytes: Uint8Array; doc: PdfDocument }
  | { kind: 'error' };

export function PdfPreview(props: PdfPreviewProps): ReactNode {
  const {
    build,
    allowPrinting = false,
    allowSharing = false,
    canChangePageFormat = false,
    canChangeOrientation = false,
    pdfFileName = 'document.pdf',
    jobName = 'Document',
    dpi = 100,
    pageMargins = true,
  } = props;
  const [formatName, setFormatName] = useState<PdfPageFormat['name']>('A4');
  const [landscape, setLandscape] = useState(false);
  const format = useMemo(() => oriented(pdfPageFormats[formatName], landscape), [formatName, landscape]);
  const [state, setState] = useState<State>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const near = useNearView(scroller);

  useEffect(() => {
    const ctl = new AbortController();
    const open: PdfDocument[] = [];
    let whole = false;
    setState({ kind: 'loading' });
    // The reader loads while the document is built.
    const raster = import('../platform/pdf_raster');
    raster.then(
      (r) => r.preloadPdfReader?.(),
      () => {},
    );
    const opened = async (bytes: Uint8Array): Promise<PdfDocument | undefined> => {
      const { openPdf } = await raster;
      if (ctl.signal.aborted) return undefined;
      const doc = await openPdf(bytes);
      if (ctl.signal.aborted) {
        doc.destroy();
        return undefined;
      }
      open.push(doc);
      return doc;
    };
    const release = (keep: PdfDocument) => {
      for (const d of open.splice(0)) if (d !== keep) d.destroy();
      open.push(keep);
    };
    const firstPages = (bytes: Uint8Array) => {
      void opened(bytes).then(
        (doc) => {
          if (!doc) return;
          // The whole document came first: this part is not shown.
          if (whole) {
            const at = open.indexOf(doc);
            if (at >= 0) {
              open.splice(at, 1);
              doc.destroy();
            }
            return;
          }
          // Its last page may be cut short: the pages before it are the document's own.
          if (doc.pageCount > 1) setState({ kind: 'partial', doc, pages: doc.pageCount - 1 });
        },
        () => {},
      );
    };
    void (async () => {
      try {
        const bytes = await build(format, ctl.signal, firstPages);
        if (ctl.signal.aborted) return;
        whole = true;
        const doc = await opened(bytes);
        if (!doc) return;
        release(doc);
        setState({ kind: 'ready', bytes, doc });
      } catch (e) {
        if (ctl.signal.aborted) return;
        whole = true;
        console.log('pdf preview failed', e instanceof Error ? e.name : typeof e);
        setState({ kind: 'error' });
      }
    })();
    return () => {
      ctl.abort();
      for (const d of open.splice(0)) d.destroy();
    };
  }, [build, format]);

  const showPrint = allowPrinting && canPrint();
  const showShare = allowSharing && canSharePdf();
  const hasBar =
    showPrint || showShare || canChangePageFormat || canChangeOrientation || props.leading != null;
  const ready = state.kind === 'ready' ? state : null;
  const shown =
    state.kind === 'ready'
      ? { doc: state.doc, pages: state.doc.pageCount }
      : state.kind === 'partial'
        ? state
        : null;

  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (e) {
      console.log('pdf action failed', e instanceof Error ? e.name : typeof e);
    } finally {
      setBusy(false);
    }
  };
  const print = () =>
    ready &&
    void run(async () => {
      const { printPdf } = await import('../platform/pdf_raster');
      await printPdf(ready.doc, { jobName });
    });
  const share = () => ready && void run(() => sharePdf(ready.bytes, pdfFileName));

  return (
    <div className="pdf-preview" data-state={state.kind}>
      <div className="pdf-preview__scroll" ref={setScroller} {...scrollRegion('پیش نمایش PDF')}>
        {state.kind === 'loading' && (props.loading ?? customLoadingWidget())}
        {state.kind === 'error' && <PdfPreviewError />}
        {shown && (
          <div
            dir="ltr"
            className={pageMargins ? 'pdf-preview__pages' : 'pdf-preview__pages pdf-preview__pages--flush'}
          >
            {Array.from({ length: shown.pages }, (_, i) => (
              <PdfPageSlot
                // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
                key={i}
                doc={shown.doc}
                index={i}
                dpi={dpi}
                near={near}
              />
            ))}
            {state.kind === 'partial' && <div className="pdf-preview__more">{customLoadingWidget()}</div>}
          </div>
        )}
      </div>
      {hasBar && (
        <div className="pdf-preview__bar" dir="ltr">
          {props.leading}
          {showPrint && (
            <button
              type="button"
              className="pdf-preview__action"
              aria-label="چاپ"
              disabled={!ready || busy}
              onClick={print}
            >
              <PrintIcon />
            </button>
          )}
          {showShare && (
            <button
              type="button"
              className="pdf-preview__action"
              aria-label="اشتراک گذاری"
              disabled={!ready || busy}
              onClick={share}
            >
              <ShareIcon />
            </button>
          )}
          {canChangePageFormat && (
            <select
              className="pdf-preview__format"
              aria-label="اندازه صفحه"
              value={formatName}
              onChange={(e) => setFormatName(e.target.value as PdfPageFormat['name'])}
            >
              {Object.keys(pdfPageFormats).map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
          )}
          {canChangeOrientation && (
            <button
              type="button"
              className="pdf-preview__action"
              aria-label={landscape ? 'عمودی' : 'افقی'}
              aria-pressed={landscape}
              onClick={() => setLandscape((l) => !l)}
            >
              <OrientationIcon landscape={landscape} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** How far beyond the view, above and below, pages are kept drawn: one view's height. */
const NEAR_MARGIN = '100% 0px';

type NearListener = (near: boolean) => void;

/** One watcher for all of a preview's pages: tells each whether it is in or near the view. */
interface NearView {
  watch(el: Element, listener: NearListener): () => void;
}

function useNearView(root: HTMLElement | null): NearView | null {
  const [view, setView] = useState<NearView | null>(null);
  useEffect(() => {
    if (!root) return;
    if (typeof IntersectionObserver !== 'function') {
      setView({
        watch: (_el, listener) => {
          listener(true);
          return () => {};
        },
      });
      return;
    }
    const listeners = new Map<Element, NearListener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    setView({
      watch(el, listener) {
        listeners.set(el, listener);
        observer.observe(el);
        return () => {
          listeners.delete(el);
          observer.unobserve(el);
        };
      },
    });
    return () => {
      observer.disconnect();
      setView(null);
    };
  }, [root]);
  return view;
}

/**
 * A page's place, sized like the page (like the first until its own size is known); its
 * drawing is made while it is in or near the view and let go when it is far.
 */
function PdfPageSlot({
  doc,
  index,
  dpi,
  near,
}: {
  doc: PdfDocument;
  index: number;
  dpi: number;
  near: NearView | null;
}): ReactNode {
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  const [inView, setInView] = useState(false);
  const [size, setSize] = useState<PageSize>(doc.firstPageSize);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (slot && near ? near.watch(slot, setInView) : undefined), [slot, near]);
  return (
    <div
      ref={setSlot}
      className="pdf-preview__page"
      data-page={index + 1}
      data-drawn={drawn ? 'true' : undefined}
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
    >
      {inView && <PdfPageCanvas doc={doc} index={index} dpi={dpi} onSize={setSize} onDrawn={setDrawn} />}
    </div>
  );
}

/** The last drawing asked of each document: pages are drawn one after another, in the order asked. */
const drawing = new WeakMap<PdfDocument, Promise<unknown>>();

function drawInTurn<T>(doc: PdfDocument, draw: () => Promise<T>, signal: AbortSignal): Promise<T> {
  // The chain never fails: a page given up on (scrolled away) is skipped when its turn comes.
  const mine = (drawing.get(doc) ?? Promise.resolve()).then(() =>
    signal.aborted ? Promise.reject(signal.reason) : draw(),
  );
  drawing.set(
    doc,
    mine.catch(() => {}),
  );
  return mine;
}

function PdfPageCanvas({
  doc,
  index,
  dpi,
  onSize,
  onDrawn,
}: {
  doc: PdfDocument;
  index: number;
  dpi: number;
  onSize: (size: PageSize) => void;
  onDrawn: (drawn: boolean) => void;
}): ReactNode {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  useEffect(() => {
    if (!canvas) return;
    const ctl = new AbortController();
    drawInTurn(doc, () => doc.renderPage(index, canvas, dpi, ctl.signal), ctl.signal).then(
      (size) => {
        if (ctl.signal.aborted) return;
        onSize(size);
        onDrawn(true);
      },
      (e: unknown) => {
        if (!ctl.signal.aborted) console.log('pdf page failed', e instanceof Error ? e.name : typeof e);
      },
    );
    return () => {
      ctl.abort();
      onDrawn(false);
      // Lets the picture's memory go now rather than when the element is collected.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [canvas, doc, index, dpi, onSize, onDrawn]);
  return <canvas ref={setCanvas} className="pdf-preview__canvas" />;
}

/** What the preview shows for a document it cannot read. */
export function PdfPreviewError(): ReactNode {
  return (
    <div className="pdf-preview__error" role="alert" dir="rtl">
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden focusable="false">
        <path d="M6 2h8l5 5v15H6z" fill="none" stroke="#9E9E9E" strokeWidth="1.5" strokeLinejoin="round" />
        <path d="M10 11l5 5m0-5-5 5" stroke="#F44336" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      <div className="pdf-preview__error-text">امکان نمایش این فایل وجود ندارد</div>
    </div>
  );
}

function PrintIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M7 8V3h10v5M7 17H4v-7a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v7h-3"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="M7 14h10v7H7z" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

function ShareIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="18" cy="5" r="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="6" cy="12" r="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="18" cy="19" r="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

function OrientationIcon({ landscape }: { landscape: boolean }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden focusable="false">
      {landscape ? (
        <rect
          x="3"
          y="6.5"
          width="18"
          height="11"
          rx="1.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
        />
      ) : (
        <rect
          x="6.5"
          y="3"
          width="11"
          height="18"
          rx="1.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
        />
      )}
    </svg>
  );
}
