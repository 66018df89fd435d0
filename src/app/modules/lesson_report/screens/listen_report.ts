/*
 * Pairs the item form's view with its binding for route loading.
 */
import { ListenReportBinding } from '../bindings/listen_report_binding';
import { LessonReportView } from '../views/lesson_report_view';

export const binding = new ListenReportBinding();
export const view = LessonReportView;
