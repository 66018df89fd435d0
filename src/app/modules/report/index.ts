/*
 * Declares the report's route; load imports the screen dynamically when it is called.
 */
import { defineRoute } from '@/core';

export type { StudyTimeReportArgs } from './controllers/study_time_report_controller';

export const reportRoutes = [
  defineRoute({
    name: '/study_time_report',
    transition: 'slideUp',
    durationMs: 500,
    load: () => import('./screens/study_time_report'),
  }),
];
