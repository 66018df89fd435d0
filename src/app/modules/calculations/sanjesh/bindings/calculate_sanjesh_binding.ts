/*
 * Hands the container a factory for CalculateSanjeshController, with the class itself as the key.
 */
import { type Binding, di } from '@/core';
import { CalculateSanjeshController } from '../controllers/calculate_sanjesh_controller';

export class CalculateSanjeshBinding implements Binding {
  dependencies(): void {
    di.lazyPut(CalculateSanjeshController, () => new CalculateSanjeshController());
  }
}
