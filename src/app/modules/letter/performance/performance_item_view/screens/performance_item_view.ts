/*
 * Pairs the binding and the view of the sent item screen.
 */
import { PerformanceItemBinding } from '../bindings/performance_item_binding';
import { PerformanceItemView } from '../views/performance_item_view';

export const binding = new PerformanceItemBinding();
export const view = PerformanceItemView;
