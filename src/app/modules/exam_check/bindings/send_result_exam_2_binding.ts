/*
 * Gives the container a factory for SendResultExam2Controller, with the class serving as the key.
 */
import { type Binding, di } from '@/core';
import { SendResultExam2Controller } from '../controllers/send_result_exam_2_controller';

export class SendResultExam2Binding implements Binding {
  dependencies(): void {
    di.lazyPut(SendResultExam2Controller, () => new SendResultExam2Controller());
  }
}
