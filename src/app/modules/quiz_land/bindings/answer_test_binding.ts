/*
 * Registers a factory, not an instance, so di decides when the running test's controller is built.
 */
import { type Binding, di } from '@/core';
import { AnswerTestController } from '../controllers/answer_test_controller';

export class AnswerTestBinding implements Binding {
  dependencies(): void {
    di.lazyPut(AnswerTestController, () => new AnswerTestController());
  }
}
