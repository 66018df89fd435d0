/*
 * Renders PdfPreview over a mocked PDF reader and checks which pages it draws, when it lets
 * documents go and which buttons it offers. Each test decides what openPdf gives back, passes a
 * build that yields bytes, and waits for the preview to settle before acting on it. Nothing really
 * scrolls: a fake observer records the watched page places, and the tests announce which page
 * numbers are near. Calls to renderPage and the data attributes in the DOM then show what was
 * drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocument } from '../platform/pdf_raster';
import { openPdf, printPdf } from '../platform/pdf_raster';
import { type PdfPageFormat, PdfPreview } from './pdf_preview';

// Vitest lifts this call above the imports, so the openPdf and printPdf imported here are already
// the mock functions.
vi.mock('../platform/pdf_raster', () => ({ openPdf: vi.fn(), printPdf: vi.fn(), preloadPdfReader: vi.fn() }));

function fakeDoc(pages = 2): PdfDocument {
  // renderPage counts from 0, so index 1 is the second page. It is landscape while firstPageSize
  // is portrait, which lets a test see a place change from the first page's shape to its own.
  return {
    pageCount: pages,
    firstPageSize: { width: 595, height: 842 },
    renderPage: vi.fn(async (i: number) =>
      i === 1 ? { width: 842, height: 595 } : { width: 595, height: 842 },
    ),
    destroy: vi.fn(),
  };
}

/** Stands in for the browser's intersection observer: the test says which pages are near the view. */
class FakeObserver {
  /**
   * The component creates its observers itself and hands none out, so each one registers here for
   * near() to reach. The list is emptied before every test, or observers of earlier renders would
   * be called too.
   */
  static all: FakeObserver[] = [];
  readonly seen = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.seen.add(el);
  }
  unobserve(el: Element): void {
    this.seen.delete(el);
  }
  disconnect(): void {
    this.seen.clear();
  }
  /** Pages (from 1) now near the view; all others far. */
  static near(pages: number[]): void {
    // Every watched place gets an entry, not just those that changed: near([4, 5]) also tells
    // pages 1 to 3 that they are far. The act wrapper applies the resulting state updates before
    // the test goes on.
    act(() => {
      for (const o of FakeObserver.all) {
        const entries = [...o.seen].map((target) => ({
          target,
          isIntersecting: pages.includes(Number((target as HTMLElement).dataset.page)),
        }));
        o.callback(entries as IntersectionObserverEntry[], o as unknown as IntersectionObserver);
      }
    });
  }
}

const slots = () => [...document.querySelectorAll<HTMLElement>('.pdf-preview__page')];
/**
 * A page is listed as soon as its place holds a canvas; that its drawing has finished is read from
 * data-drawn instead.
 */
const drawnPages = () => slots().flatMap((s) => (s.querySelector('canvas') ? [Number(s.dataset.page)] : []));

const bytes = new TextEncoder().encode('%PDF-1.4');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PdfPreview', () => {
  it('draws only the pages near the view and lets the others go', async () => {
    const doc = fakeDoc(5);
    vi.mocked(openPdf).mockResolvedValue(doc);
    const view = render(<PdfPreview build={async () => bytes} />);
    await waitFor(() => expect(slots()).toHaveLength(5));
    expect(view.container.querySelector('[dir="ltr"] .pdf-preview__page')).not.toBeNull();
    expect(openPdf).toHaveBeenCalledWith(bytes);
    // Every place is sized like the first page before anything is drawn.
    expect(slots().map((s) => s.style.aspectRatio)).toEqual(Array(5).fill('595 / 842'));
    expect(drawnPages()).toEqual([]);

    FakeObserver.near([1, 2]);
    await waitFor(() => expect(doc.renderPage).toHaveBeenCalledTimes(2));
    // Page numbers in the DOM start at 1 and renderPage's at 0, so pages 1 and 2 appear as 0 and
    // 1.
    expect(vi.mocked(doc.renderPage).mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [0, 100],
      [1, 100],
    ]);
    expect(drawnPages()).toEqual([1, 2]);
    // A page drawn takes its own size.
    await waitFor(() => expect(slots()[1]!.style.aspectRatio).toBe('842 / 595'));
    await waitFor(() => expect(slots()[0]!.dataset.drawn).toBe('true'));

    // Scrolled on: the first pages' canvases go, emptied; the new ones are drawn.
    const firstCanvas = slots()[0]!.querySelector('canvas')!;
    FakeObserver.near([4, 5]);
    await waitFor(() => expect(drawnPages()).toEqual([4, 5]));
    // The canvas was looked up before the move because it is no longer in the place afterwards.
    // Width 0 leaves it without a bitmap, even while something still refers to it.
    expect(firstCanvas.width).toBe(0);
    expect(slots()[0]!.dataset.drawn).toBeUndefined();
    expect(vi.mocked(doc.renderPage).mock.calls.map((c) => c[0])).toEqual([0, 1, 3, 4]);

    view.unmount();
    expect(doc.destroy).toHaveBeenCalled();
  });

  it('draws the pages one after another, skipping one that left before its turn', async () => {
    const doc = fakeDoc(4);
    // Holds one resolver per renderPage call, in call order, so finish[0] ends the first drawing
    // and the test decides when the next may start.
    const finish: (() => void)[] = [];
    vi.mocked(doc.renderPage).mockImplementation(
      () =>
        new Promise((r) => {
          finish.push(() => r({ width: 595, height: 842 }));
        }),
    );
    vi.mocked(openPdf).mockResolvedValue(doc);
    render(<PdfPreview build={async () => bytes} />);
    await waitFor(() => expect(slots()).toHaveLength(4));
    FakeObserver.near([1, 2, 3]);
    // Three pages are near but one drawing has begun; the second waits for the promise behind
    // finish[0].
    await waitFor(() => expect(doc.renderPage).toHaveBeenCalledTimes(1));
    await act(async () => finish[0]!());
    await waitFor(() => expect(doc.renderPage).toHaveBeenCalledTimes(2));
    // Page 3 goes before its turn comes: after page 2 the next drawn is page 4.
    FakeObserver.near([1, 2, 4]);
    await act(async () => finish[1]!());
    await waitFor(() => expect(doc.renderPage).toHaveBeenCalledTimes(3));
    expect(vi.mocked(doc.renderPage).mock.calls.map((c) => c[0])).toEqual([0, 1, 3]);
  });

  it('shows the first pages handed ahead, then the whole document in their place', async () => {
    const part = fakeDoc(3);
    const whole = fakeDoc(40);
    const partBytes = new TextEncoder().encode('%PDF-part');
    // Told apart by reference, not content: the preview has to pass on the very array it was
    // handed, as a copy would open the whole document.
    vi.mocked(openPdf).mockImplementation(async (b) => (b === partBytes ? part : whole));
    let finish: (b: Uint8Array) => void = () => {};
    vi.stubGlobal('print', () => {});
    render(
      <PdfPreview
        allowSharing
        allowPrinting
        build={(_f, _s, firstPages) => {
          // Handed over before build returns its promise, which then stays pending. That holds the
          // preview in its partial state until finish is called.
          firstPages(partBytes);
          return new Promise((r) => {
            finish = r;
          });
        }}
      />,
    );
    // The last page of the first part may be short: it is left out.
    await waitFor(() => expect(slots()).toHaveLength(2));
    expect(document.querySelector('.pdf-preview')?.getAttribute('data-state')).toBe('partial');
    expect(screen.getByRole('button', { name: 'چاپ' })).toHaveProperty('disabled', true);
    FakeObserver.near([1]);
    await waitFor(() =>
      expect(part.renderPage).toHaveBeenCalledWith(0, expect.anything(), 100, expect.anything()),
    );

    await act(async () => finish(bytes));
    await waitFor(() => expect(slots()).toHaveLength(40));
    expect(document.querySelector('.pdf-preview')?.getAttribute('data-state')).toBe('ready');
    expect(part.destroy).toHaveBeenCalled();
    expect(whole.destroy).not.toHaveBeenCalled();
    // Page 40 exists only in the whole document, so a call for index 39 proves that drawing has
    // moved over to it.
    FakeObserver.near([40]);
    await waitFor(() =>
      expect(whole.renderPage).toHaveBeenCalledWith(39, expect.anything(), 100, expect.anything()),
    );
    expect(screen.getByRole('button', { name: 'چاپ' })).toHaveProperty('disabled', false);
  });

  it('keeps to the whole document when the first pages come after it', async () => {
    const part = fakeDoc(3);
    const whole = fakeDoc(6);
    const partBytes = new TextEncoder().encode('%PDF-part');
    // Keeps the opening of the first part pending, so that the test can complete it after the
    // whole document is already shown.
    let openPart: (d: PdfDocument) => void = () => {};
    vi.mocked(openPdf).mockImplementation((b) =>
      b === partBytes ? new Promise((r) => (openPart = r)) : Promise.resolve(whole),
    );
    render(
      <PdfPreview
        build={async (_f, _s, firstPages) => {
          firstPages(partBytes);
          return bytes;
        }}
      />,
    );
    await waitFor(() =>
      expect(document.querySelector('.pdf-preview')?.getAttribute('data-state')).toBe('ready'),
    );
    expect(slots()).toHaveLength(6);
    await act(async () => openPart(part));
    // Had the late part taken over, 2 places would be left: its 3 pages less the last one.
    expect(slots()).toHaveLength(6);
    expect(document.querySelector('.pdf-preview')?.getAttribute('data-state')).toBe('ready');
  });

  it('asks for the document again with each format and orientation', async () => {
    vi.mocked(openPdf).mockImplementation(async () => fakeDoc());
    const build = vi.fn(async (_f: PdfPageFormat) => bytes);
    render(<PdfPreview build={build} canChangePageFormat canChangeOrientation />);
    // Each build is awaited before the next change, so every choice gets a call of its own and the
    // three can be compared in order.
    await waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    fireEvent.change(screen.getByLabelText('اندازه صفحه'), { target: { value: 'Letter' } });
    await waitFor(() => expect(build).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('button', { name: 'افقی' }));
    await waitFor(() => expect(build).toHaveBeenCalledTimes(3));
    // Sizes are in points, and A4 is not a whole number of them (about 595.28 by 841.89), hence
    // the rounding. Landscape swaps the sides: Letter's 612 by 792 becomes 792 by 612.
    const seen = build.mock.calls.map(([f]) => [
      f.name,
      f.landscape,
      Math.round(f.width),
      Math.round(f.height),
    ]);
    expect(seen).toEqual([
      ['A4', false, 595, 842],
      ['Letter', false, 612, 792],
      ['Letter', true, 792, 612],
    ]);
  });

  it('shows its error view for bytes that are not a PDF and for a failed build', async () => {
    vi.mocked(openPdf).mockRejectedValue(new Error('Invalid PDF structure.'));
    const first = render(<PdfPreview build={async () => new TextEncoder().encode('Not found')} />);
    await screen.findByText('امکان نمایش این فایل وجود ندارد');
    // Without this the first preview's message would still be on the page and could be found in
    // place of the second's.
    first.unmount();
    render(<PdfPreview build={async () => Promise.reject(new Error('font'))} />);
    await screen.findByText('امکان نمایش این فایل وجود ندارد');
  });

  it.each([
    ['can', true, 1],
    ['cannot', false, 0],
  ])('shows share only where the browser %s share files', async (_, can, count) => {
    // share exists in both rows and only the answer of canShare differs, so the button has to
    // depend on that answer.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => {}), canShare: () => can });
    vi.mocked(openPdf).mockResolvedValue(fakeDoc());
    render(<PdfPreview build={async () => bytes} allowSharing />);
    // The "cannot" row expects no button, which would also hold before the document is shown;
    // waiting for the ready state gives that zero a meaning.
    await waitFor(() => expect(document.querySelector('.pdf-preview[data-state="ready"]')).not.toBeNull());
    expect(screen.queryAllByRole('button', { name: 'اشتراک گذاری' })).toHaveLength(count);
  });

  it('prints the document under its job name', async () => {
    const doc = fakeDoc();
    vi.mocked(openPdf).mockResolvedValue(doc);
    vi.mocked(printPdf).mockResolvedValue();
    vi.stubGlobal('print', () => {});
    render(<PdfPreview build={async () => bytes} allowPrinting jobName="Document" />);
    const print = screen.getByRole('button', { name: 'چاپ' });
    // The button is present from the first render but stays disabled until there is an opened
    // document to print.
    expect(print).toHaveProperty('disabled', true);
    await waitFor(() => expect(print).toHaveProperty('disabled', false));
    await act(async () => fireEvent.click(print));
    // What is printed is the document already opened for viewing, the same object, not the bytes
    // again.
    expect(printPdf).toHaveBeenCalledWith(doc, { jobName: 'Document' });
  });
});
