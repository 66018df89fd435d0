/*
 * Hands the container a factory for TestCenterStatistics2Controller rather than a built instance.
 */
import { type Binding, di } from '@/core';
import { TestCenterStatistics2Controller } from '../../controllers/statistics/test_center_statistics2_controller';

export class TestCenterStatistics2Binding implements Binding {
  dependencies(): void {
    di.lazyPut(TestCenterStatistics2Controller, () => new TestCenterStatistics2Controller());
  }
}
