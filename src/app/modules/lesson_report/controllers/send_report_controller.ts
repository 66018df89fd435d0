/*
 * Drives the day report page: it loads the report named by the route argument into the shared
 * PerformanceController and adds, edits, deletes, views or sends from there. The report and its
 * day live in that session state, the item form's fields in AddPerformanceItemController, so both
 * are prepared before the form opens. Adding without the timer replaces this page with the form;
 * editing keeps it underneath and reloads the report afterwards.
 */
import { Utils } from '@/base/util/utils';
import { Controller, nav } from '@/core';
import { AddStudyReportItemDto } from '@/models/app/performance/stdudent_performance_params';
import type { DailyStudyReportItem } from '@/models/app/performance/student_performance';
import { Lesson } from '@/models/base/dashboard_model';
import { AddPerformanceItemController } from '../state/add_performance_item_controller';
import { PerformanceController } from '../state/performance_controller';

export { type ReportLook, reportLook } from '../state/report_rules';

/** The form's record of a report item, for an edit. */
export function editRecordOf(item: DailyStudyReportItem): AddStudyReportItemDto {
  // Item id, day and user are left out: PerformanceController.editPerformanceItem fills them in on
  // sending.
  return new AddStudyReportItemDto({
    spentTimeSec: item.spentTimeSec,
    bookName: item.bookName,
    testCount: item.testCount,
    trueCount: item.trueCount,
    falseCount: item.falseCount,
    testTypeNo: item.testTypeNo,
    comment: item.comment,
    lessonId: item.lesson?.id,
    problemIds: item.problems?.map((p) => p.id ?? ''),
  });
}

/** The day report: holds its report id; the report itself is the session's state. */
export class SendReportController extends Controller<'/send_report'> {
  readonly reportId: string | undefined = this.args;
  readonly state = PerformanceController.to;
  private opening = false;

  override onInit(): void {
    // Without an id the session's current report stays; an empty id clears it and loads nothing.
    if (this.reportId !== undefined) this.state.setHistoryDayAndRefresh(this.reportId);
  }

  private reportDay() {
    return Utils.convertUnixToJalali(this.state.dailyPerformance.dt ?? 0);
  }

  /** Whether this page may be replaced: it is the page on top. */
  private get onTop(): boolean {
    return this.entry !== undefined && nav.topPage === this.entry;
  }

  addWithTimer(): void {
    if (!this.onTop) return;
    this.state.setDayAndRefresh(this.reportDay());
    Utils.timerDialog(false);
  }

  async addWithoutTimer(): Promise<void> {
    if (this.opening || !this.onTop) return;
    this.opening = true;
    try {
      AddPerformanceItemController.to.reset();
      // The session state stamps this day on the new item when it is sent.
      this.state.setDayAndRefresh(this.reportDay());
      // Replaced by the form: this page is gone, nothing more to do here.
      await nav.off('/listen_report', {});
    } finally {
      this.opening = false;
    }
  }

  async editItem(item: DailyStudyReportItem): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const record = editRecordOf(item);
      const form = AddPerformanceItemController.to;
      form.setEditItem(record, item.lesson ?? new Lesson());
      // Must be set before the form can submit: the edit sent takes its id from here.
      this.state.editItemId = item.id ?? '';
      // Reads the last level of the lesson tree, so it has to follow setEditItem.
      await form.getProblems();
      if (this.isClosed) return;
      this.state.setDayAndRefresh(this.reportDay());
      const o = await nav.toNamed('/listen_report', { editItem: record, byTimer: false });
      if (o.status !== 'placed') return;
      this.opening = false;
      await o.result;
      // Runs however the form was left; the old report is cleared before the new one arrives.
      if (!this.isClosed) this.state.setHistoryDayAndRefresh(this.reportId ?? '');
    } finally {
      this.opening = false;
    }
  }

  deleteItem(item: DailyStudyReportItem): void {
    void this.state.deletePerformanceItem(item);
  }

  viewItem(item: DailyStudyReportItem): void {
    void nav.toNamed('/performance_item_view', {
      performanceItem: item,
      dt: this.state.dailyPerformance.dt,
    });
  }

  async send(): Promise<void> {
    const sent = await this.state.checkAndSubmit();
    // A failed sleep check or refused send gives false, and the page stays open.
    if (sent && !this.isClosed) this.close();
  }
}
