/*
 * Pairs one ResultExamBinding, made on module load, with its view.
 */
import { ResultExamBinding } from '../bindings/result_exam_binding';
import { ResultExamView } from '../views/result_exam_view';

export const binding = new ResultExamBinding();
export const view = ResultExamView;
