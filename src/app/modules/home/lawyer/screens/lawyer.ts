/*
 * Pairs one shared binding instance with the view for the route loader.
 */
import { LawyerBinding } from '../bindings/lawyer_binding';
import { LawyerView } from '../views/lawyer_view';

export const binding = new LawyerBinding();
export const view = LawyerView;
