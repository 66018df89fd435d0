export { PdfViewBinding } from './bindings/pdf_view_binding';
export { PDFViewController } from './controllers/pdf_view_controller';
export { PDFViewView } from './views/pdf_view_view';
