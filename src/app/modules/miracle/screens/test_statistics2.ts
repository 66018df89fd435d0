/*
 * Pairs TestCenterStatistics2View with one binding instance, created when the module loads.
 */
import { TestCenterStatistics2Binding } from '../bindings/statistics/test_center_statistics2_binding';
import { TestCenterStatistics2View } from '../views/statistics/test_center_statistics2_view';

export const binding = new TestCenterStatistics2Binding();
export const view = TestCenterStatistics2View;
