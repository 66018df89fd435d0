/*
 * Pairs TestCenterStatisticsView with one binding instance, created when the module loads.
 */
import { TestCenterStatisticsBinding } from '../bindings/statistics/test_center_statistics_binding';
import { TestCenterStatisticsView } from '../views/statistics/test_center_statistics_view';

export const binding = new TestCenterStatisticsBinding();
export const view = TestCenterStatisticsView;
