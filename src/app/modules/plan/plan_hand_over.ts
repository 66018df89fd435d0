// The plan's road into the report item form: the session's report state (reset, prefill, study
// time, report day). Tests may plug in a form of their own.
import { reportState } from '@/app/modules/lesson_report';
import { Utils } from '@/base/util/utils';
import type { AddStudyReportItemDto } from '@/models/app/performance/stdudent_performance_params';
import type { Lesson } from '@/models/base/dashboard_model';

export interface PlanReportForm {
  /** Empties the item form and fills it from the plan item; `day` is the plan day's date. */
  prefill(item: AddStudyReportItemDto, lesson: Lesson, day: number): Promise<void>;
  /** The timer's whole seconds, shown read-only. */
  setStudyTime(seconds: number): void;
}

/** The report module's form; its code loads with the first hand-over. */
const reportForm: PlanReportForm = {
  async prefill(item, lesson, day) {
    const { performance, form } = await reportState();
    form.reset();
    form.setPreFillItem(item, lesson);
    if (day > 0) performance.setDayDate(Utils.convertUnixToJalali(day));
  },
  setStudyTime(seconds) {
    void reportState().then(({ form }) => form.setStudyTime(seconds));
  },
};

let form: PlanReportForm | undefined = reportForm;

/** Plugs the report item form in; returns the unplugging. */
export function setPlanReportForm(f: PlanReportForm): () => void {
  form = f;
  return () => {
    if (form === f) form = reportForm;
  };
}

export function planReportForm(): PlanReportForm | undefined {
  return form;
}

/** The argument of "/listen_report" from the plan. */
export interface PlanReportArgs {
  editItem: AddStudyReportItemDto;
  byTimer: boolean;
}
