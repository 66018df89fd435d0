import { type ReactNode, useCallback } from 'react';
import { useController } from '@/core';
import { runPdfWorker } from '@/platform/pdf_worker';
import { type PdfPageFormat, PdfPreview } from '@/widgets/pdf_preview';
import { PdfController } from '../controllers/pdf_controller';
import type { ChartPdfContent } from './chart_pdf_document';
import './export_pdf.css';

/**
 * Builds the chart PDF and gives its bytes, in a worker (on the page only where there are
 * none); the page format is not used, the page stays 21 × 29 cm.
 */
export async function buildPdf(
  controller: PdfController,
  _format?: PdfPageFormat,
  signal = new AbortController().signal,
): Promise<Uint8Array> {
  const picture = await controller.picture();
  const user = controller.user;
  const content: ChartPdfContent = { user: user && { fullName: user.fullName }, picture };
  if (typeof Worker !== 'function') {
    const { renderChartPdf } = await import('./chart_pdf_document');
    return renderChartPdf(content);
  }
  const create = () => new Worker(new URL('./chart_pdf_worker.ts', import.meta.url), { type: 'module' });
  return runPdfWorker(create, content, signal, () => {});
}

/** The chart PDF in a preview over the whole screen, with print, share, format and orientation. */
export function PdfView(): ReactNode {
  const controller = useController(PdfController);
  const build = useCallback(
    (format: PdfPageFormat, signal: AbortSignal) => buildPdf(controller, format, signal),
    [controller],
  );
  return (
    <div className="pdf-page" data-testid="pdf-page">
      <PdfPreview
        build={build}
        allowPrinting
        allowSharing
        canChangePageFormat
        canChangeOrientation
        pdfFileName="document.pdf"
        jobName="Document"
        dpi={100}
      />
    </div>
  );
}
