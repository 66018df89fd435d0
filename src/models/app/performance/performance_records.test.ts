/*
 * Checks the daily report records in both directions and the request bodies in the writing
 * direction. Reports are decoded from text, read into nested objects and compared, and bad values
 * are identified by their path. For the bodies, the tests pin the exact keys, their order and the
 * nulls for unset values.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/models/base/json';
import { RecordReadError } from '@/models/base/record';
import { AddProblemDto } from '../exam/add_problem_dto';
import { ProblemModel } from '../user/problem_model';
import { StudyReport } from './daily_performances';
import { AddStudyReportItemDto, EditStudyReportItemDto } from './stdudent_performance_params';
import { DailyStudyReport2, DailyStudyReportItem, Statuses } from './student_performance';

/**
 * Gives the path of the value that made the read fail; other errors are thrown on, and a read that
 * succeeds ends in the error at the bottom.
 */
function pathOf(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordReadError) return e.path;
    throw e;
  }
  throw new Error('the read did not fail');
}

/**
 * The eleven keys that the add and edit bodies share, in written order. "dt" and "id" are kept out
 * because the two bodies begin differently.
 */
const ITEM_KEYS = [
  'spentTimeSec',
  'lessonId',
  'bookName',
  'testCount',
  'trueCount',
  'falseCount',
  'testTypeNo',
  'problemIds',
  'comment',
  'userId',
  'studentId',
];

describe('DailyStudyReport2', () => {
  const REPORT = `{
    "id": "r", "createdAt": 1, "dt": 1700000000, "sleepDurationSec": 28800,
    "statuses": [{"id": "s1", "status": 1, "description": "باز", "createdAt": 2}],
    "status": {"id": "s2", "status": 2, "createdAt": 3},
    "items": [{"id": "i", "spentTimeSec": 3600, "lesson": {"id": "l", "title": "فیزیک"}, "bookName": "کتاب",
               "testCount": 20, "trueCount": 15, "falseCount": 3, "testTypeNo": 2,
               "problems": [{"id": "p", "title": "بی‌دقتی"}], "comment": "خوب"}]
  }`;

  it('reads the current status entry apart from the list, and nested items and problems', () => {
    const r = DailyStudyReport2.fromJson(decodeJson(REPORT));
    // "status" is an object of the same class as the list entries, so the number is reached as
    // status.status. The list holds entry s1 with 1, while the current entry s2 has 2.
    expect(r.status).toBeInstanceOf(Statuses);
    expect(r.status?.status).toBe(2);
    expect(r.statuses?.[0]?.description).toBe('باز');
    expect(r.items?.[0]).toBeInstanceOf(DailyStudyReportItem);
    expect(r.items?.[0]?.problems?.[0]).toBeInstanceOf(ProblemModel);
    // The whole report goes through text and back, so a key read under one name and written under
    // another would show up here.
    expect(DailyStudyReport2.fromJson(decodeJson(encodeJson(r.toJson())))).toEqual(r);
  });

  it('without "status" has no current entry and writes no "status"; "statuses": [] is an empty list', () => {
    // An absent record and an empty list must stay distinct: the first leaves no key, the second
    // is written as [].
    const r = DailyStudyReport2.fromJson(decodeJson('{"id": "r", "statuses": []}'));
    expect(r.status).toBeUndefined();
    expect(r.statuses).toEqual([]);
    const json = r.toJson();
    expect(json).not.toHaveProperty('status');
    expect(json.statuses).toEqual([]);
  });

  // Each row gives a title, the JSON text and the expected path; list positions in a path count
  // from 0.
  it.each([
    ['a status entry given as a number', '{"status": 1}', 'status'],
    ['a null item', '{"items": [null]}', 'items[0]'],
    ['a count given as text', '{"items": [{"testCount": "20"}]}', 'items[0].testCount'],
    ['a problem with a number id', '{"items": [{"problems": [{"id": 3}]}]}', 'items[0].problems[0].id'],
  ])('%s fails the read at %s', (_, text, path) => {
    expect(pathOf(() => DailyStudyReport2.fromJson(decodeJson(text)))).toBe(path);
  });
});

describe('DailyStudyReportItem', () => {
  it('without "problems" has no list and writes no "problems"', () => {
    // An explicit null is read like a missing key, so the list is undefined and not [].
    const item = DailyStudyReportItem.fromJson(decodeJson('{"id": "i", "problems": null}'));
    expect(item.problems).toBeUndefined();
    expect(item.toJson()).not.toHaveProperty('problems');
  });
});

describe('StudyReport', () => {
  it('reads a history row and writes it back', () => {
    const row = StudyReport.fromJson(
      decodeJson('{"id": "r", "dt": 1700000000, "status": 1, "itemsCount": 4}'),
    );
    // The unset sleep duration appears as null, but the missing student has no key at all.
    expect(row.toJson()).toEqual({
      id: 'r',
      dt: 1700000000,
      sleepDurationSec: null,
      status: 1,
      itemsCount: 4,
    });
  });
});

describe('report item bodies', () => {
  it('AddStudyReportItemDto writes every key in order, unset ones as null, and [] for no problems', () => {
    const body = new AddStudyReportItemDto({ dt: 1700000000, lessonId: 'l', problemIds: [] }).toJson();
    // Object.keys exposes the order, which toMatchObject does not check.
    expect(Object.keys(body)).toEqual(['dt', ...ITEM_KEYS]);
    expect(body).toMatchObject({
      dt: 1700000000,
      lessonId: 'l',
      problemIds: [],
      userId: null,
      bookName: null,
    });
    // An unset list is null here, unlike in the report records, where its key is left out.
    expect(new AddStudyReportItemDto().toJson().problemIds).toBeNull();
  });

  it('EditStudyReportItemDto writes "dt" first, then "id", then the rest; an unset userId as null', () => {
    const body = new EditStudyReportItemDto({ id: 'i', dt: 5, problemIds: ['a', 'b'] }).toJson();
    // The edit body has thirteen keys: "dt", "id" and the eleven shared ones.
    expect(Object.keys(body)).toEqual(['dt', 'id', ...ITEM_KEYS]);
    expect(body).toMatchObject({ dt: 5, id: 'i', problemIds: ['a', 'b'], userId: null });
  });

  it('AddProblemDto always writes all five keys, "studyReportItemId" as null', () => {
    const body = new AddProblemDto({
      studentId: 's',
      dt: 1700000000,
      problemIds: ['p'],
      comment: 'c',
    }).toJson();
    expect(body).toEqual({
      studentId: 's',
      studyReportItemId: null,
      dt: 1700000000,
      problemIds: ['p'],
      comment: 'c',
    });
    // The record itself is passed to the encoder, without calling toJson first. The dt of 0 must
    // stay 0 and not be taken for unset.
    expect(encodeJson(new AddProblemDto({ dt: 0 }))).toBe(
      '{"studentId":null,"studyReportItemId":null,"dt":0,"problemIds":null,"comment":null}',
    );
  });

  it('the bodies have no reader', () => {
    for (const cls of [AddStudyReportItemDto, EditStudyReportItemDto]) {
      // Even an empty object is refused, so the failure does not depend on a bad value.
      expect(() => cls.fromJson({})).toThrow();
    }
  });
});
