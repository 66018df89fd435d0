/*
 * Builds the route table for the seven exam screens, giving each a path, a title, the shared fade
 * settings and a loader. The loaders use dynamic import, so a screen's module, with its binding
 * and view, is evaluated when its loader first runs and not when this table is imported. The type
 * re-exports are erased on compile, so they pull no controller in early.
 */
import { defineRoute } from '@/core';

export type { AnalysisExamDetailArgs } from './controllers/analysis_exam_detail_controller';
export type { AnalysisExamDetailEditArgs } from './controllers/analysis_exam_detail_edit_controller';
export type { SendResultExam2Args } from './controllers/send_result_exam_2_controller';

/**
 * `as const` keeps the transition as the literal 'fadeUpwards'; without it the type would widen to
 * string.
 */
const fade = { transition: 'fadeUpwards', durationMs: 500 } as const;

export const examCheckRoutes = [
  defineRoute({
    name: '/exam_check',
    title: 'EXAM_CHECK',
    ...fade,
    // Resolves to the whole module, so the screen's `binding` and `view` exports arrive together.
    load: () => import('./screens/exam_check'),
  }),
  defineRoute({
    name: '/send_result_exam',
    title: 'SEND_RESULT_EXAM',
    ...fade,
    load: () => import('./screens/send_result_exam'),
  }),
  defineRoute({
    name: '/send_result_exam_2',
    title: 'SEND_RESULT_EXAM_2',
    ...fade,
    load: () => import('./screens/send_result_exam_2'),
  }),
  defineRoute({
    name: '/analysis_exam',
    title: 'ANALYSIS_EXAM',
    ...fade,
    load: () => import('./screens/analysis_exam'),
  }),
  defineRoute({
    name: '/analysis_exam_detail',
    title: 'ANALYSIS_EXAM_DETAIL',
    ...fade,
    load: () => import('./screens/analysis_exam_detail'),
  }),
  defineRoute({
    name: '/analysis_exam_detail_edit',
    title: 'ANALYSIS_EXAM_DETAIL_EDIT',
    ...fade,
    load: () => import('./screens/analysis_exam_detail_edit'),
  }),
  defineRoute({
    name: '/analysis_exam_chart',
    title: 'ANALYSIS_EXAM_CHART',
    ...fade,
    load: () => import('./screens/analysis_exam_chart'),
  }),
];
