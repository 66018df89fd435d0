/*
 * Registers the problem-choosing page as a route whose screen module is loaded by a dynamic
 * import.
 */
import { defineRoute } from '@/core';

export type { SubmitProblemsArgs } from './controllers/submit_problem_controller';

export const problemsRoutes = [
  defineRoute({
    name: '/submit_problems',
    title: 'SUBMIT_PROBLEMS',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/submit_problems'),
  }),
];
