import { getServerTimeDifference } from '@/core/server_clock';
import { Lesson } from '@/models/base/dashboard_model';
import { fields, JsonRecord } from '@/models/base/record';
import { StudentUser } from '../performance/student_user';
import { Field } from '../user/field_model';
import { TestParamsAnswer } from './answer_test_params';
import { TestQuestionModel } from './test_question';

/** The current time in Unix seconds, as a value or as a function read on each use. */
export type UnixClock = number | (() => number);

/** The server-corrected clock, in Unix seconds. */
export const serverClock: UnixClock = () => Math.trunc(Date.now() / 1000) + getServerTimeDifference();

function nowOf(clock: UnixClock): number {
  return Math.floor(typeof clock === 'function' ? clock() : clock);
}

/** A timed test as assigned to one student. */
export class TestStudentModel extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare fromDt?: number;
  declare toDt?: number;
  /** Absent: no time limit. */
  declare durationSec?: number;
  declare test?: Test;
  declare studentUser?: StudentUser;
  declare consultantUser?: StudentUser;
  declare correctAnswersCount?: number;
  declare incorrectAnswersCount?: number;
  declare emptyAnswersCount?: number;
  declare correctPercent?: number;
  declare questionCount?: number;
  declare answers?: TestParamsAnswer[];
  declare startedAt?: number;
  declare finishedAt?: number;

  static override readonly fields = fields<TestStudentModel>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.int('fromDt'),
    f.int('toDt'),
    f.int('durationSec'),
    f.record('test', () => Test),
    f.record('studentUser', () => StudentUser),
    f.record('consultantUser', () => StudentUser),
    f.int('correctAnswersCount'),
    f.int('incorrectAnswersCount'),
    f.int('emptyAnswersCount'),
    // A number or a text holding one; anything else leaves the percent absent.
    f.lenientNum('correctPercent', { invalid: 'absent' }),
    f.int('questionCount'),
    f.list('answers', () => TestParamsAnswer),
    f.int('startedAt'),
    f.int('finishedAt'),
  ]);

  /** Can be started now: inside the window and not started. Without "toDt" it never is. */
  isActive(clock: UnixClock = serverClock): boolean {
    if (this.toDt === undefined) return false;
    return nowOf(clock) < this.toDt && this.startedAt === undefined;
  }

  /** The window has not opened yet; a missing "fromDt" counts as 0. */
  isFuture(clock: UnixClock = serverClock): boolean {
    return nowOf(clock) < (this.fromDt ?? 0);
  }

  /** Seconds since the start; 0 while not started. */
  timePassed(clock: UnixClock = serverClock): number {
    if (this.startedAt === undefined) return 0;
    return nowOf(clock) - this.startedAt;
  }

  /**
   * Seconds left, possibly negative: the time limit minus the time passed once started with a limit,
   * otherwise until the window closes. Without "toDt" where it is needed, 0 (time is up).
   */
  remainingTime(clock: UnixClock = serverClock): number {
    const now = nowOf(clock);
    if (this.startedAt !== undefined && this.durationSec !== undefined) {
      return this.durationSec - (now - this.startedAt);
    }
    if (this.toDt === undefined) return 0;
    return this.toDt - now;
  }
}

/** A test with its questions; `level` 1 easy, 2 medium, 3 hard. */
export class Test extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare level?: number;
  declare fromDt?: number;
  declare toDt?: number;
  declare durationSec?: number;
  declare createdAt?: number;
  declare field?: Field;
  declare lesson?: Lesson;
  declare answerSheet?: AnswerSheet;
  declare questions?: TestQuestionModel[];

  static override readonly fields = fields<Test>((f) => [
    f.string('id'),
    f.string('title'),
    f.int('level'),
    f.int('fromDt'),
    f.int('toDt'),
    f.int('durationSec'),
    f.int('createdAt'),
    f.record('field', () => Field),
    f.record('lesson', () => Lesson),
    f.record('answerSheet', () => AnswerSheet),
    f.list('questions', () => TestQuestionModel),
  ]);
}

/** The answer-sheet file of a test. */
export class AnswerSheet extends JsonRecord {
  declare id?: string;
  declare address?: string;

  static override readonly fields = fields<AnswerSheet>((f) => [f.string('id'), f.string('address')]);
}
