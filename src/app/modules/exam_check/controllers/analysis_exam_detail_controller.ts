/*
 * Loads the answers to review in one of two modes set by the route arguments: one lesson part, or
 * the important answers of one result. Both fetches end in setAnswers, which sorts the rows into a
 * single shared list. The lesson mode then also fetches the student's results and charts that
 * lesson. The editor works on the same list, and a save there reloads the answers but not the
 * chart.
 */
import { type IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core';
import { ExamParts, type ExamQuestionAnswers, type ExamResult } from '@/models/app/exam_check_model';
import type { ChartData } from '@/models/app/report_chart';
import { DataService } from '@/services/data_service';
import { isAnalysed, lessonBars, sortAnswers } from './exam_rules';
import { ExamScreenController } from './exam_screen_controller';

/** What "/analysis_exam_detail" opens with: one lesson part, or the important answers of a result. */
export type AnalysisExamDetailArgs =
  | { isAllImportant: false; examPart: ExamParts; subTitle?: string }
  | { isAllImportant: true; examResultId: string; subTitle?: string };

/** The student's answers of one lesson part, or the important ones of one result. */
export class AnalysisExamDetailController extends ExamScreenController<'/analysis_exam_detail'> {
  protected readonly userSource = 'device';
  readonly isAllImportant: boolean = this.args.isAllImportant;
  examPart: ExamParts = new ExamParts();
  examResultId = '';
  subTitle = '';
  /** The rows in order; the editor gets this very list. */
  readonly examQuestionAnswersList: IObservableArray<ExamQuestionAnswers> = observable.array([], {
    deep: false,
  });
  totalExamResultList: ExamResult[] = [];
  chartDatas: ChartData[] = [];

  constructor() {
    super();
    makeObservable(this, {
      examPart: observableRef,
      subTitle: observable,
      totalExamResultList: observableRef,
      chartDatas: observableRef,
    });
  }

  /**
   * The order matters: the first step stores examPart, whose lesson id the chart filters by. The
   * important answers belong to no single lesson part, so that mode stops before the chart.
   */
  protected async load(): Promise<void> {
    await this.getExamQuestionAnswers();
    if (this.isClosed || this.isAllImportant) return;
    await this.getAllExamResult();
  }

  async getExamQuestionAnswers(): Promise<void> {
    // A const local keeps the narrowing from the isAllImportant check inside the arrow callbacks
    // too.
    const args = this.args;
    runInAction(() => (this.subTitle = args.subTitle ?? ''));
    if (args.isAllImportant) {
      this.examResultId = args.examResultId;
      await this.getAllImportantExamQuestionAnswers();
    } else {
      runInAction(() => (this.examPart = args.examPart));
      await this.getQuestionOfExamPart();
    }
  }

  /**
   * A retry repeats this request alone and needs no arguments, because examPart is already stored
   * on the controller.
   */
  readonly getQuestionOfExamPart = async (): Promise<void> => {
    const list = await DataService.to.getExamQuestionAnswersCheckExam(
      this.examPart.id ?? '',
      this.getQuestionOfExamPart,
      this.studentId,
    );
    this.setAnswers(list);
  };

  readonly getAllImportantExamQuestionAnswers = async (): Promise<void> => {
    const list = await DataService.to.getImportantQuestionExamResultCheckExam(
      this.examResultId,
      this.getAllImportantExamQuestionAnswers,
    );
    this.setAnswers(list);
  };

  /**
   * The closed check here covers both fetches. The contents are replaced instead of the list, so
   * an editor holding the list keeps a live one.
   */
  private setAnswers(list: ExamQuestionAnswers[]): void {
    if (this.isClosed) return;
    runInAction(() => {
      this.examQuestionAnswersList.replace(sortAnswers(list));
    });
  }

  /** Every result of the student; each answer rebuilds the lesson chart. */
  readonly getAllExamResult = async (): Promise<void> => {
    const list = await DataService.to.getExamResultCheckExam(this.getAllExamResult, this.studentId);
    if (this.isClosed) return;
    runInAction(() => {
      this.totalExamResultList = list;
      this.setChartData();
    });
  };

  setChartData(): void {
    runInAction(() => (this.chartDatas = lessonBars(this.totalExamResultList, this.examPart.lesson?.id)));
  }

  /** The reasons editor from this row; a save there reloads the answers. */
  async openEditor(answer: ExamQuestionAnswers): Promise<void> {
    // The row is found by id, not by object identity. With no match the index is -1, for which the
    // editor shows no answer. The box starts as true for an answer not yet analysed, and the
    // editor changes that same box.
    const o = await nav.toNamed('/analysis_exam_detail_edit', {
      examQuestionAnswersList: this.examQuestionAnswersList,
      indexOfActiveExamQuestionAnswers: this.examQuestionAnswersList.findIndex((a) => a.id === answer.id),
      isEditMode: observable.box(!isAnalysed(answer)),
    });
    // Without a placed screen there is no result to wait for. Closing the editor with anything but
    // true leaves the rows as they are.
    if (o.status !== 'placed') return;
    const saved = await o.result;
    if (!this.isClosed && saved === true) await this.getExamQuestionAnswers();
  }
}
