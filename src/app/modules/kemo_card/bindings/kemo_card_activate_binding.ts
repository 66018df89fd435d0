/*
 * Registers a factory for the activate page's controller, without building the controller here.
 */
import { type Binding, di } from '@/core';
import { KemoCardActivateController } from '../controllers/kemo_card_activate_controller';

export class KemoCardActivateBinding implements Binding {
  dependencies(): void {
    di.lazyPut(KemoCardActivateController, () => new KemoCardActivateController());
  }
}
