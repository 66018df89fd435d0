/*
 * Hands the container a factory for the report history's controller, not a ready instance.
 */
import { type Binding, di } from '@/core';
import { HistoryReportController } from '../controllers/history_report_controller';

export class HistoryReportBinding implements Binding {
  dependencies(): void {
    di.lazyPut(HistoryReportController, () => new HistoryReportController());
  }
}
