/*
 * Hands the container a factory for MiracleBiologyController rather than a built instance.
 */
import { type Binding, di } from '@/core';
import { MiracleBiologyController } from '../../controllers/biology/miracle_biology_controller';

export class MiracleBiologyBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MiracleBiologyController, () => new MiracleBiologyController());
  }
}
