/*
 * Pairs the binding and the view that the lazily loaded route needs.
 */
import { ContactBinding } from '../bindings/contact_binding';
import { ContactView } from '../views/contact_view';

export const binding = new ContactBinding();
export const view = ContactView;
