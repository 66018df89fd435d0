import { type Binding, di } from '@/core';
import { CalculationsPDFController } from '../controllers/calculations_pdf_controller';

/** Builds the PDF page's controller with the route's tutorial. */
export class CalculationsPDFBinding implements Binding {
  dependencies(): void {
    di.lazyPut(CalculationsPDFController, () => new CalculationsPDFController());
  }
}
