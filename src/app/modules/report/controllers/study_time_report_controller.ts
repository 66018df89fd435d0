/*
 * Loads one report's nodes for a period and lets a bar tap replace them by the tapped node's
 * children or open a leaf's review. After onInit the user is fetched first, because the request
 * carries the student id; then getChartDate fetches the list and show publishes it. chartData
 * holds just the level on screen, so a drill overwrites the level above.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Utils } from '@/base/util/utils';
import { Controller, di, nav } from '@/core';
import type { ChartData } from '@/models/app/report_chart';
import type { User } from '@/models/app/user/user';
import { ScreenshotController } from '@/platform/screen_capture';
import { AuthService } from '@/services/auth_service';
import type { ReportChartType } from '@/services/calls/plan_calls';
import { DataService } from '@/services/data_service';
import { allValue2BeNull, barTap, CHART_TYPES, type ChartType, getChartTitle } from './chart_rules';

export interface StudyTimeReportArgs {
  from: number;
  to: number;
  type: number;
}

/** One report chart over a period, drilled into in place. */
export class StudyTimeReportController extends Controller<'/study_time_report'> {
  readonly chartTypes: readonly ChartType[] = CHART_TYPES;
  readonly from: number = this.args.from;
  readonly to: number = this.args.to;
  readonly type: number = this.args.type;
  user: User = di.find(AuthService).user;
  chartTitle = 'نمودار کلی';
  readonly screenshotController = new ScreenshotController();
  chartData: ChartData[] = [];
  /** The first answer has arrived (an empty one included). */
  loaded = false;
  private loading = false;

  constructor() {
    super();
    // The array is tracked by reference: a redraw needs a new array assigned, and changing a node
    // in place goes unseen.
    makeObservable<StudyTimeReportController, 'show'>(this, {
      chartTitle: observable,
      chartData: observableRef,
      loaded: observable,
      user: observableRef,
      show: action,
    });
  }

  override onInit(): void {
    this.setTimeout(() => void this.load(), 0);
  }

  private async load(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    // The screen may have closed during the await; then no request is started.
    if (this.isClosed) return;
    this.user = user;
    await this.getChartDate();
  }

  readonly getChartDate = async (): Promise<void> => {
    if (this.loading) return;
    this.loading = true;
    try {
      const list = await DataService.to.getReport(
        this.type as ReportChartType,
        this.user.student?.id ?? '',
        this.from,
        this.to,
        this.getChartDate,
      );
      if (this.isClosed) return;
      // allValue2BeNull leaves the top level alone, so kind 4 clears the top nodes here and the
      // deeper ones through that call.
      if (this.type === 4) for (const n of list) n.value2 = undefined;
      this.show(this.type === 4 ? allValue2BeNull(list) : list);
    } finally {
      // Runs after a failure or an early return too, so later calls are not shut out.
      this.loading = false;
    }
  };

  private show(list: ChartData[], title?: string): void {
    this.chartData = list;
    this.loaded = true;
    // A load passes no title and keeps the heading; a drill passes one, and even the empty text
    // replaces it.
    if (title !== undefined) this.chartTitle = title;
  }

  /**
   * Depends on the kind alone, so unlike chartTitle it stays the same while drilling.
   */
  getChartTitle(): string {
    return getChartTitle(this.chartTypes, this.type);
  }

  readonly onBarTap = (id: string | undefined): void => {
    const tap = barTap(this.chartData, id, this.type);
    if (tap.kind === 'drill') this.show(tap.children, tap.title);
    else if (tap.kind === 'review') {
      void nav.toNamed('/check_problems_2', {
        lessonId: tap.lessonId,
        title: tap.title,
        from: this.from,
        to: this.to,
      });
    }
  };

  readonly exportPdf = (): void => {
    void Utils.takeScreenShot(this.screenshotController, this.user);
  };
}
