/*
 * Registers how AnalysisExamDetailController is built, keyed by its class, for the answer review
 * screen.
 */
import { type Binding, di } from '@/core';
import { AnalysisExamDetailController } from '../controllers/analysis_exam_detail_controller';

export class AnalysisExamDetailBinding implements Binding {
  dependencies(): void {
    di.lazyPut(AnalysisExamDetailController, () => new AnalysisExamDetailController());
  }
}
