/*
 * Registers how AnalysisExamDetailEditController is built, keyed by its class, for the
 * mistake-reason editor.
 */
import { type Binding, di } from '@/core';
import { AnalysisExamDetailEditController } from '../controllers/analysis_exam_detail_edit_controller';

export class AnalysisExamDetailEditBinding implements Binding {
  dependencies(): void {
    di.lazyPut(AnalysisExamDetailEditController, () => new AnalysisExamDetailEditController());
  }
}
