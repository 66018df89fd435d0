/*
 * Exports the binding and view that the route's import delivers.
 */
import { AboutBinding } from '../bindings/about_binding';
import { AboutView } from '../views/about_view';

export const binding = new AboutBinding();
export const view = AboutView;
