import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocument } from '../platform/pdf_raster';
import { openPdf, printPdf } from '../platform/pdf_raster';
import { type PdfPageFormat, PdfPreview } from './pdf_preview';

vi.mock('../platform/pdf_raster', () => ({ openPdf: vi.fn(), printPdf: vi.fn() }));

function fakeDoc(pages = 2): PdfDocument {
  return {
    pages: Array.from({ length: pages }, () => ({ width: 595, height: 842 })),
    renderPage: vi.fn(async () => {}),
    destroy: vi.fn(),
  };
}

const bytes = new TextEncoder().encode('%PDF-1.4');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PdfPreview', () => {
  it('draws each page of the built document and destroys it when it goes', async () => {
    const doc = fakeDoc(3);
    vi.mocked(openPdf).mockResolvedValue(doc);
    const view = render(<PdfPreview build={async () => bytes} />);
    await waitFor(() => expect(view.container.querySelectorAll('canvas')).toHaveLength(3));
    expect(view.container.querySelector('[dir="ltr"] canvas')).not.toBeNull();
    expect(openPdf).toHaveBeenCalledWith(bytes);
    await waitFor(() => expect(doc.renderPage).toHaveBeenCalledTimes(3));
    expect(vi.mocked(doc.renderPage).mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [0, 100],
      [1, 100],
      [2, 100],
    ]);
    view.unmount();
    expect(doc.destroy).toHaveBeenCalled();
  });

  it('asks for the document again with each format and orientation', async () => {
    vi.mocked(openPdf).mockImplementation(async () => fakeDoc());
    const build = vi.fn(async (_f: PdfPageFormat) => bytes);
    render(<PdfPreview build={build} canChangePageFormat canChangeOrientation />);
    await waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    fireEvent.change(screen.getByLabelText('اندازه صفحه'), { target: { value: 'Letter' } });
    await waitFor(() => expect(build).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('button', { name: 'افقی' }));
    await waitFor(() => expect(build).toHaveBeenCalledTimes(3));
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
    first.unmount();
    render(<PdfPreview build={async () => Promise.reject(new Error('font'))} />);
    await screen.findByText('امکان نمایش این فایل وجود ندارد');
  });

  it.each([
    ['can', true, 1],
    ['cannot', false, 0],
  ])('shows share only where the browser %s share files', async (_, can, count) => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => {}), canShare: () => can });
    vi.mocked(openPdf).mockResolvedValue(fakeDoc());
    render(<PdfPreview build={async () => bytes} allowSharing />);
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
    expect(print).toHaveProperty('disabled', true);
    await waitFor(() => expect(print).toHaveProperty('disabled', false));
    await act(async () => fireEvent.click(print));
    expect(printPdf).toHaveBeenCalledWith(doc, { jobName: 'Document' });
  });
});
