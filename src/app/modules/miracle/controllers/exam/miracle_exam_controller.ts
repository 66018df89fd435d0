import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, di } from '@/core';
import type { StepStudentModel, StepTests } from '@/models/app/miracle/step_student_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import {
  drawOrders,
  finishCall,
  getRandom,
  type OptionOrder,
  type RandomBelow,
  scoreOf,
  secureBelow,
} from '../../learning_rules';

/** A step's test: at most ten drawn questions; a perfect score opens the next step. */
export class MiracleExamController extends Controller<'/biology_goftar_exam'> {
  /** The draw of new tests; tests swap it for a fixed one. */
  static random: RandomBelow = secureBelow;

  readonly step: StepStudentModel;
  readonly subTitle: string;
  /** The drawn set, in the order shown. */
  readonly tests: StepTests[];
  showResult = false;
  percent = 0;
  selectedAnswers = new Map<string, number>();
  readonly optionOrders: ReadonlyMap<string, OptionOrder>;
  openTips = new Map<string, boolean>();
  user = new User();
  /** A finish is being sent. */
  finishing = false;
  /** A finish failed: the student may leave without a result. */
  finishFailed = false;
  private readonly userLoad: Promise<void>;

  constructor() {
    super();
    this.step = this.args.step;
    this.subTitle = this.args.subTitle;
    const pool = this.step.step?.stepTests ?? [];
    this.tests = getRandom(pool, MiracleExamController.random);
    if (this.step.step) this.step.step.stepTests = this.tests;
    this.optionOrders = drawOrders(this.tests, MiracleExamController.random);
    makeObservable<MiracleExamController, 'apply'>(this, {
      showResult: observable,
      percent: observable,
      selectedAnswers: observable,
      openTips: observable,
      user: observableRef,
      finishing: observable,
      finishFailed: observable,
      choose: action,
      flipTip: action,
      apply: action,
    });
    this.userLoad = this.loadUser();
  }

  override onInit(): void {
    this.handleBack(() => this.canLeave);
  }

  private async loadUser(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    if (!this.isClosed) this.apply({ user });
  }

  /** Back is refused before the result, unless there is nothing to finish or a finish failed. */
  get canLeave(): boolean {
    return this.showResult || this.isEmpty || (this.finishFailed && !this.finishing);
  }

  /** A step without tests: nothing to answer, nothing to send. */
  get isEmpty(): boolean {
    return this.tests.length === 0;
  }

  choose(testId: string, option: 1 | 2): void {
    if (this.showResult) return;
    this.selectedAnswers.set(testId, option);
  }

  flipTip(testId: string): void {
    this.openTips.set(testId, !this.openTips.get(testId));
  }

  /** Scores and sends the unlock or lock call; true when the result may be shown. */
  async calculateResult(): Promise<boolean> {
    const percent = scoreOf(this.tests, this.selectedAnswers);
    this.apply({ percent });
    const call = finishCall(this.step.isLocked, percent);
    if (call === 'none') return true;
    // The user is read while the student answers: the call waits for it.
    await this.userLoad;
    if (this.isClosed) return false;
    const userId = this.user.userId ?? '';
    const stepStudentId = this.step.id ?? '';
    const reply =
      call === 'unlock'
        ? await DataService.to.unLockStep(userId, stepStudentId)
        : await DataService.to.unLockStepNextMidnight(userId, stepStudentId);
    return reply.status === true;
  }

  /** "پایان آزمون": one finish in flight; on success the result shows. */
  async finish(): Promise<boolean> {
    if (this.finishing || this.showResult || this.isEmpty || this.isClosed) return false;
    this.apply({ finishing: true });
    try {
      const ok = await this.calculateResult();
      if (this.isClosed) return false;
      this.apply(ok ? { showResult: true, finishFailed: false } : { finishFailed: true });
      return ok;
    } finally {
      if (!this.isClosed) this.apply({ finishing: false });
    }
  }

  private apply(
    patch: Partial<
      Pick<MiracleExamController, 'user' | 'percent' | 'showResult' | 'finishing' | 'finishFailed'>
    >,
  ): void {
    Object.assign(this, patch);
  }
}
