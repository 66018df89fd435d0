/*
 * Hands the container a factory for ProsController, not an instance.
 */
import { type Binding, di } from '@/core';
import { ProsController } from '../../controllers/pros/pros_controller';

export class ProsBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ProsController, () => new ProsController());
  }
}
