import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, di } from '@/core';
import { type DtTotal, ReportExamAnswer } from '@/models/app/exam_check_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { TREND_BUTTONS, trendSeries } from './exam_rules';

/** The student's mistake reasons per exam date; one series at a time on the chart. */
export class AnalysisExamChartController extends Controller<'/analysis_exam_chart'> {
  user: User = new User();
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

  override onInit(): void {
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    this.user = user;
    await this.getReportExamAnswer();
  }

  readonly getReportExamAnswer = async (): Promise<void> => {
    const report = await DataService.to.getReportExamAnswer(
      this.getReportExamAnswer,
      this.user.student?.id ?? '',
    );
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
