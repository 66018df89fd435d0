import { type Binding, di } from '@/core';
import { LessonReportController } from '../controllers/lesson_report_controller';
import { AddPerformanceItemController } from '../state/add_performance_item_controller';

export class ListenReportBinding implements Binding {
  dependencies(): void {
    if (!di.isRegistered(LessonReportController))
      di.lazyPut(LessonReportController, () => new LessonReportController());
    // The form's state is the session's, prepared by whoever opened the form.
    void AddPerformanceItemController.to;
  }
}
