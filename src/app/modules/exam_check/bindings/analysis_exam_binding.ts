/*
 * Registers the factory that builds AnalysisExamController, looked up by the controller's class.
 */
import { type Binding, di } from '@/core';
import { AnalysisExamController } from '../controllers/analysis_exam_controller';

export class AnalysisExamBinding implements Binding {
  dependencies(): void {
    di.lazyPut(AnalysisExamController, () => new AnalysisExamController());
  }
}
