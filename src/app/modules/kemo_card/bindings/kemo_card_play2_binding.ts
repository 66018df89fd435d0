/*
 * Registers a factory for KemoCardPlay2Controller, leaving construction to the di container.
 */
import { type Binding, di } from '@/core';
import { KemoCardPlay2Controller } from '../controllers/kemo_card_play2_controller';

export class KemoCardPlay2Binding implements Binding {
  dependencies(): void {
    di.lazyPut(KemoCardPlay2Controller, () => new KemoCardPlay2Controller());
  }
}
