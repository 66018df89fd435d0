/*
 * Shows the plan as a PDF preview with printing and sharing. The preview calls the build callback,
 * which takes the schedule and user from the controller and hands them to the builder with the
 * screen measures. The preview's abort signal and first-pages callback are passed straight
 * through.
 */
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
  // Depends on the controller alone, so a re-render hands the preview the same function.
  const build = useCallback(
    async (_format: PdfPageFormat, signal: AbortSignal, firstPages: (bytes: Uint8Array) => void) => {
      // The builder's code is loaded at the first build, not with this view.
      const { buildPlanPdf } = await import('./plan_pdf_build');
      // Measured on each build, so a later build uses the screen size of that moment.
      const units = {
        widthUnit: scaleW(1),
        heightUnit: scaleH(1),
        appWidth: appWidth(),
        screenHeight: screen.height,
      };
      return buildPlanPdf(c.schedule, c.user, units, signal, firstPages);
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
