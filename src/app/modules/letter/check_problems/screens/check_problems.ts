/*
 * Pairs the binding and the view of the tree screen.
 */
import { CheckProblemsBinding } from '../bindings/check_problems_binding';
import { CheckProblemsView } from '../views/check_problems_view';

export const binding = new CheckProblemsBinding();
export const view = CheckProblemsView;
