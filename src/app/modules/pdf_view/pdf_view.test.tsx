/*
 * Drives the viewer page through the navigator, with `fetch` and the PDF reader replaced, so
 * nothing reaches the network or parses a real PDF. A test stubs `fetch` before it calls `open`,
 * because the page starts its first download as soon as it is ready. The controller's flags and
 * the console lines then show how far that download came.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di, NavigatorView, nav } from '@/core';
import { expectNoRouteLeaks, looseNav, resetCore } from '@/core/testing';
import { openPdf, type PdfDocument } from '@/platform/pdf_raster';
import { PdfViewBinding } from './bindings/pdf_view_binding';
import { PDFViewController } from './controllers/pdf_view_controller';
import { PDFViewView } from './views/pdf_view_view';

// Vitest hoists this above the imports, so the `openPdf` imported above is already the mock and
// each test decides what it gives.
vi.mock('@/platform/pdf_raster', () => ({ openPdf: vi.fn(), printPdf: vi.fn(), preloadPdfReader: vi.fn() }));

const fileUrl = `${location.origin}/files/sample.pdf`;
const pdfBytes = new TextEncoder().encode('%PDF-1.4 …');
const waiting = 'لطفا منتظر بمانید...';
const errorText = 'امکان نمایش این فایل وجود ندارد';
let log: string[];

function fakeDoc(): PdfDocument {
  return {
    pageCount: 1,
    firstPageSize: { width: 595, height: 842 },
    renderPage: vi.fn(async () => ({ width: 595, height: 842 })),
    destroy: vi.fn(),
  };
}

/**
 * Takes `unknown` so that malformed arguments can be passed as they are; `/home` already lies
 * below, which gives `nav.back()` a page to return to.
 */
async function open(args: unknown): Promise<void> {
  render(<NavigatorView />);
  await act(async () => {
    void looseNav.toNamed('/pdf_view', args);
  });
}

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void log.push(a.join(' ')));
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/pdf_view', binding: new PdfViewBinding(), page: PDFViewView, durationMs: 0 },
  ]);
  void looseNav.toNamed('/home');
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

describe('PDF viewer page', () => {
  it('shows the waiting text, then the pages of a second download of the file', async () => {
    // A new `Response` for each call: a body can be read only once, and this file is fetched
    // twice.
    const fetch = vi.fn(async () => new Response(pdfBytes));
    vi.stubGlobal('fetch', fetch);
    vi.mocked(openPdf).mockResolvedValue(fakeDoc());
    await open({ url: fileUrl });
    expect(screen.getByText(waiting)).toBeDefined();
    await waitFor(() => expect(document.querySelectorAll('div.pdf-preview__page')).toHaveLength(1));
    expect(fetch.mock.calls.map((c) => (c as unknown[])[0])).toEqual([fileUrl, fileUrl]);
    expect(new TextDecoder().decode(vi.mocked(openPdf).mock.calls[0]?.[0])).toBe('%PDF-1.4 …');
    // Strictly in turn: the first download only sets `isLoaded`, which mounts the preview, and the
    // preview then calls `loadPdf` again for the bytes it draws.
    expect(log.filter((l) => l === 'started' || l === 'loaded')).toEqual([
      'started',
      'loaded',
      'started',
      'loaded',
    ]);
    expect(di.find(PDFViewController).isLoaded).toBe(true);
  });

  // A 404 is still an answer, so `isLoaded` becomes true and the preview mounts; the error text
  // comes from the rejected `openPdf`, not from `loadFailed`.
  it('shows the error view in place of the pages for an answer that is not a PDF', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('Not found', { status: 404 })),
    );
    vi.mocked(openPdf).mockRejectedValue(new Error('Invalid PDF structure.'));
    await open({ url: fileUrl });
    await screen.findByText(errorText);
    expect(di.find(PDFViewController).isLoaded).toBe(true);
  });

  it('shows the error view when the file gets no answer, after one request', async () => {
    const fetch = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    await open({ url: fileUrl });
    await screen.findByText(errorText);
    // One request only: `isLoaded` stays false, so the preview that would start the second
    // download is never mounted.
    expect(fetch).toHaveBeenCalledTimes(1);
    const c = di.find(PDFViewController);
    expect([c.isLoaded, c.loadFailed]).toEqual([false, true]);
  });

  // The last three rows carry no text address, which the controller's constructor replaces before
  // the download; the first is text but is refused before any request.
  it.each<[string, unknown]>([
    ['an address that is not allowed', { url: 'http://elsewhere.example/a.pdf' }],
    ['no address', {}],
    ['an address that is not text', { url: 7 }],
    ['no argument', undefined],
  ])('shows the error view without a request for %s', async (_, args) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await open(args);
    await screen.findByText(errorText);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('stops the download when the page is left, and leaves nothing alive', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise<Response>((_, reject) => {
            // Keeps the signal of the request; the promise settles only through its abort, so the
            // download is still running when the page is left.
            signal = init.signal ?? undefined;
            signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    await open({ url: fileUrl });
    await waitFor(() => expect(signal).toBeDefined());
    // Taken before going back, so that the closed controller can still be examined afterwards.
    const c = di.find(PDFViewController);
    await act(async () => nav.back());
    expect(signal?.aborted).toBe(true);
    expect([c.isClosed, c.isLoaded]).toEqual([true, false]);
    expectNoRouteLeaks();
  });

  it('starts the first download once', async () => {
    // Never settles, so `isLoaded` stays false and no preview can add a request; a second one
    // could come only from `onReady`, which its `started` flag prevents.
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    await open({ url: fileUrl });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    di.find(PDFViewController).onReady();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
