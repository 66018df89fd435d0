/*
 * Exports the first result-sending view with a binding made at load.
 */
import { SendResultExamBinding } from '../bindings/send_result_exam_binding';
import { SendResultExamView } from '../views/send_result_exam_view';

export const binding = new SendResultExamBinding();
export const view = SendResultExamView;
