/*
 * Pairs the history view with its binding for the route's load.
 */
import { HistoryReportBinding } from '../bindings/history_report_binding';
import { HistoryReportView } from '../views/history_report_view';

export const binding = new HistoryReportBinding();
export const view = HistoryReportView;
