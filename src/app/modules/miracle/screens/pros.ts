/*
 * Pairs ProsView with one binding created on import.
 */
import { ProsBinding } from '../bindings/pros/pros_binding';
import { ProsView } from '../views/pros/pros_view';

export const binding = new ProsBinding();
export const view = ProsView;
