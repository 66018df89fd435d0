import { type IObservableValue, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/core';
import { PostExamQuestionAnswerDetailTypesDto } from '@/models/app/exam/exam_question_dto';
import type { ExamQuestionAnswers } from '@/models/app/exam_check_model';
import { DataService } from '@/services/data_service';
import { opensInEditMode, storedReasons, toggleReason } from './exam_rules';

/** What "/analysis_exam_detail_edit" opens with: the review's own list, where to start, the mode. */
export interface AnalysisExamDetailEditArgs {
  examQuestionAnswersList: readonly ExamQuestionAnswers[];
  indexOfActiveExamQuestionAnswers: number;
  isEditMode: IObservableValue<boolean>;
}

/** The mistake reasons and note of one answer at a time, paging through the review's list. */
export class AnalysisExamDetailEditController extends Controller<'/analysis_exam_detail_edit'> {
  readonly examQuestionAnswersList: readonly ExamQuestionAnswers[] = this.args.examQuestionAnswersList;
  indexOfActiveExamQuestionAnswers: number = this.args.indexOfActiveExamQuestionAnswers;
  readonly isEditMode: IObservableValue<boolean> = this.args.isEditMode;
  /** The answer on screen; none when the index is outside the list. */
  activeExamQuestionAnswer: ExamQuestionAnswers | undefined = undefined;
  selectedDetailTypes: number[] = [];
  detailText = '';
  sending = false;

  constructor() {
    super();
    makeObservable(this, {
      indexOfActiveExamQuestionAnswers: observable,
      activeExamQuestionAnswer: observableRef,
      selectedDetailTypes: observableRef,
      detailText: observable,
      sending: observable,
    });
  }

  override onInit(): void {
    this.initData();
  }

  /** Shows the answer at the index; unsaved changes of the previous one are dropped. */
  initData(): void {
    const a = this.examQuestionAnswersList[this.indexOfActiveExamQuestionAnswers];
    runInAction(() => {
      this.activeExamQuestionAnswer = a;
      this.selectedDetailTypes = storedReasons(a);
      this.isEditMode.set(a !== undefined && opensInEditMode(a));
      this.detailText = a?.detail ?? '';
    });
  }

  changeActiveExamQuestionAnswer(index: number): void {
    if (index < 0 || index >= this.examQuestionAnswersList.length) return;
    runInAction(() => (this.indexOfActiveExamQuestionAnswers = index));
    this.initData();
  }

  onClickItem(code: number): void {
    if (!this.isEditMode.get()) return;
    runInAction(() => (this.selectedDetailTypes = toggleReason(this.selectedDetailTypes, code)));
  }

  setDetail(text: string): void {
    if (this.isEditMode.get()) runInAction(() => (this.detailText = text));
  }

  /** The round button: the pen starts editing, the check saves once and closes with true. */
  async tapSend(): Promise<void> {
    const a = this.activeExamQuestionAnswer;
    if (!a) return;
    if (!this.isEditMode.get()) {
      runInAction(() => this.isEditMode.set(true));
      return;
    }
    await this.postExamQuestionAnswerDetailTypes(a.id ?? '');
  }

  async postExamQuestionAnswerDetailTypes(id: string): Promise<void> {
    if (this.sending) return;
    runInAction(() => (this.sending = true));
    const ok = await DataService.to
      .postExamQuestionAnswerDetailTypes(
        new PostExamQuestionAnswerDetailTypesDto({
          examQuestionAnswerId: id,
          detailType: [...this.selectedDetailTypes],
          detail: this.detailText,
        }),
      )
      .finally(() => runInAction(() => (this.sending = false)));
    if (this.isClosed) return;
    if (ok) this.close(true);
  }
}
