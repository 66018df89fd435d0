/*
 * Declares the rules page's route, whose screen module arrives through a dynamic import.
 */
import { defineRoute } from '@/core';

export const lawyerRoutes = [
  defineRoute({
    name: '/lawyer',
    transition: 'slideUp',
    durationMs: 500,
    load: () => import('./screens/lawyer'),
  }),
];
