/*
 * Hands the container a factory for ProsLearningController rather than a built instance.
 */
import { type Binding, di } from '@/core';
import { ProsLearningController } from '../../controllers/pros/pros_learning_controller';

export class ProsLearningBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ProsLearningController, () => new ProsLearningController());
  }
}
