import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, di } from '@/core';
import type { KemoTest } from '@/models/app/miracle/kemo_test';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import {
  exchangeOptions,
  isRightOption,
  type RandomBelow,
  secureBelow,
  shuffleInPlace,
} from '../../learning_rules';

/** A bank category's questions, each answered once; answers are posted as they are given. */
export class TestCenterController extends Controller<'/test_center'> {
  /** The draws of the order and the coins; tests swap it for a fixed one. */
  static random: RandomBelow = secureBelow;

  readonly isKemoCenterTest: boolean;
  readonly categoryTitle: string;
  readonly categoryId: string;
  user = new User();
  questions: KemoTest[] = [];
  /** The loads that have answered (a failed one included). */
  loaded = false;
  readonly answers = new Map<string, 1 | 2>();
  /** Questions whose answer is being posted. */
  private readonly posting = new Set<string>();
  /** Opens the quit dialog; set by the view. */
  quitDialog: () => void = () => {};

  constructor() {
    super();
    this.isKemoCenterTest = this.args.isKemoCenterTest;
    this.categoryTitle = this.args.categoryTitle;
    this.categoryId = this.args.categoryId;
    makeObservable<TestCenterController, 'apply' | 'record'>(this, {
      user: observableRef,
      questions: observableRef,
      loaded: observable,
      answers: observable,
      apply: action,
      record: action,
    });
  }

  override onInit(): void {
    this.handleBack(() => {
      this.showCheckQuitDialog();
      return false;
    });
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    this.apply({ user });
    await this.getKemoTest();
  }

  /** Loads the questions in a new order with new coins; also the retry of its own load. */
  async getKemoTest(): Promise<void> {
    if (this.isClosed) return;
    const list = await DataService.to.getKemoTest(
      () => void this.getKemoTest(),
      this.categoryId,
      this.isKemoCenterTest ? 1 : 2,
    );
    if (this.isClosed) return;
    const random = TestCenterController.random;
    shuffleInPlace(list, random);
    for (const q of list) exchangeOptions(q, random(2));
    this.apply({ questions: list, loaded: true });
  }

  showCheckQuitDialog(): void {
    this.quitDialog();
  }

  answerOf(q: KemoTest): 1 | 2 | undefined {
    return this.answers.get(q.id ?? '');
  }

  /** A tap on an option: once per question, and not while its answer is being posted. */
  async tapOption(q: KemoTest, option: 1 | 2): Promise<void> {
    const id = q.id ?? '';
    if (this.answers.has(id) || this.posting.has(id) || this.isClosed) return;
    this.posting.add(id);
    try {
      const ok = await this.postAnswer(id, isRightOption(q, option));
      if (ok && !this.isClosed) this.record(id, option);
    } finally {
      this.posting.delete(id);
    }
  }

  /** Posts one answer; true when the server accepted it. */
  async postAnswer(kemoTestId: string, isCorrect: boolean): Promise<boolean> {
    const reply = await DataService.to.postAnswerKemoTest(
      this.user.userId ?? '',
      kemoTestId,
      isCorrect,
      this.user.student?.id ?? '',
    );
    return reply.status === true;
  }

  private record(id: string, option: 1 | 2): void {
    this.answers.set(id, option);
  }

  private apply(patch: Partial<Pick<TestCenterController, 'user' | 'questions' | 'loaded'>>): void {
    Object.assign(this, patch);
  }
}
