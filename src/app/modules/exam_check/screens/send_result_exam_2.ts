/*
 * Exports the second result-sending view with its own single binding instance.
 */
import { SendResultExam2Binding } from '../bindings/send_result_exam_2_binding';
import { SendResultExam2View } from '../views/send_result_exam_2_view';

export const binding = new SendResultExam2Binding();
export const view = SendResultExam2View;
