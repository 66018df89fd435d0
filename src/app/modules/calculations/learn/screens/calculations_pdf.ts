/*
 * Pairs the PDF page's binding and view as one screen module.
 */
import { CalculationsPDFBinding } from '../bindings/calculations_pdf_binding';
import { CalculationsPDFView } from '../views/calculations_pdf_view';

export const binding = new CalculationsPDFBinding();
export const view = CalculationsPDFView;
