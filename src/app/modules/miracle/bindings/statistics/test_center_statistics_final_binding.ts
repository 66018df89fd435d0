/*
 * Hands the container a factory for TestCenterStatisticsFinalController rather than a built
 * instance.
 */
import { type Binding, di } from '@/core';
import { TestCenterStatisticsFinalController } from '../../controllers/statistics/test_center_statistics_final_controller';

export class TestCenterStatisticsFinalBinding implements Binding {
  dependencies(): void {
    di.lazyPut(TestCenterStatisticsFinalController, () => new TestCenterStatisticsFinalController());
  }
}
