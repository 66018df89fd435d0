import { defineRoute } from '@/core';

// Registered for the whole run at start-up.
export { SplashController } from './controllers/splash_controller';

export const splashRoutes = [
  defineRoute({
    name: '/splash',
    transition: 'standard',
    durationMs: 300,
    load: () => import('./screens/splash'),
  }),
];
