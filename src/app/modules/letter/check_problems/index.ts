/*
 * Registers the tree screen and the single lesson screen, each behind its own dynamic import, so
 * that a screen's module is requested only when its loader runs.
 */
import { defineRoute } from '@/core';

export type { CheckProblems2Args } from './controllers/check_problems_2_controller';
export type { CheckProblemsArgs } from './controllers/check_problems_controller';

export const checkProblemsRoutes = [
  defineRoute({
    name: '/check_problems',
    title: 'CHECK_PROBLEMS',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/check_problems'),
  }),
  defineRoute({
    name: '/check_problems_2',
    title: 'CHECK_PROBLEMS_2',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/check_problems_2'),
  }),
];
