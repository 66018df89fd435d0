/*
 * Loads the problems report of one lesson and holds it for the view. After init a zero timeout
 * starts the work: the user comes first, because the request needs the student id, then the
 * report. Either result is dropped if the controller was closed meanwhile, and both are stored
 * inside `runInAction` because they arrive after an `await`.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Utils } from '@/base/util/utils';
import { Controller, di } from '@/core';
import { CheckProblem } from '@/models/app/report_chart';
import { User } from '@/models/app/user/user';
import { ScreenshotController } from '@/platform/screen_capture';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';

export interface CheckProblems2Args {
  lessonId: string;
  title: string;
  from?: number;
  to?: number;
}

/** The registered problems of one lesson: their counts and dated comments. */
export class CheckProblems2Controller extends Controller<'/check_problems_2'> {
  readonly lessonId: string = this.args.lessonId;
  readonly title: string = this.args.title;
  readonly from: number | undefined = this.args.from;
  readonly to: number | undefined = this.args.to;
  /**
   * Starts as an empty model, so the view has something to read before the answer arrives.
   */
  checkProblem: CheckProblem = new CheckProblem();
  user: User = new User();
  readonly screenshotController = new ScreenshotController();
  private loading = false;

  constructor() {
    super();
    // Tracked by reference: assigning a new object redraws observers, changing a field inside it
    // does not.
    makeObservable(this, { checkProblem: observableRef, user: observableRef });
  }

  override onInit(): void {
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    if (this.isClosed) return;
    runInAction(() => {
      this.user = user;
    });
    void this.getLessonProblemsReport();
  }

  /**
   * An arrow property keeps `this` when the function is passed on, as it does with itself in the
   * request below.
   */
  readonly getLessonProblemsReport = async (): Promise<void> => {
    if (this.loading) return;
    this.loading = true;
    try {
      const answer = await DataService.to.getLessonProblemsReport(
        this.user.student?.id ?? '',
        this.lessonId,
        this.from,
        this.getLessonProblemsReport,
        this.to,
      );
      if (this.isClosed) return;
      runInAction(() => {
        this.checkProblem = answer;
      });
    } finally {
      // Runs on failure and on the early return too; otherwise the guard at the top would block
      // later calls.
      this.loading = false;
    }
  };

  readonly exportPdf = (): void => {
    void Utils.takeScreenShot(this.screenshotController, this.user);
  };
}
