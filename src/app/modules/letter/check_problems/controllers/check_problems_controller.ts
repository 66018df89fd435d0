/*
 * Feeds the problem roots of a period into a `ProblemWalk`, which holds the navigation state from
 * then on. Init reads the user first, since the report request carries the user id, and checks
 * after each `await` whether the controller was closed. The view taps the walk directly and comes
 * back here for the date title and for opening the lesson screen of the active node.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Utils } from '@/base/util/utils';
import { Controller, di, nav } from '@/core';
import type { User } from '@/models/app/user/user';
import { ScreenshotController } from '@/platform/screen_capture';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { ProblemWalk } from './problem_walk';

export interface CheckProblemsArgs {
  from: number;
  to: number;
}

/** The problems of a period down the curriculum tree. */
export class CheckProblemsController extends Controller<'/check_problems'> {
  readonly from: number = this.args.from;
  readonly to: number = this.args.to;
  user: User | undefined;
  readonly walk = new ProblemWalk();
  readonly screenshotController = new ScreenshotController();
  private loading = false;

  constructor() {
    super();
    makeObservable(this, { user: observableRef });
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    runInAction(() => {
      this.user = user;
    });
    void this.getReportProblems();
  }

  readonly getReportProblems = async (): Promise<void> => {
    // A call made while a request is pending returns without starting a second one.
    if (this.loading) return;
    this.loading = true;
    try {
      const roots = await DataService.to.getReportProblems(
        this.from,
        this.getReportProblems,
        this.user?.userId ?? '',
        this.to,
      );
      if (this.isClosed) return;
      // Needs no `runInAction` after the `await`, because `setRoots` is itself declared as an
      // action.
      this.walk.setRoots(roots);
    } finally {
      this.loading = false;
    }
  };

  getTitle(): string {
    return `تاریخ ${Utils.convertUnixToJalali2(this.from * 1000, 1)} تا ${Utils.convertUnixToJalali2(this.to * 1000, 1)}`;
  }

  /** "نمودار ایرادات": the review of the active node's problems, when it names a lesson. */
  readonly openReview = (): void => {
    const entity = this.walk.getActive().entity;
    // An undefined or empty id opens nothing, as the next screen could not tell which lesson to
    // load.
    if (!entity?.id) return;
    // The period travels along so that the lesson screen asks for the same range.
    void nav.toNamed('/check_problems_2', {
      lessonId: entity.id,
      title: entity.title ?? '',
      from: this.from,
      to: this.to,
    });
  };
}
