import { type ReactNode, useCallback } from 'react';
import { Icon } from '@/app/theme/icon';
import { appWidth, scaleH, scaleW, screen } from '@/app/theme/screen_util';
import { nav, useController, useStackEntry } from '@/core';
import { Ink } from '@/widgets/ink';
import { type PdfPageFormat, PdfPreview } from '@/widgets/pdf_preview';
import { ExportPdfController } from '../controllers/export_pdf_controller';
import './export_pdf.css';

/** The plan PDF in a preview; the chosen page format is ignored, the page stays 21 × 29 cm. */
export function ExportPdfView(): ReactNode {
  const c = useController(ExportPdfController);
  const entry = useStackEntry();
  const build = useCallback(
    async (_format: PdfPageFormat) => {
      const { buildPdf2 } = await import('./plan_pdf_document');
      return buildPdf2(c.schedule, c.user, {
        w: scaleW,
        h: scaleH,
        appWidth: appWidth(),
        screenHeight: screen.height,
      });
    },
    [c],
  );
  return (
    <div className="plan-pdf-page" data-testid="plan-pdf-page">
      <PdfPreview
        build={build}
        allowPrinting
        allowSharing
        canChangePageFormat
        canChangeOrientation
        pdfFileName="document.pdf"
        jobName="Document"
        dpi={100}
        leading={
          <Ink
            className="pdf-preview__action"
            label="بازگشت"
            testId="plan-pdf-back"
            onTap={() => entry && nav.close(entry)}
          >
            <Icon name="back" size={22} color="#424242" />
          </Ink>
        }
      />
    </div>
  );
}
