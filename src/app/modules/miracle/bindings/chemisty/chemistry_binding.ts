/*
 * Registers the two chemistry controllers through separate bindings, so that a route using one
 * does not register the other.
 */
import { type Binding, di } from '@/core';
import { ChemistryController, ChemistryController2 } from '../../controllers/chemistry/chemistry_controller';

export class ChemistryBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ChemistryController, () => new ChemistryController());
  }
}

export class ChemistryBinding2 implements Binding {
  dependencies(): void {
    di.lazyPut(ChemistryController2, () => new ChemistryController2());
  }
}
