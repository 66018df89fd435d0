/*
 * Pairs the binding and the view that make up the drill screen module.
 */
import { CalculateExamBinding } from '../bindings/calculate_exam_binding';
import { CalculateExamView } from '../views/calculate_exam_view';

export const binding = new CalculateExamBinding();
export const view = CalculateExamView;
