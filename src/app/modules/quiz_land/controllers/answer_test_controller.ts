import { action, makeObservable, observable, observableRef } from 'mobx';
import { SnackBarType, Utils } from '@/base/util/utils';
import { Controller, nav } from '@/core';
import type { AnswerTestParams } from '@/models/app/quiz/answer_test_params';
import type { TestQuestionModel } from '@/models/app/quiz/test_question';
import { TestStudentModel } from '@/models/app/quiz/test_student_model';
import { isJsonObject } from '@/models/base/json';
import { gotNoAnswer } from '@/services/data/reply_marks';
import { DataService, SUCCESS_TEXT } from '@/services/data_service';
import { Countdown } from '../countdown';
import {
  answersPercent,
  buildAnswers,
  choose,
  countAnswers,
  cryptoRandomInt,
  type RandomInt,
  sortQuestions,
} from '../exam_rules';
import { QuizLandController } from './quiz_land_controller';

/**
 * A running timed test: the questions in order, an option order per question, the countdown on
 * the server-corrected clock and the one submission at a time.
 */
export class AnswerTestController extends Controller<'/exam'> {
  static randomInt: RandomInt = cryptoRandomInt;

  readonly record: TestStudentModel;
  answers: AnswerTestParams;
  /** Question id → the chosen option, so that a choice redraws only its own card. */
  readonly chosen = observable.map<string, number>();
  secondsLeft = 0;
  submitting = false;
  succeeded = false;
  /** The time left has reached 0. */
  timeUp = false;
  /** A submission failed after the time ran out: the student may leave. */
  canLeave = false;
  /** A submission got no answer: the server may have recorded it. */
  private answerLost = false;
  /** Asks before leaving with unsent answers; set by the view. */
  private askLeave: (() => Promise<boolean>) | undefined;
  private readonly countdown: Countdown;
  private readonly openDialogs = new Set<() => void>();

  constructor() {
    super();
    this.record = this.args;
    this.answers = buildAnswers(new TestStudentModel());
    this.countdown = new Countdown(
      () => this.record.remainingTime(),
      (s) => this.apply({ secondsLeft: s }),
      () => this.onTimeUp(),
      (fn, ms) => this.setTimeout(fn, ms),
    );
    this.own(() => this.countdown.stop());
    makeObservable<AnswerTestController, 'apply'>(this, {
      answers: observableRef,
      secondsLeft: observable,
      submitting: observable,
      succeeded: observable,
      timeUp: observable,
      canLeave: observable,
      apply: action,
      selectAnswer: action,
    });
  }

  get questions(): TestQuestionModel[] {
    return this.record.test?.questions ?? [];
  }

  override onInit(): void {
    const questions = this.record.test?.questions;
    if (questions) sortQuestions(questions);
    this.answers = buildAnswers(this.record, AnswerTestController.randomInt);
    this.setTimeout(() => void this.startOnServer(), 0);
    // Left only by the submission; once one failed after the time ran out, back leads out
    // after warning that the answers are not saved.
    this.handleBack(() => (this.canLeave ? (this.askLeave?.() ?? true) : false));
  }

  /**
   * After the first frame: the first countdown step, then the warning over the running clock.
   * `askLeave` asks before the student leaves unsent answers behind.
   */
  ready(openWarning: () => void, askLeave?: () => Promise<boolean>): void {
    if (this.isClosed) return;
    this.askLeave = askLeave;
    this.count();
    if (!this.countdown.isEnded) openWarning();
    const onVisible = () => {
      if (document.visibilityState === 'visible') this.count();
    };
    document.addEventListener('visibilitychange', onVisible);
    this.own(() => document.removeEventListener('visibilitychange', onVisible));
    // A reload cannot be refused: the browser asks first while the test runs.
    const onUnload = (e: BeforeUnloadEvent) => {
      if (this.succeeded || this.canLeave) return;
      e.preventDefault();
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', onUnload);
    this.own(() => window.removeEventListener('beforeunload', onUnload));
  }

  /**
   * Keeps the close of a dialog open over the page, so that a submission closes it; gives the
   * release for when the dialog went by itself.
   */
  trackDialog(close: () => void): () => void {
    this.openDialogs.add(close);
    return () => {
      this.openDialogs.delete(close);
    };
  }

  private closeDialogs(): void {
    const list = [...this.openDialogs];
    this.openDialogs.clear();
    for (const close of list) close();
  }

  /** One step of the countdown. */
  count(): void {
    this.countdown.step();
  }

  private async startOnServer(): Promise<void> {
    if (this.record.startedAt !== undefined || this.isClosed) return;
    const reply = await DataService.to.startStudentTest(this.record.id ?? '');
    if (this.isClosed) return;
    if (reply.status === true) {
      const inner = isJsonObject(reply.data) ? reply.data.data : undefined;
      if (typeof inner === 'number' && Number.isSafeInteger(inner)) {
        this.record.startedAt = inner;
        this.count();
      }
      return;
    }
    Utils.showSnackbar(reply.message ?? '');
  }

  private onTimeUp(): void {
    this.apply({ timeUp: true });
    if (this.submitting || this.succeeded) return;
    void this.submitAnswers();
  }

  selectAnswer(q: TestQuestionModel, option: number): void {
    if (this.succeeded) return;
    choose(this.answers.answers ?? [], q, option);
    this.chosen.set(q.id ?? '', option);
  }

  /** The option chosen for a question; 0 while none is. */
  selectedOf(q: TestQuestionModel): number {
    return this.chosen.get(q.id ?? '') ?? 0;
  }

  get correctCount(): number {
    return countAnswers(this.answers.answers).correct;
  }

  get falseCount(): number {
    return countAnswers(this.answers.answers).wrong;
  }

  get totalCount(): number {
    return countAnswers(this.answers.answers).total;
  }

  /** Scores and sends; one at a time, and never after a success or once the page closed. */
  async submitAnswers(): Promise<void> {
    if (this.submitting || this.succeeded || this.isClosed) return;
    this.apply({ submitting: true });
    this.closeDialogs();
    this.answers.correctPercent = answersPercent(this.answers.answers);
    try {
      const reply = await DataService.to.answerStudentTest(this.answers);
      if (this.isClosed) return;
      if (gotNoAnswer(reply)) this.answerLost = true;
      // After a lost answer the server may hold the answers already: a refusal is then looked up.
      const accepted = reply.status === true || (this.answerLost && (await this.answersOnServer()));
      if (this.isClosed) return;
      if (!accepted) {
        Utils.showSnackbar(reply.message ?? '');
        if (this.timeUp) this.apply({ canLeave: true });
        return;
      }
      await this.succeed();
    } finally {
      if (!this.isClosed) this.apply({ submitting: false });
    }
  }

  /** The test's record on the server has its answers (it is finished). */
  private async answersOnServer(): Promise<boolean> {
    const t = await DataService.to.getExamQuizLandById(this.record.id ?? '', () => void this.settleLost());
    return t.finishedAt != null;
  }

  /** The retry of a failed look-up: moves on when the server holds the answers. */
  private async settleLost(): Promise<void> {
    if (this.submitting || this.succeeded || this.isClosed) return;
    this.apply({ submitting: true });
    try {
      if ((await this.answersOnServer()) && !this.isClosed) await this.succeed();
    } finally {
      if (!this.isClosed) this.apply({ submitting: false });
    }
  }

  /** The server holds the answers: the list behind is reloaded and the result takes this page's place. */
  private async succeed(): Promise<void> {
    this.apply({ succeeded: true });
    this.countdown.stop();
    this.record.answers = this.answers.answers;
    await QuizLandController.to?.getTestsById();
    if (this.isClosed) return;
    this.replaceWithResult();
    Utils.showSnackbar(SUCCESS_TEXT, { type: SnackBarType.success });
  }

  /** The result in this page's place, whatever is open over it. */
  private replaceWithResult(): void {
    const live = nav.live;
    const own = this.entry ? live.indexOf(this.entry) : -1;
    const below = own > 0 ? live.slice(0, own).findLast((e) => e.kind === 'page') : undefined;
    if (below) void nav.offNamedUntil('/result_exam', (name) => name === below.name, this.record);
    else void nav.off('/result_exam', this.record);
  }

  override onClose(): void {
    const leftUnsent = this.canLeave && !this.succeeded;
    super.onClose();
    // Left after a refused submission: the server holds the test as started, so the list changes.
    if (leftUnsent) void QuizLandController.to?.getTestsById();
  }

  /** Leaves the page; only once leaving is allowed, and after the warning. */
  async leave(): Promise<void> {
    if (!this.canLeave) return;
    const ok = (await this.askLeave?.()) ?? true;
    if (ok && !this.isClosed) this.close();
  }

  private apply(
    patch: Partial<
      Pick<
        AnswerTestController,
        'secondsLeft' | 'submitting' | 'succeeded' | 'timeUp' | 'canLeave' | 'answers'
      >
    >,
  ): void {
    Object.assign(this, patch);
  }
}
