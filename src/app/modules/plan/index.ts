import { EnsureHasConsultantMiddleware } from '@/app/middleware/ensure_has_consultant_middleware';
import { defineRoute } from '@/core';

export { type PlanReportArgs, type PlanReportForm, setPlanReportForm } from './plan_hand_over';

// The study plan: days, items and their actions; its PDF page opens from the screen.
export const planRoutes = [
  defineRoute({
    name: '/plan',
    transition: 'fadeUpwards',
    durationMs: 500,
    guards: [new EnsureHasConsultantMiddleware()],
    load: () => import('./screens/plan'),
  }),
];
