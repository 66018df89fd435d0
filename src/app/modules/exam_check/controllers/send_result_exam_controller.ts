/*
 * Checks the balance and rank typed for one exam, sends them in one request, and holds the exam's
 * lesson parts and saved result. The base class finds the user first and then runs load, which
 * reads the parts before the result. The typed texts and the loaded result are separate fields, so
 * a reload after a lesson grid closes leaves the typing alone. When a send gets no reply, the
 * result read again decides whether the page closes.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SnackBarType, Utils } from '@/base/util/utils';
import { nav } from '@/core';
import { SubmitExamResultDto } from '@/models/app/exam/exam_result_dto';
import { type ExamParts2, ExamResult } from '@/models/app/exam_check_model';
import { DataService } from '@/services/data_service';
import { parseWholeNumber } from './exam_rules';
import { ExamScreenController } from './exam_screen_controller';

export const MISSING_NUMBERS_TEXT = 'تراز و رتبه را وارد کنید';
export const TOO_LARGE_TEXT = 'عدد وارد شده بیش از حد بزرگ است';

/** Balance and rank of one past exam, with its lesson cards. */
export class SendResultExamController extends ExamScreenController<'/send_result_exam'> {
  protected readonly userSource = 'device';
  readonly examId: string = this.args ?? '';
  examPartList: ExamParts2[] = [];
  examResult: ExamResult = new ExamResult();
  /** The fields' texts as typed. */
  balanceText = '';
  rankText = '';
  sending = false;

  constructor() {
    super();
    makeObservable(this, {
      examPartList: observableRef,
      examResult: observableRef,
      balanceText: observable,
      rankText: observable,
      sending: observable,
    });
  }

  /**
   * The page may close while the parts load; the result is then not requested at all.
   */
  protected async load(): Promise<void> {
    await this.getExamPartList();
    if (this.isClosed) return;
    await this.getExamResult();
  }

  readonly getExamPartList = async (): Promise<void> => {
    const list = await DataService.to.getExamCheckExam(this.examId, this.getExamPartList);
    if (this.isClosed) return;
    runInAction(() => (this.examPartList = list));
  };

  readonly getExamResult = async (): Promise<void> => {
    const list = await DataService.to.getExamResultCheckExam(this.getExamResult, this.studentId, {
      examId: this.examId,
    });
    if (this.isClosed) return;
    const first = list[0];
    // An empty list leaves the result held before in place.
    if (first) runInAction(() => (this.examResult = first));
  };

  setBalance(text: string): void {
    runInAction(() => (this.balanceText = text));
  }

  setRank(text: string): void {
    runInAction(() => (this.rankText = text));
  }

  /** The grid of one lesson; a save there reloads the result. */
  async openPart(examPart: ExamParts2): Promise<void> {
    const o = await nav.toNamed('/send_result_exam_2', { examPart, examId: this.examId });
    if (o.status !== 'placed') return;
    const saved = await o.result;
    // The grid closes with true after a save; a null or undefined result means no reload.
    if (!this.isClosed && saved != null) await this.getExamResult();
  }

  /** Sends the two numbers once; closes with true when the server took them. */
  async submitExamResult(): Promise<void> {
    // The flag is set before the first await below, so a second tap in the same turn already stops
    // here.
    if (this.sending) return;
    const rank = parseWholeNumber(this.rankText);
    const balance = parseWholeNumber(this.balanceText);
    // Invalid is tested before too large, so an empty rank beside an oversized balance gets the
    // missing-numbers text. Past both checks each kind can only be 'ok', which is what makes value
    // readable.
    if (rank.kind === 'invalid' || balance.kind === 'invalid') {
      Utils.showSnackbar(MISSING_NUMBERS_TEXT, { type: SnackBarType.warning });
      return;
    }
    if (rank.kind === 'tooLarge' || balance.kind === 'tooLarge') {
      Utils.showSnackbar(TOO_LARGE_TEXT, { type: SnackBarType.warning });
      return;
    }
    runInAction(() => (this.sending = true));
    try {
      let lost = false;
      let ok = await DataService.to.submitExamResult(
        new SubmitExamResultDto({
          balance: balance.value,
          rank: rank.value,
          studentUserId: this.user.student?.id,
          examId: this.examId,
        }),
        () => (lost = true),
      );
      if (this.isClosed) return;
      // No answer: the result is read again, and the numbers there mean the server took them.
      if (!ok && lost) {
        await this.getExamResult();
        if (this.isClosed) return;
        // Both numbers must match: with 6000 and 12 typed, a read of 6000 and 12 closes the page,
        // while 5000 and 40 keeps it open.
        ok = this.examResult.balance === balance.value && this.examResult.rank === rank.value;
      }
      if (ok) this.close(true);
    } finally {
      if (!this.isClosed) runInAction(() => (this.sending = false));
    }
  }
}
