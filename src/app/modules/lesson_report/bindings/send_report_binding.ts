import { type Binding, di } from '@/core';
import { SendReportController } from '../controllers/send_report_controller';
import { PerformanceController } from '../state/performance_controller';

export class SendReportBinding implements Binding {
  dependencies(): void {
    // The report state is the session's: registered once, never by this page.
    void PerformanceController.to;
    di.put(SendReportController, new SendReportController());
  }
}
