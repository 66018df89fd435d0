/*
 * Pairs one QuizLandBinding, made on module load, with its view.
 */
import { QuizLandBinding } from '../bindings/quiz_land_binding';
import { QuizLandView } from '../views/quiz_land_view';

export const binding = new QuizLandBinding();
export const view = QuizLandView;
