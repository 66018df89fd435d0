/*
 * Registers the `/check_practice` route, whose screen module is requested only when its loader
 * runs.
 */
import { defineRoute } from '@/core';

export type { CheckPracticeArgs } from './controllers/check_practice_controller';

export const checkPracticeRoutes = [
  defineRoute({
    name: '/check_practice',
    transition: 'fadeIn',
    durationMs: 500,
    load: () => import('./screens/check_practice'),
  }),
];
