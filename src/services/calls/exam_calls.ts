import type {
  PostExamQuestionAnswerDetailTypesDto,
  PostExamQuestionAnswerDto,
} from '@/models/app/exam/exam_question_dto';
import type { SubmitExamResultDto } from '@/models/app/exam/exam_result_dto';
import {
  Exam,
  ExamParts2,
  ExamQuestionAnswers,
  ExamResult,
  ReportExamAnswer,
} from '@/models/app/exam_check_model';
import type { QueryPart } from '../data/query';
import type { RetryCallback } from '../data/server_call';
import type { FacadeBase } from './call_group';

/** One page of up to 1000 items, with the total. */
const WHOLE_PAGE: readonly QueryPart[] = [
  ['WithTotalItems', true],
  ['ItemsPerPage', 1000],
  ['PageNo', 1],
];

/** Server calls of the mock exams. */
export function ExamCalls<B extends FacadeBase>(Base: B) {
  return class ExamCalls extends Base {
    /** The mock exams of a category, study field and grade. */
    getExamListCheckExam(
      examCategoryId: string,
      fieldId: number,
      gradeId: number,
      retry: RetryCallback,
    ): Promise<Exam[]> {
      return this.readList(
        {
          path: '/Exam/GetExams',
          query: [
            ['ExamCategoryId', examCategoryId],
            ['FieldIds', fieldId],
            ['GradeId', gradeId],
            ['IsConsultant', false],
            ...WHOLE_PAGE,
          ],
          reader: Exam,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /** The lesson parts of an exam, with their questions. */
    getExamCheckExam(examId: string, retry: RetryCallback): Promise<ExamParts2[]> {
      return this.readList(
        {
          path: '/Exam/GetExamParts',
          query: [['ExamId', examId], ...WHOLE_PAGE],
          reader: ExamParts2,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /** The student's exam results; of one exam only when `examId` is given. */
    getExamResultCheckExam(
      retry: RetryCallback,
      studentIds: string,
      { examId }: { examId?: string } = {},
    ): Promise<ExamResult[]> {
      return this.readList(
        {
          path: '/Exam/GetExamResults',
          query: [['StudentIds', studentIds], examId != null && ['ExamId', examId], ...WHOLE_PAGE],
          reader: ExamResult,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /** Sends the balance score and rank of an exam; `onNoAnswer` runs when no answer came at all. */
    submitExamResult(dto: SubmitExamResultDto, onNoAnswer?: () => void): Promise<boolean> {
      return this.writeFlag({
        verb: 'PUT',
        path: '/Exam/SubmitExamResult',
        body: dto,
        errorSnackbar: true,
        logBody: 'submitExamResultDto',
        onNoAnswer,
      });
    }

    /** The student's marks on the questions of one exam part. */
    getExamQuestionAnswersCheckExam(
      examPartId: string,
      retry: RetryCallback,
      studentId: string,
    ): Promise<ExamQuestionAnswers[]> {
      return this.readList(
        {
          path: '/Exam/GetExamQuestionAnswers',
          query: [['ExamPartId', examPartId], ...WHOLE_PAGE, ['StudentId', studentId]],
          reader: ExamQuestionAnswers,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /** The answers of one exam result that the student marked important. */
    getImportantQuestionExamResultCheckExam(
      examResultId: string,
      retry: RetryCallback,
    ): Promise<ExamQuestionAnswers[]> {
      return this.readList(
        {
          path: '/Exam/GetExamQuestionAnswers',
          query: [
            ['IsImportant', true],
            ['ExamResultId', examResultId],
            ['ItemsPerPage', 1000],
            ['PageNo', 1],
          ],
          reader: ExamQuestionAnswers,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /**
     * Saves the marks of one part. Unset notes become "" and unset important flags false, in the
     * caller's record; an unset result stays null (unanswered).
     */
    postExamQuestion(dto: PostExamQuestionAnswerDto): Promise<boolean> {
      for (const answer of dto.examQuestionAnswers) {
        answer.detail ??= '';
        answer.isImportant ??= false;
      }
      return this.writeFlag({
        path: '/Exam/AddOrUpdateExamQuestionAnswer',
        body: dto,
        errorSnackbar: true,
        logBody: 'postExamQuestionAnswerDto',
      });
    }

    /** Saves the mistake reasons and the note of one answer. */
    postExamQuestionAnswerDetailTypes(dto: PostExamQuestionAnswerDetailTypesDto): Promise<boolean> {
      return this.writeFlag({
        path: '/Exam/AddExamQuestionAnswerDetailType',
        body: dto,
        errorSnackbar: true,
        logBody: 'postExamQuestionAnswerDetailTypesDto',
      });
    }

    /** The mistake reasons per exam date; an empty report on failure or without data. */
    getReportExamAnswer(retry: RetryCallback, studentUserId: string): Promise<ReportExamAnswer> {
      return this.readRecord(
        {
          path: '/Exam/ExamAnswerReport',
          query: [['StudentUserId', studentUserId]],
          reader: ReportExamAnswer,
          orElse: () => new ReportExamAnswer(),
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
          logData: true,
        },
        retry,
      );
    }
  };
}
