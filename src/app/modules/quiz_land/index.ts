/*
 * Declares the routes for a lesson's timed tests, each with its transition and a dynamic import of
 * its screen. The list, the exam and the result share the consultant guard, while the text result
 * is exported in a separate array.
 */
import { EnsureHasConsultantMiddleware } from '@/app/middleware/ensure_has_consultant_middleware';
import { defineRoute } from '@/core';

export type { ResultExamTextArgs } from './controllers/result_exam_text_controller';

// The lesson's timed tests: the list, the running test and its result.
export const quizLandRoutes = [
  defineRoute({
    name: '/quiz_land',
    transition: 'standard',
    durationMs: 300,
    guards: [new EnsureHasConsultantMiddleware()],
    // The import runs only when `load` is called, and its literal path lets the bundler split the
    // screen into its own chunk.
    load: () => import('./screens/quiz_land'),
  }),
  defineRoute({
    name: '/exam',
    transition: 'slideUp',
    durationMs: 500,
    guards: [new EnsureHasConsultantMiddleware()],
    load: () => import('./screens/exam'),
  }),
  defineRoute({
    name: '/result_exam',
    transition: 'fadeUpwards',
    durationMs: 300,
    guards: [new EnsureHasConsultantMiddleware()],
    load: () => import('./screens/result_exam'),
  }),
];

/** Registered, opened by no screen. */
export const resultExamTextRoutes = [
  defineRoute({
    name: '/result_exam_text',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/result_exam_text'),
  }),
];
