/*
 * Backs a test's result page with the record passed as the route's argument. The score text and
 * the counts are computed from that record on each read, while `onInit` wraps its answers together
 * with its id for the page. What changes as the page is used is which answer sheets are open.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/core';
import { AnswerTestParams } from '@/models/app/quiz/answer_test_params';
import type { TestStudentModel } from '@/models/app/quiz/test_student_model';
import { countAnswers, scoreText } from '../exam_rules';

/** A test after the fact: the score, each question as the student saw it, the answer sheets. */
export class ResultExamController extends Controller<'/result_exam'> {
  readonly record: TestStudentModel;
  answers: AnswerTestParams = new AnswerTestParams();
  /** Question id → whether its answer sheet is open. */
  readonly openSheets = observable.map<string, boolean>();

  constructor() {
    super();
    this.record = this.args;
    makeObservable(this, { answers: observableRef, toggleSheet: action });
  }

  override onInit(): void {
    this.answers = new AnswerTestParams({ studentTestId: this.record.id, answers: this.record.answers });
  }

  getCorrectPercent(): string {
    return scoreText(this.record);
  }

  /**
   * An unanswered question has no `isCorrect` and falls in neither count, so right and wrong need
   * not add up to the number of answers.
   */
  get correctCount(): number {
    return countAnswers(this.record.answers).correct;
  }

  get falseCount(): number {
    return countAnswers(this.record.answers).wrong;
  }

  /**
   * A question never toggled has no entry in the map and reads as closed, so its first toggle
   * opens it.
   */
  isSheetOpen(questionId: string): boolean {
    return this.openSheets.get(questionId) === true;
  }

  toggleSheet(questionId: string): void {
    this.openSheets.set(questionId, !this.isSheetOpen(questionId));
  }
}
