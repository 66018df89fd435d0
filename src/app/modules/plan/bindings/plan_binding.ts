/*
 * Registers a factory for the study plan page's controller.
 */
import { type Binding, di } from '@/core';
import { PlanController } from '../controllers/plan_controller';

export class PlanBinding implements Binding {
  dependencies(): void {
    di.lazyPut(PlanController, () => new PlanController());
  }
}
