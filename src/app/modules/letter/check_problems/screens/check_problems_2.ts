/*
 * Pairs the binding and the view of the single lesson screen.
 */
import { CheckProblems2Binding } from '../bindings/check_problems_2_binding';
import { CheckProblems2View } from '../views/check_problems_2_view';

export const binding = new CheckProblems2Binding();
export const view = CheckProblems2View;
