/*
 * Pairs one ResultExamTextBinding, made on module load, with its view.
 */
import { ResultExamTextBinding } from '../bindings/result_exam_binding';
import { ResultExamTextView } from '../views/result_exam_view';

export const binding = new ResultExamTextBinding();
export const view = ResultExamTextView;
