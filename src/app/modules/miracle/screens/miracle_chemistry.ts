/*
 * Pairs the top ladder view with its binding instance.
 */
import { ChemistryBinding } from '../bindings/chemisty/chemistry_binding';
import { ChemistryView } from '../views/chemistry/chemistry_view';

export const binding = new ChemistryBinding();
export const view = ChemistryView;
