/*
 * Exports one shared binding instance and the view component for the hub's screen.
 */
import { Dashboard2Binding } from '../bindings/dashboard2_binding';
import { Dashboard2View } from '../views/dashboard2_view';

export const binding = new Dashboard2Binding();
export const view = Dashboard2View;
