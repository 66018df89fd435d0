import { action, makeObservable, observable, observableShallow } from 'mobx';
import { SnackBarType, Utils } from '@/base/util/utils';
import { Controller, di, nav, snackbarHost } from '@/core';
import { AddProblemDto } from '@/models/app/exam/add_problem_dto';
import type { ProblemModel } from '@/models/app/user/problem_model';
import type { Lesson } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { gotNoAnswer } from '@/services/data/reply_marks';
import { DataService } from '@/services/data_service';

export interface SubmitProblemsArgs {
  /** The opener's own list, shared, not copied. */
  problems: ProblemModel[];
  lesson: Lesson;
}

export const submitTexts = Object.freeze({
  noneChosen: 'باید حداقل یک مشکل انتخاب شود',
  done: 'با موفقیت انجام شد',
});

/** `list` with `id` removed when there, appended otherwise. */
export function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

/** The body of a registration: every key present, the report item always null. */
export function problemBody(
  studentId: string,
  dt: number,
  ids: readonly string[],
  comment: string,
): AddProblemDto {
  return new AddProblemDto({ studentId, dt, problemIds: [...ids], comment });
}

/** Which of a lesson's known problems the student met, with a comment. */
export class SubmitProblemController extends Controller<'/submit_problems'> {
  readonly problems: ProblemModel[] = this.args.problems;
  readonly lesson: Lesson = this.args.lesson;
  selectedProblemIdList: string[] = [];
  comment = '';
  private sending = false;
  private lost: LostRegistration | undefined;

  constructor() {
    super();
    makeObservable(this, {
      selectedProblemIdList: observableShallow,
      comment: observable,
      onClickCard: action,
      setComment: action,
    });
  }

  onClickCard(id: string): void {
    this.selectedProblemIdList = toggled(this.selectedProblemIdList, id);
  }

  setComment(text: string): void {
    this.comment = text;
  }

  readonly openReview = (): void => {
    void nav.toNamed('/check_problems_2', { lessonId: this.lesson.id ?? '', title: this.lesson.title ?? '' });
  };

  readonly send = (): void => {
    if (this.selectedProblemIdList.length === 0) {
      Utils.showSnackbar(submitTexts.noneChosen, { type: SnackBarType.error });
      return;
    }
    void this.addProblem();
  };

  async addProblem(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const user = await di.find(AuthService).getUser();
      if (this.isClosed) return;
      const studentId = user.student?.id ?? '';
      // The last registration got no answer: what the server holds decides before sending again.
      const lost = this.lost;
      if (lost && (await this.registeredOnServer(studentId, lost))) {
        if (!this.isClosed) this.done();
        return;
      }
      if (this.isClosed) return;
      const body = problemBody(studentId, Utils.nowUnix(), this.selectedProblemIdList, this.comment);
      const shownBefore = snackbarHost.current;
      const answer = await DataService.to.addProblem(body);
      if (this.isClosed) return;
      if (answer.status === true) {
        this.done();
        return;
      }
      if (gotNoAnswer(answer)) {
        this.lost = { dt: body.dt ?? 0, count: new Set(body.problemIds).size };
        if (await this.registeredOnServer(studentId, this.lost)) {
          if (!this.isClosed) this.done();
          return;
        }
        if (this.isClosed) return;
      }
      console.log(answer.message);
      // the shared checks of the reply may have told the student already
      if (snackbarHost.current === shownBefore || !snackbarHost.isOpen) {
        Utils.showSnackbar(answer.message || GENERIC_FAILURE_TEXT, { type: SnackBarType.error });
      }
    } finally {
      this.sending = false;
    }
  }

  private done(): void {
    this.lost = undefined;
    this.close(true);
    Utils.showSnackbar(submitTexts.done, { type: SnackBarType.success });
  }

  /**
   * Whether the server holds a registration sent at `lost.dt`: the lesson's problems of that very
   * second count at least the problems that were sent.
   */
  private async registeredOnServer(studentId: string, lost: LostRegistration): Promise<boolean> {
    const report = await DataService.to.getLessonProblemsReport(
      studentId,
      this.lesson.id ?? '',
      lost.dt,
      () => void this.addProblem(),
      lost.dt,
    );
    const count = (report.chart ?? []).reduce((sum, bar) => sum + (bar.value ?? 0), 0);
    return count >= lost.count;
  }
}

/** A registration that got no answer: when it was sent and how many problems it named. */
interface LostRegistration {
  dt: number;
  count: number;
}
