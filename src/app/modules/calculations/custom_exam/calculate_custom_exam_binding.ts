/*
 * Registers the custom test controller lazily, so it is built on its first lookup.
 */
import { type Binding, di } from '@/core';
import { CalculateCustomExamController } from './calculate_custom_exam_controller';

export class CalculateCustomExamBinding implements Binding {
  dependencies(): void {
    di.lazyPut(CalculateCustomExamController, () => new CalculateCustomExamController());
  }
}
