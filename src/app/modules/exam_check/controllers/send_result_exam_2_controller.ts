import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type ExamQuestionAnswersDto, PostExamQuestionAnswerDto } from '@/models/app/exam/exam_question_dto';
import type { ExamParts2, ExamQuestionAnswers } from '@/models/app/exam_check_model';
import { DataService } from '@/services/data_service';
import { fillUnmarked, marksFromAnswers, toggleMark } from './exam_rules';
import { ExamScreenController } from './exam_screen_controller';

/** What "/send_result_exam_2" opens with. */
export interface SendResultExam2Args {
  examPart: ExamParts2;
  examId: string;
}

/** The per-question marks of one lesson part, saved in one request. */
export class SendResultExam2Controller extends ExamScreenController<'/send_result_exam_2'> {
  protected readonly userSource = 'session';
  readonly examPart: ExamParts2 = this.args.examPart;
  readonly examId: string = this.args.examId;
  /** 0 important, 1 wrong, 2 correct. */
  tabIndex = 2;
  examQuestionAnswersList: ExamQuestionAnswers[] = [];
  /** The working marks; `marksVersion` grows on every change so the grid redraws. */
  answersList: ExamQuestionAnswersDto[] = [];
  marksVersion = 0;
  sending = false;

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      examQuestionAnswersList: observableRef,
      marksVersion: observable,
      sending: observable,
    });
  }

  protected load(): Promise<void> {
    return this.getExamQuestionAnswers();
  }

  /** Loads the saved marks and starts the working marks from them; also the retry. */
  readonly getExamQuestionAnswers = async (): Promise<void> => {
    const list = await DataService.to.getExamQuestionAnswersCheckExam(
      this.examPart.id ?? '',
      this.getExamQuestionAnswers,
      this.studentId,
    );
    if (this.isClosed) return;
    runInAction(() => {
      this.examQuestionAnswersList = list;
      this.answersList = marksFromAnswers(list);
      this.marksVersion++;
    });
  };

  changeTab(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }

  /** A tap on a tile under the selected tab. */
  tapQuestion(questionId: string): void {
    toggleMark(this.answersList, questionId, this.tabIndex);
    runInAction(() => this.marksVersion++);
  }

  /** Saves every question of the part once; closes with true when the server took it. */
  async postExamQuestionAnswer(): Promise<void> {
    if (this.sending) return;
    fillUnmarked(this.answersList, this.examPart);
    const dto = new PostExamQuestionAnswerDto({
      examQuestionAnswers: this.answersList,
      examId: this.examId,
      examPartId: this.examPart.id,
      studentId: this.studentId,
    });
    runInAction(() => (this.sending = true));
    const ok = await DataService.to
      .postExamQuestion(dto)
      .finally(() => runInAction(() => (this.sending = false)));
    if (this.isClosed) return;
    runInAction(() => this.marksVersion++);
    if (ok) this.close(true);
  }
}
