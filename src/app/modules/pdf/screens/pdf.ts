/*
 * Pairs the binding with the view for the route's lazy import.
 */
import { PdfBinding } from '../bindings/pdf_binding';
import { PdfView } from '../views/export_pdf';

export const binding = new PdfBinding();
export const view = PdfView;
