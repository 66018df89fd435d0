/*
 * Registers a factory for the viewer's controller, which the page then obtains through
 * `useController`.
 */
import { type Binding, di } from '@/core';
import { PDFViewController } from '../controllers/pdf_view_controller';

/** Serves "/pdf_view" and "/pdf_esd". */
export class PdfViewBinding implements Binding {
  dependencies(): void {
    di.lazyPut(PDFViewController, () => new PDFViewController());
  }
}
