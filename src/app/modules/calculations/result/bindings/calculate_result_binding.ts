/*
 * Registers the factory that creates the controller for the page of past results.
 */
import { type Binding, di } from '@/core';
import { CalculateResultController } from '../controllers/calculate_result_controller';

export class CalculateResultBinding implements Binding {
  dependencies(): void {
    di.lazyPut(CalculateResultController, () => new CalculateResultController());
  }
}
