/*
 * Registers a factory for the first page's controller; dependencies() itself builds nothing.
 */
import { type Binding, di } from '@/core';
import { KemoCardFirstController } from '../controllers/kemo_card_first_controller';

export class KemoCardFirstBinding implements Binding {
  dependencies(): void {
    di.lazyPut(KemoCardFirstController, () => new KemoCardFirstController());
  }
}
