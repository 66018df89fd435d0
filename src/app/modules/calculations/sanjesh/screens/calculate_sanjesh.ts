/*
 * Pairs the assessments view with a ready binding instance under two fixed export names.
 */
import { CalculateSanjeshBinding } from '../bindings/calculate_sanjesh_binding';
import { CalculateSanjeshView } from '../views/calculate_sanjesh_view';

export const binding = new CalculateSanjeshBinding();
export const view = CalculateSanjeshView;
