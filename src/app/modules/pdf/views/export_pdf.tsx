import { type ReactNode, useCallback } from 'react';
import { useController } from '@/core';
import { type PdfPageFormat, PdfPreview } from '@/widgets/pdf_preview';
import { PdfController } from '../controllers/pdf_controller';
import './export_pdf.css';

/** Builds the chart PDF and gives its bytes; the page format is not used, the page stays 21 × 29 cm. */
export async function buildPdf(controller: PdfController, _format?: PdfPageFormat): Promise<Uint8Array> {
  const [{ renderChartPdf }, picture] = await Promise.all([
    import('./chart_pdf_document'),
    controller.picture(),
  ]);
  return renderChartPdf({ user: controller.user, picture });
}

/** The chart PDF in a preview over the whole screen, with print, share, format and orientation. */
export function PdfView(): ReactNode {
  const controller = useController(PdfController);
  const build = useCallback((format: PdfPageFormat) => buildPdf(controller, format), [controller]);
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
