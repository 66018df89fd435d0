/*
 * Pairs the tutorial list's binding and view as one screen module.
 */
import { CalculationsLearnBinding } from '../bindings/calculations_learn_binding';
import { CalculationsLearnView } from '../views/calculations_learn_view';

export const binding = new CalculationsLearnBinding();
export const view = CalculationsLearnView;
