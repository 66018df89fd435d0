// A sent report item, read-only.
import { defineRoute } from '@/core';
import type { DailyStudyReportItem } from '@/models/app/performance/student_performance';

/** The item shown and its report's day (Unix seconds). */
export interface PerformanceItemArgs {
  performanceItem: DailyStudyReportItem;
  dt?: number;
}

export const performanceItemRoutes = [
  defineRoute({
    name: '/performance_item_view',
    title: 'Performance Item View',
    transition: 'standard',
    durationMs: 500,
    load: () => import('./screens/performance_item_view'),
  }),
];
