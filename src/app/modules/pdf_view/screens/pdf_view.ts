/*
 * Pairs the viewer's binding with its view for the route's `load`.
 */
import { PdfViewBinding } from '../bindings/pdf_view_binding';
import { PDFViewView } from '../views/pdf_view_view';

export const binding = new PdfViewBinding();
export const view = PDFViewView;
