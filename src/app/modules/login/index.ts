import { EnsureNotAuthedMiddleware } from '@/app/middleware/ensure_not_authed_middleware';
import { defineRoute } from '@/core';
import * as screen from './screens/login';

export const loginRoutes = [
  defineRoute({
    name: '/login',
    transition: 'standard',
    durationMs: 300,
    guards: [new EnsureNotAuthedMiddleware()],
    // The first screen's code is in the entry: it is needed at every start anyway.
    load: () => Promise.resolve(screen),
  }),
];
