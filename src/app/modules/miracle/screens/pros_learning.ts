/*
 * Pairs ProsLearningView with one binding created on import.
 */
import { ProsLearningBinding } from '../bindings/pros/pros_learning_binding';
import { ProsLearningView } from '../views/pros/pros_learning_view';

export const binding = new ProsLearningBinding();
export const view = ProsLearningView;
