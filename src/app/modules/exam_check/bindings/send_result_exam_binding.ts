/*
 * Gives the container a factory for SendResultExamController, with the class serving as key.
 */
import { type Binding, di } from '@/core';
import { SendResultExamController } from '../controllers/send_result_exam_controller';

export class SendResultExamBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SendResultExamController, () => new SendResultExamController());
  }
}
