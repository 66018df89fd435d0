/*
 * Gives di a factory for the report's controller instead of a ready instance.
 */
import { type Binding, di } from '@/core';
import { StudyTimeReportController } from '../controllers/study_time_report_controller';

export class StudyTimeReportBinding implements Binding {
  dependencies(): void {
    di.lazyPut(StudyTimeReportController, () => new StudyTimeReportController());
  }
}
