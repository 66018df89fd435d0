/*
 * Pairs the activation view with one binding, created when the module loads.
 */
import { KemoCardActivateBinding } from '../bindings/kemo_card_activate_binding';
import { KemoCardActivateView } from '../views/kemo_card_activate_view';

export const binding = new KemoCardActivateBinding();
export const view = KemoCardActivateView;
