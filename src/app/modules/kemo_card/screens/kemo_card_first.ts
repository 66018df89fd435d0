/*
 * Pairs the entrance view with one binding, created when the module loads.
 */
import { KemoCardFirstBinding } from '../bindings/kemo_card_first_binding';
import { KemoCardFirstView } from '../views/kemo_card_first_view';

export const binding = new KemoCardFirstBinding();
export const view = KemoCardFirstView;
