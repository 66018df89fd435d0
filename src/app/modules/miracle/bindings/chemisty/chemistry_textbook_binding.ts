/*
 * Hands the container a factory for ChemistryTextbookController rather than a built instance.
 */
import { type Binding, di } from '@/core';
import { ChemistryTextbookController } from '../../controllers/chemistry/chemistry_textbook_controller';

export class ChemistryTextbookBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ChemistryTextbookController, () => new ChemistryTextbookController());
  }
}
