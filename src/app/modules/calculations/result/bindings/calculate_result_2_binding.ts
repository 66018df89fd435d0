/*
 * Registers the factory that creates the controller for one test day's topics.
 */
import { type Binding, di } from '@/core';
import { CalculateResult2Controller } from '../controllers/calculate_result_2_controller';

export class CalculateResult2Binding implements Binding {
  dependencies(): void {
    di.lazyPut(CalculateResult2Controller, () => new CalculateResult2Controller());
  }
}
