/*
 * Registers a factory for PdfController, to be built when first needed.
 */
import { type Binding, di } from '@/core';
import { PdfController } from '../controllers/pdf_controller';

export class PdfBinding implements Binding {
  dependencies(): void {
    di.lazyPut(PdfController, () => new PdfController());
  }
}
