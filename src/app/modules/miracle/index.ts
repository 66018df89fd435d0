/*
 * Declares the module's routes in two lists and passes on the argument types that callers need.
 * Each entry joins a path and a transition with a dynamic import, so a screen's code is requested
 * when its loader runs and not when this table is read. The lists are exported separately so that
 * the route table can place other entries between them.
 */
import { defineRoute } from '@/core';

export type {
  DayStatisticsArgs,
  FinalStatisticsArgs,
  LadderArgs,
  StepArgs,
  TestCenterArgs,
} from './miracle_args';

/**
 * The const assertion keeps the transition as a literal type instead of widening it to string.
 * Entries spread this object, so changing the duration here changes it for each route that uses
 * it.
 */
const fadeIn = { transition: 'fadeIn', durationMs: 500 } as const;
const fade = { transition: 'fadeUpwards', durationMs: 500 } as const;

// The learning programmes: ladders, their material and tests; the question banks and statistics.
export const miracleBiologyRoutes = [
  defineRoute({ name: '/m_biology', ...fade, load: () => import('./screens/m_biology') }),
];

/** The rest, after the hub in the route table. */
export const miracleRoutes = [
  defineRoute({
    name: '/bio_g',
    transition: 'standard',
    durationMs: 300,
    load: () => import('./screens/bio_g'),
  }),
  defineRoute({ name: '/pic', ...fade, load: () => import('./screens/pic') }),
  defineRoute({ name: '/miracle_chemistry', ...fadeIn, load: () => import('./screens/miracle_chemistry') }),
  defineRoute({ name: '/miracle_chemistry2', ...fadeIn, load: () => import('./screens/miracle_chemistry2') }),
  defineRoute({ name: '/chemistry_textbook', ...fadeIn, load: () => import('./screens/chemistry_textbook') }),
  defineRoute({ name: '/biology_goftar_exam', ...fade, load: () => import('./screens/biology_goftar_exam') }),
  defineRoute({ name: '/pros', ...fadeIn, load: () => import('./screens/pros') }),
  defineRoute({ name: '/pros_learning', ...fadeIn, load: () => import('./screens/pros_learning') }),
  defineRoute({ name: '/test_center', ...fadeIn, load: () => import('./screens/test_center') }),
  defineRoute({ name: '/test_statistics', ...fadeIn, load: () => import('./screens/test_statistics') }),
  defineRoute({ name: '/test_statistics2', ...fadeIn, load: () => import('./screens/test_statistics2') }),
  defineRoute({
    name: '/test_statistics_final',
    ...fadeIn,
    load: () => import('./screens/test_statistics_final'),
  }),
];
