/*
 * Pairs the trend chart view with a binding built once per module load.
 */
import { AnalysisExamChartBinding } from '../bindings/analysis_exam_chart_binding';
import { AnalysisExamChartView } from '../views/analysis_exam_chart_view';

export const binding = new AnalysisExamChartBinding();
export const view = AnalysisExamChartView;
