/*
 * Gives each of the two result controllers its own binding; both pass di a factory through
 * lazyPut, so neither controller is built by the binding call itself.
 */
import { type Binding, di } from '@/core';
import { ResultExamController } from '../controllers/result_exam_controller';
import { ResultExamTextController } from '../controllers/result_exam_text_controller';

export class ResultExamBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ResultExamController, () => new ResultExamController());
  }
}

export class ResultExamTextBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ResultExamTextController, () => new ResultExamTextController());
  }
}
