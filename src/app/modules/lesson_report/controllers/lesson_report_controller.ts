import { action, makeObservable, observable } from 'mobx';
import { SnackBarType, Utils } from '@/base/util/utils';
import { Controller, nav } from '@/core';
import type { AddStudyReportItemDto } from '@/models/app/performance/stdudent_performance_params';
import { AddPerformanceItemController } from '../state/add_performance_item_controller';
import { applyCountEdit, type CountEdit, readCount } from '../state/report_rules';

/** The item form's own state: timer mode, the handed-over item, the wrong-answer slider. */
export class LessonReportController extends Controller<'/listen_report'> {
  readonly byTimer: boolean = this.args?.byTimer === true;
  readonly editItem: AddStudyReportItemDto | undefined = this.args?.editItem;
  readonly form = AddPerformanceItemController.to;
  sliderValue = readCount(this.form.falseCountController.text);
  private sending = false;

  constructor() {
    super();
    makeObservable(this, { sliderValue: observable, edit: action });
  }

  /** An edit says so; a new item (the plan's prefilled one too) is a new report. */
  get title(): string {
    return `${this.form.isEdit ? 'ویرایش' : 'ثبت'} گزارش درسی`;
  }

  /** One edit of the total, right, wrong or the slider; right plus wrong keeps to the total. */
  edit(e: CountEdit): void {
    const f = this.form;
    const { counts, warning } = applyCountEdit(
      {
        total: f.testCountController.text,
        right: f.trueCountController.text,
        wrong: f.falseCountController.text,
        slider: this.sliderValue,
      },
      e,
    );
    if (warning) Utils.showSnackbar(warning, { type: SnackBarType.warning });
    f.testCountController.set(counts.total);
    f.trueCountController.set(counts.right);
    f.falseCountController.set(counts.wrong);
    this.sliderValue = counts.slider;
    f.notifyItem();
  }

  /** The tick: checks and sends; an added item shows its day's report in place of the form. */
  async submit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const outcome = await this.form.checkAndSubmit();
      if (this.isClosed || !outcome) return;
      if (outcome.kind === 'edited') {
        this.close(true);
        return;
      }
      if (this.entry && nav.topPage === this.entry) await nav.off('/send_report', outcome.reportId);
      else {
        this.close();
        await nav.toNamed('/send_report', outcome.reportId);
      }
    } finally {
      this.sending = false;
    }
  }
}
