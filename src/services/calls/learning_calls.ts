import type { ChangeIsImportantMeaningItemSentenceDto } from '@/models/app/exam/change_is_important_dto';
import type { TimePracticeSkillDto } from '@/models/app/exam/practice_skill_dto';
import {
  AnswerKemoTestByDate,
  AnswersStudentKemoTest,
  KemoTest,
  KemoTestCategory,
} from '@/models/app/miracle/kemo_test';
import { StepItemModel } from '@/models/app/miracle/step_item_model';
import { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { VisualTutorialModel } from '@/models/app/miracle/visual_tutorial';
import { Meaning, MeaningItemStudent, MeaningSubject, Sentences } from '@/models/app/skill_model';
import type { GetResultResponse } from '@/models/base/result_response';
import type { RetryCallback } from '../data/server_call';
import type { FacadeBase } from './call_group';

/** Which of the student's steps a ladder asks for; keys left out are not sent. */
export interface StepQuery {
  /** The programme (category) of the ladder. */
  readonly categoryId?: string;
  /** The parent step of a child ladder. */
  readonly parentId?: string | null;
  /** Steps of one kind, whatever their programme. */
  readonly stepType?: number;
}

/** Server calls of the learning programmes, question banks and skills. */
export function LearningCalls<B extends FacadeBase>(Base: B) {
  return class LearningCalls extends Base {
    /** The category tree of one kind (1 test book, 2 phrase book, 3/4 steps); `type2` asks a second kind. */
    getKemoTestCategories(
      type: number,
      gradeId: number,
      fieldId: number,
      retry: RetryCallback,
      { type2 }: { type2?: number } = {},
    ): Promise<KemoTestCategory[]> {
      return this.readList(
        {
          path: '/KemoTestCategory/GetKemoTestCategories',
          query: [
            ['Types', type],
            ['FieldId', fieldId],
            ['GradeId', gradeId],
            type2 !== undefined && ['Types', type2],
          ],
          reader: KemoTestCategory,
          retryDialog: true,
        },
        retry,
      );
    }

    /** The signed-in student's steps of a ladder, in the server's order. */
    async getStudentsSteps(filter: StepQuery, retry: RetryCallback): Promise<StepStudentModel[]> {
      const user = await this.auth.getUser();
      return this.readList(
        {
          path: '/Steps/GetStepStudent',
          query: [
            ['StudentId', user.student?.id ?? ''],
            ['WithTotalItems', false],
            ['WithAllTests', false],
            ['ItemsPerPage', 100],
            ['PageNo', 1],
            ['FromPanel', false],
            filter.categoryId !== undefined && ['CategoryId', filter.categoryId],
            filter.parentId != null && ['ParentId', filter.parentId],
            filter.stepType !== undefined && ['StepType', filter.stepType],
          ],
          reader: StepStudentModel,
          retryDialog: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** The textbook items of a step. */
    getStepItems(stepId: string, retry: RetryCallback): Promise<StepItemModel[]> {
      return this.readList(
        {
          path: '/Steps/GetStepItem',
          query: [
            ['WithTotalItems', false],
            ['ItemsPerPage', 1000],
            ['PageNo', 1],
            ['FromPanel', false],
            ['StepId', stepId],
          ],
          reader: StepItemModel,
          retryDialog: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** The picture tutorials of a step. */
    getVisualTutorials(stepId: string, retry: RetryCallback): Promise<VisualTutorialModel[]> {
      return this.readList(
        {
          path: '/VisualTutorials/GetVisualTutorial',
          query: [
            ['WithTotalItems', false],
            ['ItemsPerPage', 100],
            ['PageNo', 1],
            ['FromPanel', false],
            ['StepId', stepId],
          ],
          reader: VisualTutorialModel,
          retryDialog: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** A locked step's test was fully passed: the server opens the next step. */
    unLockStep(userId: string, stepStudentId: string): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'PUT',
        path: '/Steps/UnlockAndNextStep',
        body: { userId, stepStudentId },
        reportFailure: true,
      });
    }

    /** A locked step's test was not fully passed: the step stays locked until the next midnight. */
    unLockStepNextMidnight(userId: string, stepStudentId: string): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'PUT',
        path: '/Steps/LockUntilNextMidnight',
        body: { userId, stepStudentId },
        logBody: 'unLockStepNextMidnight',
        reportFailure: true,
      });
    }

    /** The questions of a question-bank category; `kemoTestType` 1 test book, 2 phrase book. No loading dialog. */
    getKemoTest(retry: RetryCallback, categoryId: string, kemoTestType: number): Promise<KemoTest[]> {
      return this.readList(
        {
          path: '/KemoTest/GetKemoTests',
          query: [
            ['CategoryId', categoryId],
            ['KemoTestType', kemoTestType],
          ],
          reader: KemoTest,
          loading: false,
          retryDialog: true,
        },
        retry,
      );
    }

    /** Posts one answer of a question bank. */
    postAnswerKemoTest(
      userId: string,
      kemoTestId: string,
      isCorrect: boolean,
      studentId: string,
    ): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'POST',
        path: '/KemoTest/AddKemoTestAnswer',
        body: { userId, kemoTestId, isCorrect, studentId },
      });
    }

    /** The student's answers of a category, day by day. No loading dialog. */
    getAnswersKemoTestByDate(
      userId: string,
      studentId: string,
      categoryId: string,
      retry: RetryCallback,
    ): Promise<AnswerKemoTestByDate[]> {
      return this.readList(
        {
          path: '/KemoTest/GetKemoTestAnswerStatisticsByDate',
          query: [
            ['UserId', userId],
            ['StudentId', studentId],
            ['CategoryId', categoryId],
          ],
          reader: AnswerKemoTestByDate,
          loading: false,
          retryDialog: true,
        },
        retry,
      );
    }

    /** The student's answer statistics of a category, by question; nothing on failure. No loading dialog. */
    getAnswerStudentKemoTest(
      userId: string,
      studentId: string,
      categoryId: string,
      retry: RetryCallback,
    ): Promise<AnswersStudentKemoTest | undefined> {
      return this.readRecord(
        {
          path: '/KemoTest/GetKemoTestAnswersStatistics',
          query: [
            ['UserId', userId],
            ['StudentId', studentId],
            ['CategoryId', categoryId],
          ],
          reader: AnswersStudentKemoTest,
          orElse: () => undefined,
          loading: false,
          retryDialog: true,
        },
        retry,
      );
    }

    /** One level of the skill tree; the first level without a parent. */
    getMeaningsList(
      fieldId: number,
      gradeId: number,
      parentId: string | null | undefined,
      retry: RetryCallback,
    ): Promise<Meaning[]> {
      return this.readList(
        {
          path: '/Meanings/GetMeanings',
          query: [['FieldId', fieldId], ['GradeId', gradeId], parentId != null && ['ParentId', parentId]],
          reader: Meaning,
          retryDialog: true,
          snackbar: true,
        },
        retry,
      );
    }

    /** The subjects of a skill. */
    getMeaningSubjectList(meaningId: string, retry: RetryCallback): Promise<MeaningSubject[]> {
      return this.readList(
        {
          path: '/Meanings/GetMeaningSubject',
          query: [['MeaningId', meaningId]],
          reader: MeaningSubject,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** The student's items of a reading skill; a failure shows only the error snackbar. */
    getMeaningItemsStudentList2(meaningId: string, studentId: string): Promise<MeaningItemStudent[]> {
      return this.readList({
        path: '/Meanings/GetMeaningItemStudent',
        query: [
          ['MeaningId', meaningId],
          ['ItemsPerPage', 1000],
          ['PageNo', 1],
          ['StudentId', studentId],
        ],
        reader: MeaningItemStudent,
        snackbar: true,
        overlay: 'retry22',
      });
    }

    /** Every sentence of a skill, in the server's order. */
    getAllMeaningItemSentenceStudentList(meaningId: string, retry: RetryCallback): Promise<Sentences[]> {
      return this.readList(
        {
          path: '/Meanings/GetMeaningItemSentenceStudent',
          query: [
            ['MeaningId', meaningId],
            ['ItemsPerPage', 10000],
            ['PageNo', 1],
          ],
          reader: Sentences,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** The sentences of a skill that the student marked important. */
    getImportantMeaningItemSentenceStudentList(
      meaningId: string,
      retry: RetryCallback,
      studentId: string,
    ): Promise<Sentences[]> {
      return this.readList(
        {
          path: '/Meanings/GetMeaningItemSentenceStudent',
          query: [
            ['MeaningId', meaningId],
            ['IsImportant', true],
            ['ItemsPerPage', 10000],
            ['PageNo', 1],
            ['StudentId', studentId],
          ],
          reader: Sentences,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** The student's items of one subject of a skill. */
    getMeaningItemsStudentList(
      meaningId: string,
      retry: RetryCallback,
      studentId: string,
      meaningSubjectId: string,
    ): Promise<MeaningItemStudent[]> {
      return this.readList(
        {
          path: '/Meanings/GetMeaningItemStudent',
          query: [
            ['MeaningId', meaningId],
            ['MeaningSubjectId', meaningSubjectId],
            ['ItemsPerPage', 1000],
            ['PageNo', 1],
            ['WithTotalItems', true],
            ['StudentId', studentId],
          ],
          reader: MeaningItemStudent,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** Marks a sentence important or not; the success snackbar on success, nothing on failure. */
    changeIsImportantSentence(dto: ChangeIsImportantMeaningItemSentenceDto): Promise<boolean> {
      return this.writeFlag({
        path: '/Meanings/AddOrUpdateMeaningItemSentenceStudent',
        body: dto,
        logBody: 'changeIsImportantSentence',
        successSnackbar: true,
      });
    }

    /** Reports the time spent reading or practising a skill; the error snackbar on failure. */
    postTimePracticeSkill(dto: TimePracticeSkillDto): Promise<boolean> {
      return this.writeFlag({
        path: '/Meanings/AddOrUpdateMeaningStudent',
        body: dto,
        logBody: 'postTimePracticeSkill',
        errorSnackbar: true,
      });
    }
  };
}
