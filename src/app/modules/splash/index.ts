import { defineRoute } from '@/core';

export const splashRoutes = [
  defineRoute({
    name: '/splash',
    transition: 'standard',
    durationMs: 300,
    load: () => import('./screens/splash'),
  }),
];
