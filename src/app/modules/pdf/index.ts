export { PdfBinding } from './bindings/pdf_binding';
export { PdfController } from './controllers/pdf_controller';
export { buildPdf, PdfView } from './views/export_pdf';
