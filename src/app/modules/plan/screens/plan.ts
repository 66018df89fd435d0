/*
 * Supplies the binding and view that the "/plan" route loads lazily.
 */
import { PlanBinding } from '../bindings/plan_binding';
import { PlanView } from '../views/plan_view';

export const binding = new PlanBinding();
export const view = PlanView;
