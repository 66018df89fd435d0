/*
 * Pairs one AnswerTestBinding, made on module load, with its view.
 */
import { AnswerTestBinding } from '../bindings/answer_test_binding';
import { AnswerTestView } from '../views/answer_test_view';

export const binding = new AnswerTestBinding();
export const view = AnswerTestView;
