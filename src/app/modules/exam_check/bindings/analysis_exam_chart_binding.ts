/*
 * Registers a factory for AnalysisExamChartController, so the mistake-trend screen can obtain it
 * from the container.
 */
import { type Binding, di } from '@/core';
import { AnalysisExamChartController } from '../controllers/analysis_exam_chart_controller';

export class AnalysisExamChartBinding implements Binding {
  dependencies(): void {
    di.lazyPut(AnalysisExamChartController, () => new AnalysisExamChartController());
  }
}
