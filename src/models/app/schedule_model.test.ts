/*
 * Checks that a study plan is read from JSON down through its days, items and lesson targets, and
 * that it is written back without loss. The cases cover the order of lists, the different
 * treatment of absent scalars and absent records, and the path reported when a value has the wrong
 * type. Days and items are also read on their own, since they are records in their own right.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../base/json';
import { RecordReadError } from '../base/record';
import { DaySchedule, FrequentTopic, ItemScheduleDay, Schedule, StudyResource } from './schedule_model';

const read = (text: string) => Schedule.fromJson(decodeJson(text));

/**
 * Day d2 stands before the earlier d1, and item i2 before the earlier i1, so any sorting by time
 * would show. Item i1 lacks a target and lists, which makes it the counterpart to the full i2.
 */
const PLAN = `{
  "id": "p1", "createdAt": 1700000000, "name": "هفته اول", "type": 1, "status": 2,
  "studentId": "s1", "student": {"id": "s1", "fullName": "سارا"},
  "from": 1700000000, "to": 1700518400,
  "days": [
    {"id": "d2", "date": 1700086400, "items": []},
    {"id": "d1", "date": 1700000000, "items": [
      {"id": "i2", "from": 1700010000, "to": 1700013600, "status": 1, "type": 1,
       "performance": {"id": "pc", "lesson": {"id": "l1", "title": "ریاضی", "children": [{"id": "l2", "title": "مشتق"}]},
                       "questionCount": 30, "questionType": 1, "testType": 2},
       "frequentTopics": [{"id": "f1", "text": "حد"}], "studyResources": [{"id": "r1", "text": "جزوه"}],
       "description": "با دقت"},
      {"id": "i1", "from": 1700003000, "to": 1700006600, "status": 3, "type": 3}
    ]}
  ]
}`;

describe('Schedule', () => {
  it('reads a whole plan, keeping the order of days and items as sent', () => {
    const plan = read(PLAN);
    expect(plan.days?.map((d) => d.id)).toEqual(['d2', 'd1']);
    // Index 1 is day d1. The empty fallback leaves both names undefined if the day is missing, so
    // the expectations below fail instead of the destructuring throwing.
    const [study, rest] = plan.days?.[1]?.items ?? [];
    expect(study?.id).toBe('i2');
    expect(study?.performance?.lesson?.children?.[0]?.title).toBe('مشتق');
    expect(study?.performance?.questionCount).toBe(30);
    expect(study?.frequentTopics?.[0]).toBeInstanceOf(FrequentTopic);
    expect(study?.studyResources?.[0]).toBeInstanceOf(StudyResource);
    expect(rest?.performance).toBeUndefined();
    expect(rest?.frequentTopics).toBeUndefined();
    expect(plan.student?.fullName).toBe('سارا');
  });

  // Goes through encoded text, so values must survive both the writer and the decoder.
  it('writes the plan whole and reads it back to the same values', () => {
    const plan = read(PLAN);
    const again = Schedule.fromJson(decodeJson(encodeJson(plan.toJson())));
    expect(again).toEqual(plan);
  });

  // Null and missing end in the same state, for a record and for a list. The difference is
  // therefore not kept: a key sent as null is gone when the plan is written again.
  it.each([
    ['student null', '{"student": null}', 'student'],
    ['student missing', '{}', 'student'],
    ['days missing', '{"id": "p"}', 'days'],
    ['days null', '{"days": null}', 'days'],
  ])('%s: the field is absent and its key left out', (_, text, key) => {
    const plan = read(text);
    expect(plan[key as 'student' | 'days']).toBeUndefined();
    expect(plan.toJson()).not.toHaveProperty(key);
  });

  // A new plan has eight scalar keys and no others; `student` and `days` are left out.
  it('writes absent scalars as null', () => {
    expect(new Schedule().toJson()).toEqual({
      id: null,
      createdAt: null,
      name: null,
      type: null,
      status: null,
      studentId: null,
      from: null,
      to: null,
    });
  });

  // No value is converted to the expected type, and one bad value at any depth fails the whole
  // plan. A time written with `.0` is refused too, although it equals a whole number.
  it.each([
    ['a text id given as a number', '{"id": 5}', 'id'],
    ['a time given as text', '{"from": "1700000000"}', 'from'],
    ['a time written 5.0', '{"to": 1700000000.0}', 'to'],
    ['a student given as text', '{"student": "s1"}', 'student'],
    ['a null day', '{"days": [null]}', 'days[0]'],
    ['an item status as text', '{"days": [{"items": [{"status": "2"}]}]}', 'days[0].items[0].status'],
    [
      'a bad lesson deep in an item',
      '{"days": [{"items": [{"performance": {"lesson": {"children": [{"id": 7}]}}}]}]}',
      'days[0].items[0].performance.lesson.children[0].id',
    ],
  ])('%s fails the read at %s', (_, text, path) => {
    // Kept outside the try block: if the read succeeds, this stays undefined and the type check
    // below fails.
    let error: unknown;
    try {
      read(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).path).toBe(path);
  });
});

describe('DaySchedule and ItemScheduleDay', () => {
  it('reads a day reload on its own', () => {
    const day = DaySchedule.fromJson(
      decodeJson('{"id": "d", "date": 1700000000, "items": [{"id": "i", "type": 2}]}'),
    );
    expect(day.items?.[0]).toBeInstanceOf(ItemScheduleDay);
    expect(day.items?.[0]?.performance).toBeUndefined();
  });

  // Keys follow the field table, not the input. `description` comes right after `type` because the
  // target and the two lists that stand between them in the table are absent and leave no key.
  it('writes an item without performance or lists with only its scalar keys', () => {
    const item = ItemScheduleDay.fromJson(decodeJson('{"id": "i", "type": 3, "status": 1}'));
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'createdAt',
      'from',
      'to',
      'status',
      'type',
      'description',
    ]);
  });
});

describe('FrequentTopic and StudyResource', () => {
  // The second input has its keys reversed and one extra: the output returns to the table's order,
  // and the unknown key is dropped without an error.
  it.each([FrequentTopic, StudyResource])('%o writes back exactly {id, text}', (cls) => {
    expect(cls.fromJson({ id: 'a', text: 'b' }).toJson()).toEqual({ id: 'a', text: 'b' });
    expect(Object.keys(cls.fromJson({ text: 'b', id: 'a', extra: 1 }).toJson())).toEqual(['id', 'text']);
  });
});
