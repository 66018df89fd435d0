/*
 * Pairs the results page's binding and view as one screen module.
 */
import { CalculateResultBinding } from '../bindings/calculate_result_binding';
import { CalculateResultView } from '../views/calculate_result_view';

export const binding = new CalculateResultBinding();
export const view = CalculateResultView;
