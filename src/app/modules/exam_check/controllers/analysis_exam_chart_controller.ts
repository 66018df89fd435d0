import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type DtTotal, ReportExamAnswer } from '@/models/app/exam_check_model';
import { DataService } from '@/services/data_service';
import { TREND_BUTTONS, trendSeries } from './exam_rules';
import { ExamScreenController } from './exam_screen_controller';

/** The student's mistake reasons per exam date; one series at a time on the chart. */
export class AnalysisExamChartController extends ExamScreenController<'/analysis_exam_chart'> {
  protected readonly userSource = 'device';
  reportExamAnswer: ReportExamAnswer = new ReportExamAnswer();
  selectedList: DtTotal[] = [];
  selectedTitle = '';

  constructor() {
    super();
    makeObservable(this, {
      reportExamAnswer: observableRef,
      selectedList: observableRef,
      selectedTitle: observable,
    });
  }

  protected load(): Promise<void> {
    return this.getReportExamAnswer();
  }

  readonly getReportExamAnswer = async (): Promise<void> => {
    const report = await DataService.to.getReportExamAnswer(this.getReportExamAnswer, this.studentId);
    if (this.isClosed) return;
    runInAction(() => (this.reportExamAnswer = report));
  };

  /** Puts the series of button `index` on the chart, as the report holds it now. */
  select(index: number): void {
    const button = TREND_BUTTONS[index];
    if (!button) return;
    runInAction(() => {
      this.selectedList = trendSeries(this.reportExamAnswer, button.key);
      this.selectedTitle = button.title;
    });
  }
}
