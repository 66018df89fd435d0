/*
 * Pairs the splash view with its binding for the route.
 */
import { SplashBinding } from '../bindings/splash_binding';
import { SplashView } from '../views/splash_view';

export const binding = new SplashBinding();
export const view = SplashView;
