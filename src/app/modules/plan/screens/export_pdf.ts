/*
 * Creates the PDF screen's binding once and exports its view.
 */
import { ExportPdfBinding } from '../bindings/export_pdf_binding';
import { ExportPdfView } from '../views/export_pdf_view';

export const binding = new ExportPdfBinding();
export const view = ExportPdfView;
