/*
 * Hands the container a factory for TestCenterController rather than a built instance.
 */
import { type Binding, di } from '@/core';
import { TestCenterController } from '../../controllers/test/test_center_controller';

export class TestCenterBinding implements Binding {
  dependencies(): void {
    di.lazyPut(TestCenterController, () => new TestCenterController());
  }
}
