/*
 * Picks the waiting block, the error or the preview from the controller's two observable flags;
 * being an observer, it renders again when one changes.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import { useController } from '@/core';
import { PdfPreview, PdfPreviewError } from '@/widgets/pdf_preview';
import { pdfLoading } from '@/widgets/pdf_view_widget';
import { PDFViewController } from '../controllers/pdf_view_controller';
import './pdf_view_view.css';

/** A downloaded PDF without any action: the waiting block until the file answers, then its pages. */
export const PDFViewView = observer(function PDFViewView(): ReactNode {
  const controller = useController(PDFViewController);
  // Ignores the page format and passes on the preview's signal, so either the preview or the
  // closing controller can stop this download. Memoised to keep one identity across renders.
  const build = useCallback((_f: unknown, signal: AbortSignal) => controller.loadPdf(signal), [controller]);
  let body: ReactNode;
  if (controller.isLoaded)
    body = <PdfPreview build={build} dpi={100} pageMargins={false} loading={pdfLoading()} />;
  else if (controller.loadFailed) body = <PdfPreviewError />;
  else body = pdfLoading();
  return (
    <div className="pdf-view-page" data-testid="pdf-view-page">
      {body}
    </div>
  );
});
