/*
 * Pairs the day report's view with its binding for route loading.
 */
import { SendReportBinding } from '../bindings/send_report_binding';
import { SendReportView } from '../views/send_report_view';

export const binding = new SendReportBinding();
export const view = SendReportView;
