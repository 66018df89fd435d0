/*
 * Pairs the login binding and view for the route's loader.
 */
import { LoginBinding } from '../bindings/login_binding';
import { LoginView } from '../views/login_view';

export const binding = new LoginBinding();
export const view = LoginView;
