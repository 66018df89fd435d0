/*
 * Exports the answer editing view and one binding, constructed when the module is evaluated.
 */
import { AnalysisExamDetailEditBinding } from '../bindings/analysis_exam_detail_edit_binding';
import { AnalysisExamDetailEditView } from '../views/analysis_exam_detail_edit_view';

export const binding = new AnalysisExamDetailEditBinding();
export const view = AnalysisExamDetailEditView;
