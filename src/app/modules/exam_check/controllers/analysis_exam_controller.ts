/*
 * Loads the student's exam results and prepares the analysis of the one exam whose id is the route
 * argument. A load fetches the full list, picks the result of that exam and derives the balance
 * bars from the whole list. The two open methods then pass what was loaded on to the detail
 * screen.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core';
import { type ExamParts, ExamResult } from '@/models/app/exam_check_model';
import type { ChartData } from '@/models/app/report_chart';
import { DataService } from '@/services/data_service';
import { balanceBars, pickActiveResult } from './exam_rules';
import { ExamScreenController } from './exam_screen_controller';

/** The analysis of one exam: its lessons and the balance of every exam with a result. */
export class AnalysisExamController extends ExamScreenController<'/analysis_exam'> {
  protected readonly userSource = 'device';
  readonly examId: string = this.args ?? '';
  examResultList: ExamResult[] = [];
  /** Empty (no id) until a result of this exam is found. */
  activeExamResult: ExamResult = new ExamResult();
  balanceChart: ChartData[] = [];

  constructor() {
    super();
    makeObservable(this, {
      examResultList: observableRef,
      activeExamResult: observableRef,
      balanceChart: observableRef,
    });
  }

  protected load(): Promise<void> {
    return this.getAllExamResult();
  }

  /**
   * An arrow field, because it is handed over as its own retry callback and must keep its `this`.
   */
  readonly getAllExamResult = async (): Promise<void> => {
    const list = await DataService.to.getExamResultCheckExam(this.getAllExamResult, this.studentId);
    if (this.isClosed) return;
    // One action makes observers see the three values change together. The list has to be stored
    // first, since setChartData reads it from the field. Without a match the present result stays,
    // so a reload does not blank it.
    runInAction(() => {
      this.examResultList = list;
      this.activeExamResult = pickActiveResult(list, this.examId, this.activeExamResult);
      this.setChartData();
    });
  };

  setChartData(): void {
    runInAction(() => (this.balanceChart = balanceBars(this.examResultList)));
  }

  private get subTitle(): string {
    return this.activeExamResult.exam?.title ?? '';
  }

  openLesson(examPart: ExamParts): void {
    void nav.toNamed('/analysis_exam_detail', { isAllImportant: false, examPart, subTitle: this.subTitle });
  }

  /** The important answers of the shown result; nothing without one. */
  openImportant(): void {
    const examResultId = this.activeExamResult.id;
    if (examResultId === undefined) return;
    void nav.toNamed('/analysis_exam_detail', {
      isAllImportant: true,
      examResultId,
      subTitle: this.subTitle,
    });
  }
}
