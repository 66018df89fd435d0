/*
 * Registers a lazy di factory that builds the controller of the rules page.
 */
import { type Binding, di } from '@/core';
import { LawyerController } from '../controllers/lawyer_controller';

export class LawyerBinding implements Binding {
  dependencies(): void {
    di.lazyPut(LawyerController, () => new LawyerController());
  }
}
