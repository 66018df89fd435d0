/*
 * Gives the lazily loaded route its binding instance and view component.
 */
import { MessagesBinding } from '../bindings/messages_binding';
import { MessagesView } from '../views/messages_view';

export const binding = new MessagesBinding();
export const view = MessagesView;
