/*
 * Pairs the analysis view with one binding, created at first load.
 */
import { AnalysisExamBinding } from '../bindings/analysis_exam_binding';
import { AnalysisExamView } from '../views/analysis_exam_view';

export const binding = new AnalysisExamBinding();
export const view = AnalysisExamView;
