/*
 * Pairs the child ladder view with its own binding.
 */
import { ChemistryBinding2 } from '../bindings/chemisty/chemistry_binding';
import { ChemistryView2 } from '../views/chemistry/chemistry_view';

export const binding = new ChemistryBinding2();
export const view = ChemistryView2;
