/*
 * Loads the locally stored user, then fetches that student's practice report for the period given
 * in the route arguments. The user has to come first because the request takes the student id from
 * it; without one an empty id is sent. Export stays without effect until a report with some
 * content has arrived.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Utils } from '@/base/util/utils';
import { Controller, di } from '@/core';
import type { User } from '@/models/app/user/user';
import { WorkoutReport } from '@/models/app/workout_model';
import { ScreenshotController } from '@/platform/screen_capture';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { hasReport } from './practice_rows';

export interface CheckPracticeArgs {
  from: number;
  to: number;
}

/** The practice done over a period, as one card. */
export class CheckPracticeController extends Controller<'/check_practice'> {
  readonly from: number = this.args.from;
  readonly to: number = this.args.to;
  workoutReport: WorkoutReport = new WorkoutReport();
  /** A report has arrived: the PDF then exports it. */
  received = false;
  user: User | undefined;
  readonly screenshotController = new ScreenshotController();
  private loading = false;

  constructor() {
    super();
    makeObservable(this, { workoutReport: observableRef, received: observable, user: observableRef });
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    // The page may have closed during the await, and then neither the user is stored nor the
    // report requested.
    if (this.isClosed) return;
    runInAction(() => {
      this.user = user;
    });
    void this.getWorkoutReport();
  }

  /**
   * An arrow property keeps this bound when the method is handed to DataService as a callback.
   */
  readonly getWorkoutReport = async (): Promise<void> => {
    if (this.loading) return;
    this.loading = true;
    try {
      const report = await DataService.to.getWorkoutReport(
        this.user?.student?.id ?? '',
        this.from,
        this.to,
        this.getWorkoutReport,
      );
      if (this.isClosed) return;
      runInAction(() => {
        this.workoutReport = report;
        // An empty record does not set the flag, so a failed read alone never enables the export.
        if (hasReport(report)) this.received = true;
      });
    } finally {
      this.loading = false;
    }
  };

  readonly exportPdf = (): void => {
    if (!this.received) return;
    void Utils.takeScreenShot(this.screenshotController, this.user);
  };
}
