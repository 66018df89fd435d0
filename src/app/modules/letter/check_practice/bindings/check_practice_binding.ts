/*
 * Registers the factory for CheckPracticeController with the container, under the class as its
 * key.
 */
import { type Binding, di } from '@/core';
import { CheckPracticeController } from '../controllers/check_practice_controller';

export class CheckPracticeBinding implements Binding {
  dependencies(): void {
    di.lazyPut(CheckPracticeController, () => new CheckPracticeController());
  }
}
