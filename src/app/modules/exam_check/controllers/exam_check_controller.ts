import { makeObservable, observableRef, runInAction } from 'mobx';
import { Utils } from '@/base/util/utils';
import { nav } from '@/core';
import { Exam, ExamParts } from '@/models/app/exam_check_model';
import { DropModel } from '@/models/base/drop_model';
import { DataService } from '@/services/data_service';
import { countdownText, jalaliDate, splitExams } from './exam_rules';
import { ExamScreenController } from './exam_screen_controller';

/** The mock exams of the student's category, field and grade, split at the time the screen opened. */
export class ExamCheckController extends ExamScreenController<'/exam_check'> {
  protected readonly userSource = 'session';
  examList: Exam[] = [];
  previousExams: Exam[] = [];
  /** An empty exam (no id) until a later exam is found. */
  nextExam: Exam = new Exam();
  selectedExam: Exam = new Exam();
  selectedExamPart: ExamParts = new ExamParts();
  /** Fixed when the screen opens, for every reload. */
  readonly nowUnix = Utils.nowUnix();

  constructor() {
    super();
    makeObservable(this, {
      examList: observableRef,
      previousExams: observableRef,
      nextExam: observableRef,
      selectedExam: observableRef,
      selectedExamPart: observableRef,
    });
  }

  protected load(): Promise<void> {
    return this.getExams();
  }

  /** Loads the exams; also the retry of its own request. */
  readonly getExams = async (): Promise<void> => {
    const student = this.user.student;
    const list = await DataService.to.getExamListCheckExam(
      student?.examCategory?.id ?? '',
      student?.field?.id ?? 0,
      student?.currentGrade?.grade?.id ?? 1,
      this.getExams,
    );
    if (this.isClosed) return;
    runInAction(() => {
      this.examList = list;
      this.checkNextExam();
    });
  };

  checkNextExam(): void {
    const { previous, next } = splitExams(this.examList, this.nowUnix);
    runInAction(() => {
      this.previousExams = previous;
      if (next) this.nextExam = next;
    });
  }

  getRemaningTimeToNextExam(): string {
    return countdownText((this.nextExam.examDt ?? 0) - this.nowUnix);
  }

  getListExam(): DropModel[] {
    return this.previousExams.map((e) => new DropModel(jalaliDate(e.examDt), e.id));
  }

  getCourseExam(): DropModel[] {
    return (this.selectedExam.examParts ?? []).map((p) => new DropModel(p.lesson?.title ?? '', p.id));
  }

  /** Result entry; the exams reload however it closes. */
  async openResults(exam: Exam): Promise<void> {
    const o = await nav.toNamed('/send_result_exam', exam.id ?? '');
    if (o.status !== 'placed') return;
    await o.result;
    if (!this.isClosed) await this.getExams();
  }

  openAnalysis(exam: Exam): void {
    void nav.toNamed('/analysis_exam', exam.id ?? '');
  }

  openTrends(): void {
    void nav.toNamed('/analysis_exam_chart');
  }

  /** Clears the choices of the important-questions dialog before it opens. */
  resetImportantChoice(): void {
    runInAction(() => {
      this.selectedExam = new Exam();
      this.selectedExamPart = new ExamParts();
    });
  }

  /** Another exam also clears the lesson. */
  pickExam(item: DropModel | undefined): void {
    if (!item) return;
    runInAction(() => {
      this.selectedExam = this.previousExams.find((e) => e.id === item.value) ?? new Exam();
      this.selectedExamPart = new ExamParts();
    });
  }

  pickPart(item: DropModel | undefined): void {
    const parts = this.selectedExam.examParts;
    if (!item || !parts) return;
    runInAction(() => {
      this.selectedExamPart = parts.find((p) => p.id === item.value) ?? new ExamParts();
    });
  }

  /** The review of the chosen lesson part, all its answers. */
  openChosenPart(): void {
    const examPart = this.selectedExamPart;
    if (examPart.id === undefined) return;
    void nav.toNamed('/analysis_exam_detail', { isAllImportant: false, examPart });
  }
}
