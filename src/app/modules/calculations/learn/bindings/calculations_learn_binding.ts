/*
 * Registers the factory that creates the tutorial list's controller, without creating it here.
 */
import { type Binding, di } from '@/core';
import { CalculationsLearnController } from '../controllers/calculations_learn_controller';

export class CalculationsLearnBinding implements Binding {
  dependencies(): void {
    di.lazyPut(CalculationsLearnController, () => new CalculationsLearnController());
  }
}
