/*
 * Pairs the lesson text view with one binding created on import.
 */
import { ChemistryTextbookBinding } from '../bindings/chemisty/chemistry_textbook_binding';
import { ChemistryTextbookView } from '../views/chemistry/chemistry_textbook_view';

export const binding = new ChemistryTextbookBinding();
export const view = ChemistryTextbookView;
