import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, di } from '@/core';
import type { AnswersStudentKemoTest } from '@/models/app/miracle/kemo_test';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { DataService } from '@/services/data_service';
import { type ScreenState, ScreenStates } from '@/widgets/screen_state';

/** A bank category's answers by question, grouped by how often each was answered wrongly. */
export class TestCenterStatisticsFinalController extends Controller<'/test_statistics_final'> {
  readonly categoryId: string;
  user = new User();
  isLoading = true;
  /** Absent until a record arrives: no title, average or groups are made up. */
  record: AnswersStudentKemoTest | undefined = undefined;
  /** The last load brought no record (its retry dialog may have been closed). */
  failed = false;

  constructor() {
    super();
    this.categoryId = this.args.categoryId;
    makeObservable<TestCenterStatisticsFinalController, 'apply'>(this, {
      user: observableRef,
      isLoading: observable,
      record: observableRef,
      failed: observable,
      apply: action,
    });
  }

  override onInit(): void {
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    this.apply({ user });
    await this.getKemoTestAnswers();
    if (!this.isClosed) this.apply({ isLoading: false });
  }

  /** Loads the statistics; also the retry of its own load (without the spinner). */
  async getKemoTestAnswers(): Promise<void> {
    if (this.isClosed) return;
    const record = await DataService.to.getAnswerStudentKemoTest(
      this.user.userId ?? '',
      this.user.student?.id ?? '',
      this.categoryId,
      () => void this.getKemoTestAnswers(),
    );
    if (this.isClosed) return;
    if (record) this.apply({ record, failed: false });
    else if (!this.record) this.apply({ failed: true });
  }

  /** What the page shows under its header. */
  get state(): ScreenState<AnswersStudentKemoTest> {
    if (this.isLoading) return ScreenStates.loading;
    if (this.record) return ScreenStates.data(this.record);
    return this.failed
      ? ScreenStates.error(GENERIC_FAILURE_TEXT, () => void this.reload())
      : ScreenStates.empty;
  }

  /** The error state's retry: the spinner again, then the load. */
  async reload(): Promise<void> {
    if (this.isLoading || this.isClosed) return;
    this.apply({ isLoading: true, failed: false });
    await this.getKemoTestAnswers();
    if (!this.isClosed) this.apply({ isLoading: false });
  }

  private apply(
    patch: Partial<Pick<TestCenterStatisticsFinalController, 'user' | 'isLoading' | 'record' | 'failed'>>,
  ): void {
    Object.assign(this, patch);
  }
}
