import {
  CardGroupsStudent,
  CardItemStudent,
  CardSubject,
  CardSubjectsStudent,
} from '@/models/app/kemo_card_model';
import { NotificationModel } from '@/models/app/messages/notification_model';
import type { AnswerTestParams } from '@/models/app/quiz/answer_test_params';
import { TestStudentModel } from '@/models/app/quiz/test_student_model';
import { encodeJson } from '@/models/base/json';
import type { GetResultResponse } from '@/models/base/result_response';
import { redactJson } from '../data/request_log';
import type { RetryCallback } from '../data/server_call';
import type { FacadeBase } from './call_group';

/** Messages come in pages of this many. */
export const MESSAGES_PAGE_SIZE = 20;

/** Sender role codes of the messages. */
export const SenderRole = { consultant: 2, app: 3, manager: 5 } as const;

/** One page of one sender's messages to one receiver. */
export interface NotificationsQuery {
  receiverUserId: string;
  pageNo: number;
  senderRoleType: number;
}

/** The answer to a message's poll; `answerNo` is 1 or 2. */
export interface PollAnswerBody {
  pollId: string;
  notificationId: string;
  answerNo: number;
  userId: string;
}

/** Writes a request body as one JSON line, secrets marked. */
function logBodyLine(body: unknown): void {
  console.log(encodeJson(redactJson(body)));
}

/** Server calls of the timed tests, flash cards, messages and polls. */
export function TestCardMessageCalls<B extends FacadeBase>(Base: B) {
  return class TestCardMessageCalls extends Base {
    // ---------------------------------------------------------------- timed tests

    /** The student's timed tests of a lesson and its sub-lessons. */
    getExamQuizLand(
      lessonId: string,
      retry: RetryCallback,
      studentId: string,
      userId: string,
    ): Promise<TestStudentModel[]> {
      return this.readList(
        {
          path: '/StudentTest/GetStudentTestsWithChildren',
          query: [
            ['LessonId', lessonId],
            ['UserId', userId],
            ['StudentId', studentId],
          ],
          reader: TestStudentModel,
          retryDialog: true,
          snackbar: true,
          overlay: null,
        },
        retry,
      );
    }

    /** One of the student's timed tests with its questions; an empty record on failure. */
    getExamQuizLandById(studentTestId: string, retry: RetryCallback): Promise<TestStudentModel> {
      return this.readRecord(
        {
          path: '/StudentTest/GetStudentTest',
          query: [['Id', studentTestId]],
          reader: TestStudentModel,
          retryDialog: true,
          snackbar: true,
          overlay: null,
          orElse: () => new TestStudentModel(),
        },
        retry,
      );
    }

    /** Starts a test on the server; the envelope's "data" holds the start time under "data". */
    startStudentTest(studentTestId: string): Promise<GetResultResponse> {
      const body = { studentTestId };
      console.log('jsonEncode( jsonEncode(data))');
      console.log(encodeJson(encodeJson(body)));
      return this.writeEnvelope({ verb: 'PUT', path: '/StudentTest/StartStudentTest', body });
    }

    /** Sends the answers of a finished test. */
    answerStudentTest(params: AnswerTestParams): Promise<GetResultResponse> {
      logBodyLine(params);
      return this.writeEnvelope({ verb: 'PUT', path: '/StudentTest/AnswerTestQuestions', body: params });
    }

    // ---------------------------------------------------------------- flash cards

    /** Every card subject of a study field (no loading dialog). */
    getAllCardSubject(fieldId: number, retry: RetryCallback): Promise<CardSubject[]> {
      return this.readList(
        {
          path: '/KemoCard/GetCardSubjects',
          query: [['FieldId', fieldId]],
          reader: CardSubject,
          loading: false,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /** The subjects in which the student has cards, with their counts. */
    getCardSubjectStudent(retry: RetryCallback, studentId: string): Promise<CardSubjectsStudent[]> {
      return this.readList(
        {
          path: '/KemoCard/GetCardSubjectsStudent',
          query: [['StudentId', studentId]],
          reader: CardSubjectsStudent,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /** The groups of a subject with whether the student has activated each. */
    getCardGroupsStudent(
      retry: RetryCallback,
      studentId: string,
      subjectId: string,
    ): Promise<CardGroupsStudent[]> {
      return this.readList(
        {
          path: '/KemoCard/GetCardGroupsStudent',
          query: [
            ['StudentId', studentId],
            ['subjectId', subjectId],
          ],
          reader: CardGroupsStudent,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /** Puts a group's cards into the student's boxes. */
    activeCardGroup(
      groupId: string,
      studentId: string,
      subjectId: string,
      userId: string,
    ): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'PUT',
        path: '/KemoCard/ActiveCardGroupStudent',
        body: { userId, StudentId: studentId, groupId, subjectId },
      });
    }

    /** Takes a group's cards out of the student's boxes. */
    deActiveCardGroup(
      groupId: string,
      studentId: string,
      subjectId: string,
      userId: string,
    ): Promise<GetResultResponse> {
      const body = { userId, StudentId: studentId, groupId, subjectId };
      logBodyLine(body);
      return this.writeEnvelope({ verb: 'PUT', path: '/KemoCard/DeActiveCardGroupStudent', body });
    }

    /** The student's review boxes of a subject, one record per box. */
    getCardItemStudent(
      retry: RetryCallback,
      studentId: string,
      subjectId: string,
    ): Promise<CardItemStudent[]> {
      return this.readList(
        {
          path: '/KemoCard/GetCardItemsStudent',
          query: [
            ['StudentId', studentId],
            ['subjectId', subjectId],
          ],
          reader: CardItemStudent,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /** The student's grade of a card (1 to 4); the envelope's "data" is the card as now stored. */
    changeLevelCardItemStudent(cardAction: number, cardItemId: string): Promise<GetResultResponse> {
      const body = { cardItemstudentId: cardItemId, cardAction };
      logBodyLine(body);
      return this.writeEnvelope({ verb: 'PUT', path: '/KemoCard/ChangeLevelCardItemStudent', body });
    }

    /** Removes a card from the student's boxes. */
    deleteCardItemStudent(cardItemId: string): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'DELETE',
        path: '/KemoCard/DeleteCardItemStudent',
        query: [['Id', cardItemId]],
      });
    }

    // ---------------------------------------------------------------- messages and polls

    /** One page of one sender's messages, the answer's records last first. */
    getNotifications(query: NotificationsQuery, retry: RetryCallback): Promise<NotificationModel[]> {
      return this.readList(
        {
          path: '/Message/GetMessages',
          query: [
            ['ReceiverUserId', query.receiverUserId],
            ['ItemsPerPage', MESSAGES_PAGE_SIZE],
            ['PageNo', query.pageNo],
            ['SenderRoleType', query.senderRoleType],
          ],
          reader: NotificationModel,
          reverse: true,
          retryDialog: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** Tells the server that the messages were seen; the retry dialog only for status false. */
    seenNotifications(ids: readonly string[], retry: RetryCallback): Promise<boolean> {
      return this.writeStatus({ verb: 'PUT', path: '/Message/SeenMessage', body: { ids: [...ids] } }, retry);
    }

    /** Sends the student's answer to a poll. */
    answerPoll(answer: PollAnswerBody): Promise<GetResultResponse> {
      const body = {
        pollId: answer.pollId,
        notificationId: answer.notificationId,
        answerNo: answer.answerNo,
        userId: answer.userId,
      };
      logBodyLine(body);
      return this.writeEnvelope({ verb: 'POST', path: '/Poll/AddPollAnswer', body });
    }
  };
}
