/*
 * Reads the signed-in user first, then loads that user's answers in one category as a list of
 * days. Opening a day passes its questions on to the next page, so that page gets them as
 * arguments. Both loaded values are observed by reference and replaced through one action.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Controller, di, nav } from '@/core';
import type { AnswerKemoTestByDate, KemoTestCategory } from '@/models/app/miracle/kemo_test';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';

/** A bank category's answers day by day. */
export class TestCenterStatisticsController extends Controller<'/test_statistics'> {
  readonly category: KemoTestCategory;
  user = new User();
  days: AnswerKemoTestByDate[] = [];

  constructor() {
    super();
    this.category = this.args;
    makeObservable<TestCenterStatisticsController, 'apply'>(this, {
      user: observableRef,
      days: observableRef,
      apply: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    // The page may close during the wait, and nothing is written after that.
    if (this.isClosed) return;
    this.apply({ user });
    await this.getAnswersKemoTest();
  }

  /** Loads the days; also the retry of its own load. */
  async getAnswersKemoTest(): Promise<void> {
    if (this.isClosed) return;
    // The retry repeats this load alone, so the user already read is kept.
    const days = await DataService.to.getAnswersKemoTestByDate(
      this.user.userId ?? '',
      this.user.student?.id ?? '',
      this.category.id ?? '',
      () => void this.getAnswersKemoTest(),
    );
    if (this.isClosed) return;
    this.apply({ days });
  }

  openDay(day: AnswerKemoTestByDate): void {
    // An answer without a question keeps its place as undefined: three answers, the second without
    // one, give [q1, undefined, q3].
    void nav.toNamed('/test_statistics2', {
      category: this.category,
      kemoTestAnswersList: (day.kemoTestAnswers ?? []).map((a) => a.kemoTest),
    });
  }

  private apply(patch: Partial<Pick<TestCenterStatisticsController, 'user' | 'days'>>): void {
    Object.assign(this, patch);
  }
}
