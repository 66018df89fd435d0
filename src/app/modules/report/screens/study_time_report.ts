/*
 * Pairs the report's binding instance with its view for the route to load.
 */
import { StudyTimeReportBinding } from '../bindings/study_time_report_binding';
import { StudyTimeReportView } from '../views/study_time_report_view';

export const binding = new StudyTimeReportBinding();
export const view = StudyTimeReportView;
