/*
 * Pairs the binding and the view that the route's loader receives.
 */
import { CheckPracticeBinding } from '../bindings/check_practice_binding';
import { CheckPracticeView } from '../views/check_practice_view';

export const binding = new CheckPracticeBinding();
export const view = CheckPracticeView;
