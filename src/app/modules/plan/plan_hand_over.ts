// The plan's road into the report item form: the report module plugs its form in here (reset,
// prefill, study time, report day); until it does, the form only gets its route argument.
import type { AddStudyReportItemDto } from '@/models/app/performance/stdudent_performance_params';
import type { Lesson } from '@/models/base/dashboard_model';

export interface PlanReportForm {
  /** Empties the item form and fills it from the plan item; `day` is the plan day's date. */
  prefill(item: AddStudyReportItemDto, lesson: Lesson, day: number): Promise<void>;
  /** The timer's whole seconds, shown read-only. */
  setStudyTime(seconds: number): void;
}

let form: PlanReportForm | undefined;

/** Plugs the report item form in; returns the unplugging. */
export function setPlanReportForm(f: PlanReportForm): () => void {
  form = f;
  return () => {
    if (form === f) form = undefined;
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
