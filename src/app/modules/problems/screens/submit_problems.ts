/*
 * Pairs the binding and the view that the route's dynamic import delivers.
 */
import { SubmitProblemBinding } from '../bindings/submit_problem_binding';
import { SubmitProblemView } from '../views/submit_problem_view';

export const binding = new SubmitProblemBinding();
export const view = SubmitProblemView;
