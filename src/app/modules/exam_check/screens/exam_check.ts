/*
 * Pairs the exam check view with one module-wide binding instance.
 */
import { ExamCheckBinding } from '../bindings/exam_check_binding';
import { ExamCheckView } from '../views/exam_check_view';

export const binding = new ExamCheckBinding();
export const view = ExamCheckView;
