/*
 * Declares the about route, whose screen module is imported on demand.
 */
import { defineRoute } from '@/core';

export const aboutRoutes = [
  defineRoute({
    name: '/about',
    transition: 'slideUp',
    durationMs: 500,
    load: () => import('./screens/about'),
  }),
];
