/*
 * Hands `di` a factory for `PerformanceItemController` instead of a ready instance.
 */
import { type Binding, di } from '@/core';
import { PerformanceItemController } from '../controllers/performance_item_controller';

export class PerformanceItemBinding implements Binding {
  dependencies(): void {
    di.lazyPut(PerformanceItemController, () => new PerformanceItemController());
  }
}
