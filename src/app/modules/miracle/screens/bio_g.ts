/*
 * Pairs the biology season view with one binding created on import.
 */
import { BiologyGoftarBinding } from '../bindings/biology/biology_goftar_binding';
import { BiologyGoftarView } from '../views/biology/biology_goftar_view';

export const binding = new BiologyGoftarBinding();
export const view = BiologyGoftarView;
