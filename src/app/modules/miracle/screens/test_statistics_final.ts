/*
 * Pairs the view with the average over a category with its one binding instance.
 */
import { TestCenterStatisticsFinalBinding } from '../bindings/statistics/test_center_statistics_final_binding';
import { TestCenterStatisticsFinalView } from '../views/statistics/test_center_statistics_final_view';

export const binding = new TestCenterStatisticsFinalBinding();
export const view = TestCenterStatisticsFinalView;
