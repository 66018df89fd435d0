import type { AddStudyReportItemDto } from '@/models/app/performance/stdudent_performance_params';

/** The item form's argument: the time came from the timer, or the item handed over. */
export interface ListenReportArgs {
  byTimer?: boolean;
  editItem?: AddStudyReportItemDto;
}
