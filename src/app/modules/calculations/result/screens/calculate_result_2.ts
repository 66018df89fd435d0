/*
 * Pairs the topics page's binding and view as one screen module.
 */
import { CalculateResult2Binding } from '../bindings/calculate_result_2_binding';
import { CalculateResult2View } from '../views/calculate_result_2_view';

export const binding = new CalculateResult2Binding();
export const view = CalculateResult2View;
