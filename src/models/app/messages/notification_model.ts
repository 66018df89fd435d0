/*
 * Describes messages to the student, the polls they may carry and the answers given to them. The
 * records refer to each other in a circle: a message holds a poll, the poll a user's answer, and
 * that answer a message again. Class references are therefore passed as arrows, resolved only once
 * all classes exist. The data itself must end the circle by leaving a nested record out.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { User } from '../user/user';

/** The two-answer poll of a message. */
export class Poll extends JsonRecord {
  declare id?: string;
  declare answer1?: string;
  declare answer2?: string;
  declare title?: string;
  declare desc?: string;
  declare createdAt?: number;
  /**
   * Leads on to Poll3, not back to Poll, so the poll inside an answer has the list of answers but
   * no previousAnswerNo.
   */
  declare userAnswer?: UserAnswer;
  declare targetRole?: number;
  /** 1 or 2 once answered; absent while unanswered. */
  declare previousAnswerNo?: number;

  /**
   * An absent "userAnswer" leaves no key in the output, whereas an absent previousAnswerNo is
   * still written.
   */
  static override readonly fields = fields<Poll>((f) => [
    f.string('id'),
    f.string('answer1'),
    f.string('answer2'),
    f.string('title'),
    f.string('desc'),
    f.int('createdAt'),
    f.record('userAnswer', () => UserAnswer),
    f.int('targetRole'),
    f.int('previousAnswerNo'),
  ]);
}

/** One message to the student. */
export class NotificationModel extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare desc?: string;
  declare imageUrl?: string;
  declare link?: string;
  declare type?: number;
  declare createdAt?: number;
  declare poll?: Poll;
  /** 2 consultant, 3 the app's channel, 5 manager. */
  declare senderRoleType?: number;
  /** 0 unread. */
  declare status?: number;

  /**
   * A null status reads as undefined, not 0. Test for unread with a comparison to 0, because a
   * falsy check would also take in messages without a status.
   */
  static override readonly fields = fields<NotificationModel>((f) => [
    f.string('id'),
    f.string('title'),
    f.string('desc'),
    f.string('imageUrl'),
    f.string('link'),
    f.int('type'),
    f.int('createdAt'),
    f.record('poll', () => Poll),
    f.int('senderRoleType'),
    f.int('status'),
  ]);
}

/** One user's answer to a poll. */
export class UserAnswer extends JsonRecord {
  declare id?: string;
  declare poll?: Poll3;
  declare answerNo?: number;
  /**
   * A separate copy of the message, not the object this answer was reached from. Changing one
   * leaves the other as it was.
   */
  declare notification?: NotificationModel;
  declare user?: User;
  declare createdAt?: number;

  static override readonly fields = fields<UserAnswer>((f) => [
    f.string('id'),
    f.record('poll', () => Poll3),
    f.int('answerNo'),
    f.record('notification', () => NotificationModel),
    f.record('user', () => User),
    f.int('createdAt'),
  ]);
}

/** A poll seen from an answer, with every answer given to it. */
export class Poll3 extends JsonRecord {
  declare id?: string;
  declare answer1?: string;
  declare answer2?: string;
  declare title?: string;
  declare desc?: string;
  declare createdAt?: number;
  /**
   * Undefined when the key is missing and [] when the list is empty.
   */
  declare answers?: Answers[];
  declare targetRole?: number;
  declare creatorUserId?: string;

  static override readonly fields = fields<Poll3>((f) => [
    f.string('id'),
    f.string('answer1'),
    f.string('answer2'),
    f.string('title'),
    f.string('desc'),
    f.int('createdAt'),
    f.list('answers', () => Answers),
    f.int('targetRole'),
    f.string('creatorUserId'),
  ]);
}

/** One answer within a `Poll3`; "user" is read and written before "notification". */
export class Answers extends JsonRecord {
  declare id?: string;
  declare answerNo?: number;
  declare notification?: NotificationModel;
  declare user?: User;
  declare createdAt?: number;

  /**
   * Keys are written in this order, whatever order the input had. UserAnswer places "notification"
   * before "user", so the two tables cannot be merged without changing output.
   */
  static override readonly fields = fields<Answers>((f) => [
    f.string('id'),
    f.int('answerNo'),
    f.record('user', () => User),
    f.record('notification', () => NotificationModel),
    f.int('createdAt'),
  ]);
}
