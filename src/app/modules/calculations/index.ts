/*
 * Declares the routes of the calculation section and re-exports the argument types and
 * PracticeType that callers need to open them. Each route loads its screen through a dynamic
 * import, so that code is fetched when the loader runs and not with this index.
 */
import { defineRoute, type RouteName, type ScreenModule } from '@/core';

export type { CalculateExamArgs, CalculateResult2Args } from './calculation_args';
export { PracticeType } from './calculation_args';

/**
 * Gives all routes here the same 500 ms transition. Because name is typed as RouteName, a misspelt
 * path fails to compile.
 */
function route(name: RouteName, title: string, load: () => Promise<ScreenModule>) {
  return defineRoute({ name, title, transition: 'fadeUpwards', durationMs: 500, load });
}

/** The calculation practice: tutorials and their PDF, the custom test, the drill, assessments, results. */
export const calculationRoutes = [
  route('/calculations_learn', 'CALCULATIONS_LEARN', () => import('./learn/screens/calculations_learn')),
  route('/calculations_pdf', 'CALCULATIONS_PDF', () => import('./learn/screens/calculations_pdf')),
  route(
    '/calculate_custom_exam',
    'CALCULATIONS_CUSTOM_EXAM',
    () => import('./custom_exam/calculate_custom_exam_screen'),
  ),
  route('/calculate_exam', 'CALCULATIONS_EXAM', () => import('./exam/screens/calculate_exam')),
  route('/calculate_sanjesh', 'CALCULATIONS_SANJESH', () => import('./sanjesh/screens/calculate_sanjesh')),
  route('/calculate_result', 'CALCULATIONS_RESULT', () => import('./result/screens/calculate_result')),
  route('/calculate_result_2', 'CALCULATIONS_RESULT_2', () => import('./result/screens/calculate_result_2')),
];
