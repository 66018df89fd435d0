import { EnsureNotAuthedMiddleware } from '@/app/middleware/ensure_not_authed_middleware';
import { defineRoute } from '@/core';

export const loginRoutes = [
  defineRoute({
    name: '/login',
    transition: 'standard',
    durationMs: 300,
    guards: [new EnsureNotAuthedMiddleware()],
    load: () => import('./screens/login'),
  }),
];
