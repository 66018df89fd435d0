/*
 * Hands the container a factory for TestCenterStatisticsController rather than a built instance.
 */
import { type Binding, di } from '@/core';
import { TestCenterStatisticsController } from '../../controllers/statistics/test_center_statistics_controller';

export class TestCenterStatisticsBinding implements Binding {
  dependencies(): void {
    di.lazyPut(TestCenterStatisticsController, () => new TestCenterStatisticsController());
  }
}
