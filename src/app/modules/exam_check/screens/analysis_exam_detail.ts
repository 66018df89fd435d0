/*
 * Exports the answer list view beside the single binding instance it shares.
 */
import { AnalysisExamDetailBinding } from '../bindings/analysis_exam_detail_binding';
import { AnalysisExamDetailView } from '../views/analysis_exam_detail_view';

export const binding = new AnalysisExamDetailBinding();
export const view = AnalysisExamDetailView;
