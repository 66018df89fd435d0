// The daily report: item form, day report, history, and the hub's dialogs.
import { defineRoute } from '@/core';

export type { ListenReportArgs } from './args';

const upwards = { transition: 'slideUp', durationMs: 500 } as const;

export const lessonReportRoutes = [
  defineRoute({
    name: '/listen_report',
    title: 'LISTEN_REPORT',
    ...upwards,
    load: () => import('./screens/listen_report'),
  }),
  defineRoute({
    name: '/history_report',
    title: 'HISTORY_REPORT',
    ...upwards,
    load: () => import('./screens/history_report'),
  }),
  defineRoute({
    name: '/send_report',
    title: 'SEND_REPORT',
    ...upwards,
    load: () => import('./screens/send_report'),
  }),
];

const hubDialogs = () => import('./views/hub_dialogs');

/** The hub's study-report dialog. */
export async function openReportDialog(): Promise<void> {
  (await hubDialogs()).showCustomDialog();
}

/** The hub's problem dialog. */
export async function openProblemDialog(): Promise<void> {
  (await hubDialogs()).showProblemDialog();
}

/**
 * The session's report state for other modules (the plan's prefilled item): loads it with
 * its timer hand-over, then gives the two shared controllers.
 */
export async function reportState() {
  const [{ PerformanceController }, { AddPerformanceItemController }] = await Promise.all([
    import('./state/performance_controller'),
    import('./state/add_performance_item_controller'),
  ]);
  return { performance: PerformanceController.to, form: AddPerformanceItemController.to };
}
