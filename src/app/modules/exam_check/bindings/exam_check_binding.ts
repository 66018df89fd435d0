/*
 * Registers a factory for ExamCheckController, the controller behind the mock exam list.
 */
import { type Binding, di } from '@/core';
import { ExamCheckController } from '../controllers/exam_check_controller';

export class ExamCheckBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ExamCheckController, () => new ExamCheckController());
  }
}
