/*
 * Registers the drill controller lazily, so it is built on its first lookup.
 */
import { type Binding, di } from '@/core';
import { CalculateExamController } from '../controllers/calculate_exam_controller';

export class CalculateExamBinding implements Binding {
  dependencies(): void {
    di.lazyPut(CalculateExamController, () => new CalculateExamController());
  }
}
