/*
 * Pairs the step test view with its binding instance.
 */
import { MiracleExamBinding } from '../bindings/exam/miracle_exam_binding';
import { MiracleExamView } from '../views/exam/miracle_exam_view';

export const binding = new MiracleExamBinding();
export const view = MiracleExamView;
