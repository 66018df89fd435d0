/*
 * Registers the profile page as a route whose screen module loads on demand.
 */
import { defineRoute } from '@/core';

export const profileRoutes = [
  defineRoute({
    name: '/profile',
    title: 'Profile',
    transition: 'slideUp',
    durationMs: 500,
    load: () => import('./screens/profile'),
  }),
];
