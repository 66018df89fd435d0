/*
 * Pairs the review view with one binding, created when the module loads.
 */
import { KemoCardPlay2Binding } from '../bindings/kemo_card_play2_binding';
import { KemoCardPlay2View } from '../views/kemo_card_play2_view';

export const binding = new KemoCardPlay2Binding();
export const view = KemoCardPlay2View;
