/*
 * Checks how a student's test is placed in time, how it is read from and written to JSON, and what
 * the request bodies look like once encoded. Most timing cases pass the current time in, as a
 * number or a function, so they do not depend on the real clock; one case uses the default clock
 * and shifts the server offset. Reading cases go from JSON text through `decodeJson` into
 * `fromJson`, and a failed read is judged by the path its error carries.
 */
import { describe, expect, it } from 'vitest';
import { setServerTimeDifference } from '@/base/util/server_clock';
import { decodeJson, encodeJson } from '@/models/base/json';
import { RecordReadError } from '@/models/base/record';
import { KemoSubject } from '../kemo_subject';
import { AnswerTestParams, TestParamsAnswer } from './answer_test_params';
import { TestCategoryByCourse } from './test_category_by_course';
import { TestQuestionModel } from './test_question';
import { TestStudentModel } from './test_student_model';

/**
 * An unstarted test open from 1000 to 2000. The extras are spread last, so they can also replace
 * the window's own values.
 */
const windowTest = (extra: Partial<TestStudentModel> = {}) =>
  TestStudentModel.create({ id: 't', fromDt: 1000, toDt: 2000, ...extra });

describe('TestStudentModel timing', () => {
  // The opening second belongs to the window and the closing second does not: at 1000, `1000 <
  // 1000` ends the future state, and at 2000, `2000 < 2000` ends the active one. At 999 both
  // checks are true, because `isActive` looks only at `toDt` and `startedAt`; the split still
  // lists such a test as future alone.
  it.each([
    // now, isFuture, isActive, list
    [999, true, true, 'future'],
    [1000, false, true, 'active'],
    [1999, false, true, 'active'],
    [2000, false, false, 'past'],
  ] as const)('a window 1000..2000, not started, at now %i', (now, future, active, list) => {
    const t = windowTest();
    expect(t.isFuture(now)).toBe(future);
    expect(t.isActive(now)).toBe(active);
    const split = TestCategoryByCourse.of([t], now);
    // The computed key replaces one of the three empty lists, so this also proves that the test
    // appears in no second list.
    expect({
      active: split.activeTestIds,
      future: split.futureTestIds,
      past: split.pastTestIds,
    }).toEqual({ active: [], future: [], past: [], [list]: ['t'] });
  });

  // Without a limit the window decides: 2000 - 1600 = 400. With one, only the limit counts: 600 -
  // 100 = 500, although that runs past the end of the window, and 50 - 100 = -50, which is not
  // raised to 0.
  it.each([
    ['no time limit', {}, 400],
    ['a limit of 600', { durationSec: 600 }, 500],
    ['a limit of 50, already over', { durationSec: 50 }, -50],
  ])('started at 1500, at now 1600, with %s', (_, extra, remaining) => {
    const t = windowTest({ startedAt: 1500, ...extra });
    expect(t.isActive(1600)).toBe(false);
    expect(t.isFuture(1600)).toBe(false);
    expect(t.timePassed(1600)).toBe(100);
    expect(t.remainingTime(1600)).toBe(remaining);
    // Once started, a test is listed as past even though its window stays open until 2000.
    expect(TestCategoryByCourse.of([t], 1600).pastTestIds).toEqual(['t']);
  });

  // A missing `fromDt` counts as 0, and `0 < 0` is false. After the window the result goes
  // negative, 2000 - 2100 = -100, and a started test needs no `toDt`: 60 - (40 - 10) = 30. Rows
  // hold functions so that the calls run inside the test, not while the table is built.
  it.each([
    [
      'a test without "fromDt" is never upcoming',
      () => TestStudentModel.create({ toDt: 10 }).isFuture(0),
      false,
    ],
    ['an unstarted test after its window', () => windowTest().remainingTime(2100), -100],
    [
      'a test without "toDt" is never active',
      () => TestStudentModel.create({ fromDt: 0 }).isActive(5),
      false,
    ],
    ['a test without "toDt" has no time left', () => TestStudentModel.create({}).remainingTime(5), 0],
    [
      'a started test without "toDt" keeps its limit',
      () => TestStudentModel.create({ startedAt: 10, durationSec: 60 }).remainingTime(40),
      30,
    ],
    ['an unstarted test has no time passed', () => windowTest().timePassed(1500), 0],
  ] as const)('%s', (_, run, expected) => {
    expect(run()).toBe(expected);
  });

  // Time is rounded down before comparing: 1999.9 becomes 1999 and leaves 1 second, 2000.2 becomes
  // 2000 and leaves 0. The same `clock` gives both answers, so its value must not be cached.
  it('reads a clock function on every call and ignores fractions of a second', () => {
    let now = 1999.9;
    const t = windowTest();
    const clock = () => now;
    expect(t.isActive(clock)).toBe(true);
    expect(t.remainingTime(clock)).toBe(1);
    now = 2000.2;
    expect(t.isActive(clock)).toBe(false);
    expect(t.remainingTime(clock)).toBe(0);
  });

  // At 10, "f" has yet to open at 20 and "p" closed at 5; the others have no `fromDt`, which
  // counts as 0, and are active. The test without an id keeps its place in the list instead of
  // being dropped.
  it('keeps the server order in each list and gives a missing id as the empty text', () => {
    const tests = [
      TestStudentModel.create({ id: 'b', toDt: 50 }),
      TestStudentModel.create({ toDt: 50 }),
      TestStudentModel.create({ id: 'f', fromDt: 20, toDt: 50 }),
      TestStudentModel.create({ id: 'p', toDt: 5 }),
      TestStudentModel.create({ id: 'a', toDt: 60 }),
    ];
    const split = TestCategoryByCourse.of(tests, 10);
    expect(split.activeTestIds).toEqual(['b', '', 'a']);
    expect(split.futureTestIds).toEqual(['f']);
    expect(split.pastTestIds).toEqual(['p']);
  });
});

describe('TestStudentModel default clock', () => {
  it('compares against the server-corrected time when no clock is given', () => {
    const now = Math.trunc(Date.now() / 1000);
    // The window opens 60 seconds from now: with an offset of 0 that is still ahead, with 120 it
    // has already passed. The wide margins keep a second's tick during the test from changing the
    // result.
    const test = TestStudentModel.create({ fromDt: now + 60, toDt: now + 3600 });
    try {
      setServerTimeDifference(0);
      expect(test.isFuture()).toBe(true);
      setServerTimeDifference(120);
      expect(test.isFuture()).toBe(false);
    } finally {
      // The offset outlives this test, so it is reset even when an expectation fails.
      setServerTimeDifference(0);
    }
  });
});

describe('TestStudentModel reading', () => {
  // An unusable percent is dropped without failing the read, so the rest of the record, here the
  // id, still arrives. Being absent, it is then written as null.
  it.each([
    ['the number 75', '75', 75],
    ['the text 66.67', '"66.67"', 66.67],
    ['the text abc', '"abc"', undefined],
    ['null', 'null', undefined],
    ['a boolean', 'true', undefined],
    ['an object', '{"v":1}', undefined],
  ])('a "correctPercent" of %s', (_, value, expected) => {
    const t = TestStudentModel.fromJson(decodeJson(`{"id":"t","correctPercent":${value}}`));
    expect(t.correctPercent).toBe(expected);
    expect(t.id).toBe('t');
    expect(t.toJson().correctPercent).toBe(expected ?? null);
  });

  // The keys left out are `test`, `studentUser`, `consultantUser` and `answers`: absent records
  // and record lists are omitted, while absent scalars become null.
  it('writes back the scalars of a bare test as null and leaves the records out', () => {
    const m = TestStudentModel.fromJson(decodeJson('{"id":"x"}')).toJson();
    expect(m).toEqual({
      id: 'x',
      createdAt: null,
      fromDt: null,
      toDt: null,
      durationSec: null,
      correctAnswersCount: null,
      incorrectAnswersCount: null,
      emptyAnswersCount: null,
      correctPercent: null,
      questionCount: null,
      startedAt: null,
      finishedAt: null,
    });
  });

  // A list of plain numbers behaves like a scalar when absent: it is written as null, unlike a
  // list of records.
  it.each([
    ['missing', '{"questionId":"q"}'],
    ['null', '{"questionId":"q","answersArrangement":null}'],
  ])('an answer whose arrangement is %s reads with it absent', (_, answer) => {
    const t = TestStudentModel.fromJson(decodeJson(`{"id":"t","answers":[${answer}],"test":{"title":"T"}}`));
    expect(t.answers?.[0]?.answersArrangement).toBeUndefined();
    expect(t.answers?.[0]?.questionId).toBe('q');
    expect(t.test?.title).toBe('T');
    expect(t.answers?.[0]?.toJson().answersArrangement).toBeNull();
  });

  // Paths join keys with dots and show list positions from 0, so the second number of the first
  // answer ends in `[1]`. `1500.0` is refused for a whole-number field, so the decoder has to keep
  // how a number was written; `JSON.parse` would turn it into plain 1500.
  it.each([
    [
      'an arrangement holding text',
      '{"answers":[{"answersArrangement":[1,"2",3,4]}]}',
      'answers[0].answersArrangement[1]',
    ],
    [
      'an arrangement holding null',
      '{"answers":[{"answersArrangement":[1,null]}]}',
      'answers[0].answersArrangement[1]',
    ],
    ['a start time written 1500.0', '{"startedAt":1500.0}', 'startedAt'],
    ['a question number as text', '{"test":{"questions":[{"no":"1"}]}}', 'test.questions[0].no'],
    ['a lesson that is a list', '{"test":{"lesson":[]}}', 'test.lesson'],
    ['a consultant given as text', '{"consultantUser":"c"}', 'consultantUser'],
  ])('fails on %s', (_, text, path) => {
    try {
      TestStudentModel.fromJson(decodeJson(text));
      // This throws into the catch below, where the type check then fails the test, so a read that
      // wrongly succeeds cannot pass.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(RecordReadError);
      expect((e as RecordReadError).path).toBe(path);
    }
  });

  // Equal ids do not link records: the inner "q" is its own object with only the keys given at its
  // level, and it does not inherit the outer group.
  it('reads a question inside its group inside a question as separate records', () => {
    const q = TestQuestionModel.fromJson(
      decodeJson('{"id":"q","testQuestionGroup":{"id":"g","questions":[{"id":"q","no":1}]}}'),
    );
    const inner = q.testQuestionGroup?.questions?.[0];
    expect(inner?.id).toBe('q');
    expect(inner).not.toBe(q);
    expect(inner?.testQuestionGroup).toBeUndefined();
  });
});

describe('request bodies', () => {
  // Comparing the encoded text fixes the key order as well as the values. An unset `isCorrect`
  // becomes null, while an answer number of 0 stays 0.
  it('AnswerTestParams writes the id, a negative percent and the answers', () => {
    const answers = [
      TestParamsAnswer.create({
        isCorrect: true,
        selectedAnswerNo: 2,
        answersArrangement: [2, 1, 4, 3],
        questionId: 'a',
      }),
      TestParamsAnswer.create({ selectedAnswerNo: 0, answersArrangement: [1, 2, 3, 4], questionId: 'b' }),
    ];
    const body = AnswerTestParams.create({ studentTestId: 's', correctPercent: -12.5, answers });
    expect(encodeJson(body)).toBe(
      '{"studentTestId":"s","correctPercent":-12.5,"answers":[' +
        '{"isCorrect":true,"selectedAnswerNo":2,"answersArrangement":[2,1,4,3],"questionId":"a"},' +
        '{"isCorrect":null,"selectedAnswerNo":0,"answersArrangement":[1,2,3,4],"questionId":"b"}]}',
    );
  });

  // `answers` is a record list, so it has no null form; the two scalars do.
  it('AnswerTestParams leaves out absent answers but always writes the id and percent', () => {
    expect(new AnswerTestParams().toJson()).toEqual({ studentTestId: null, correctPercent: null });
  });

  it('KemoSubject writes its three keys as null', () => {
    expect(encodeJson(new KemoSubject())).toBe('{"id":null,"title":null,"type":null}');
  });
});
