/*
 * Pairs the tabbed biology view with one binding instance.
 */
import { MiracleBiologyBinding } from '../bindings/biology/miracle_biology_binding';
import { MiracleBiologyView } from '../views/biology/miracle_biology_view';

export const binding = new MiracleBiologyBinding();
export const view = MiracleBiologyView;
