/*
 * Hands the container a factory for BiologyGoftarController rather than a built instance.
 */
import { type Binding, di } from '@/core';
import { BiologyGoftarController } from '../../controllers/biology/biology_goftar_controller';

export class BiologyGoftarBinding implements Binding {
  dependencies(): void {
    di.lazyPut(BiologyGoftarController, () => new BiologyGoftarController());
  }
}
