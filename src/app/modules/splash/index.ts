import { defineRoute } from '@/core';
import * as screen from './screens/splash';

// Registered for the whole run at start-up.
export { SplashController } from './controllers/splash_controller';

export const splashRoutes = [
  defineRoute({
    name: '/splash',
    transition: 'standard',
    durationMs: 300,
    // The first screen's code is in the entry: it is needed at every start anyway.
    load: () => Promise.resolve(screen),
  }),
];
