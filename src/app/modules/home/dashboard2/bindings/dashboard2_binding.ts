/*
 * Registers the hub's controller with a factory, so it is built on request rather than here.
 */
import { type Binding, di } from '@/core';
import { Dashboard2Controller } from '../controllers/dashboard2_controller';

export class Dashboard2Binding implements Binding {
  dependencies(): void {
    di.lazyPut(Dashboard2Controller, () => new Dashboard2Controller());
  }
}
