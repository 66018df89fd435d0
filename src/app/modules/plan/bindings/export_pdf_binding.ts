/*
 * Registers a factory for the controller behind the plan's PDF page.
 */
import { type Binding, di } from '@/core';
import { ExportPdfController } from '../controllers/export_pdf_controller';

export class ExportPdfBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ExportPdfController, () => new ExportPdfController());
  }
}
