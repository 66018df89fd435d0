/*
 * Checks reading and writing of messages and their polls, above all where the two nest in each
 * other. Text goes through decodeJson and fromJson, and a failed read is judged by the path its
 * error carries. The cases separate missing, null, zero and empty values, and fix the order in
 * which keys are written.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/models/base/json';
import { RecordReadError } from '@/models/base/record';
import { User } from '../user/user';
import { Answers, NotificationModel, Poll, Poll3, UserAnswer } from './notification_model';

/**
 * Returns the path of a failed read. Any other error is thrown again, so a fault elsewhere does
 * not pass as a read error.
 */
function pathOf(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordReadError) return e.path;
    throw e;
  }
  // Stands after the try, so the catch above cannot take it: a read that succeeds fails the test.
  throw new Error('the read did not fail');
}

const read = (text: string) => NotificationModel.fromJson(decodeJson(text));

describe('NotificationModel', () => {
  it('without "poll" has no poll and writes no "poll"', () => {
    const m = read('{"id": "m", "title": "سلام", "status": 0}');
    expect(m.poll).toBeUndefined();
    expect(m.toJson()).not.toHaveProperty('poll');
  });

  it.each([
    ['0', 0],
    ['1', 1],
    ['null', undefined],
  ])('"status": %s reads as %s (only 0 means unread)', (literal, expected) => {
    // The literal goes into the text unquoted, so 0 arrives as a JSON number and null as a JSON
    // null.
    expect(read(`{"status": ${literal}}`).status).toBe(expected);
  });

  it.each([
    ['"previousAnswerNo": null', '{"previousAnswerNo": null}', undefined],
    ['"previousAnswerNo" missing', '{}', undefined],
    ['"previousAnswerNo": 2', '{"previousAnswerNo": 2}', 2],
  ])('a poll with %s', (_, poll, expected) => {
    expect(read(`{"poll": ${poll}}`).poll?.previousAnswerNo).toBe(expected);
  });

  it.each([
    ['a status as text', '{"status": "0"}', 'status'],
    ['a poll as text', '{"poll": "p"}', 'poll'],
    ['a poll answer number as text', '{"poll": {"previousAnswerNo": "1"}}', 'poll.previousAnswerNo'],
    [
      'a bad value in the nested copy',
      '{"poll": {"userAnswer": {"notification": {"poll": {"id": 1}}}}}',
      'poll.userAnswer.notification.poll.id',
    ],
  ])('%s fails the read at %s', (_, text, path) => {
    // The path joins the keys from the outermost record inwards, so the deepest case names all
    // five steps down to "id".
    expect(pathOf(() => read(text))).toBe(path);
  });

  it('reads the message nested in its poll answer as a separate record', () => {
    // The inner notification repeats id "m" but its poll has no userAnswer, which is what ends the
    // nesting.
    const text = `{"id": "m", "title": "نظرسنجی", "poll": {"id": "p", "answer1": "بله", "answer2": "خیر",
      "userAnswer": {"id": "a", "answerNo": 1, "user": {"userId": "u"},
        "notification": {"id": "m", "title": "نظرسنجی", "poll": {"id": "p"}},
        "poll": {"id": "p", "answers": [{"id": "a", "answerNo": 1}]}}}}`;
    const m = read(text);
    const inner = m.poll?.userAnswer?.notification;
    expect(inner).toBeInstanceOf(NotificationModel);
    // Equal ids do not make shared objects: the inner message is built from its own part of the
    // text.
    expect(inner).not.toBe(m);
    expect(inner?.poll).not.toBe(m.poll);
    expect(inner?.poll?.userAnswer).toBeUndefined();
    expect(m.poll?.userAnswer).toBeInstanceOf(UserAnswer);
    expect(m.poll?.userAnswer?.user).toBeInstanceOf(User);
    expect(m.poll?.userAnswer?.poll?.answers?.[0]).toBeInstanceOf(Answers);
    // Goes through text once more, so the written form has to read back to an equal record at
    // every level.
    expect(read(encodeJson(m.toJson()))).toEqual(m);
  });
});

describe('Poll3 and Answers', () => {
  it('"answers": [] is an empty list; without "answers" there is none', () => {
    expect(Poll3.fromJson(decodeJson('{"answers": []}')).answers).toEqual([]);
    const p = Poll3.fromJson(decodeJson('{"id": "p"}'));
    expect(p.answers).toBeUndefined();
    expect(p.toJson()).not.toHaveProperty('answers');
  });

  it('Answers writes "user" before "notification"', () => {
    const a = Answers.fromJson(
      decodeJson(
        '{"notification": {"id": "m"}, "createdAt": 3, "user": {"userId": "u"}, "answerNo": 2, "id": "a"}',
      ),
    );
    // The input has its keys in another order, which shows that the table decides the output
    // order. Comparing key arrays matters here, since toEqual on objects ignores order.
    expect(Object.keys(a.toJson())).toEqual(['id', 'answerNo', 'user', 'notification', 'createdAt']);
  });

  it('Poll writes its keys in order with "userAnswer" only when present', () => {
    expect(Object.keys(new Poll({ id: 'p' }).toJson())).toEqual([
      'id',
      'answer1',
      'answer2',
      'title',
      'desc',
      'createdAt',
      'targetRole',
      'previousAnswerNo',
    ]);
  });
});
