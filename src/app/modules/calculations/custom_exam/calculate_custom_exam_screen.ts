/*
 * Pairs the custom test page with its binding for the route.
 */
import { CalculateCustomExamBinding } from './calculate_custom_exam_binding';
import { CalculateCustomExamView } from './calculate_custom_exam_view';

export const binding = new CalculateCustomExamBinding();
export const view = CalculateCustomExamView;
