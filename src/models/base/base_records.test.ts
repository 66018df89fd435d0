/*
 * Checks the shared records: the response envelope, the start data, lessons and the dashboard,
 * along with two plain classes for choices. Most tests decode JSON text, read it into a record,
 * then compare the values, the written text or the path of the error. Several pin exceptions to
 * the usual treatment of absent lists, so a change to a key's writing rule shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ComboItem } from './combo_item';
import { DashboardModel, Lesson, Type, YearGrades } from './dashboard_model';
import { DropModel } from './drop_model';
import { decodeJson, encodeJson } from './json';
import { JsonRecord, RecordReadError } from './record';
import { FAILED_RESPONSE_MESSAGE, GetResultResponse } from './result_response';
import { Splash } from './splash_model';

/**
 * Starts from text because `decodeJson` keeps differences, such as 1 against 1.0, that a literal
 * in the test couldn't express.
 */
const read = (text: string) => GetResultResponse.fromJson(decodeJson(text));

function failsAt(run: () => unknown, path: string) {
  // If `run` returns normally this stays undefined and the class check fails the test.
  let error: unknown;
  try {
    run();
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(RecordReadError);
  expect((error as RecordReadError).path).toBe(path);
}

describe('GetResultResponse', () => {
  it('reads a body with only "status" and writes back all five keys', () => {
    const r = read('{"status":true}');
    expect([r.status, r.data, r.message, r.totalItems, r.dt]).toEqual([
      true,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // `data` comes first and is written as null even when absent, so the envelope keeps its five
    // keys.
    expect(encodeJson(r.toJson())).toBe(
      '{"data":null,"status":true,"message":null,"totalItems":null,"dt":null}',
    );
  });

  // `data` may be a list, a string, a number or a map, and is passed on without a type check. Null
  // is the exception and becomes undefined. In the last row the inner `data` key isn't unwrapped.
  it.each([
    ['[{"id":"a"},{"id":"b"}]', [{ id: 'a' }, { id: 'b' }]],
    ['"text"', 'text'],
    ['12', 12],
    ['null', undefined],
    ['{"data":5}', { data: 5 }],
  ])('keeps "data" %s unchanged', (data, want) => {
    // The added `errorcode` key isn't one of the envelope's five and has to be ignored without
    // failing the read.
    expect(read(`{"data":${data},"status":true,"errorcode":"x"}`).data).toEqual(want);
  });

  it('keeps a whole number beyond 2^53 in "data" without loss', () => {
    // A plain JavaScript number would round this value and print 12345678901234567000; the last
    // digits show that it was kept exactly.
    const r = read('{"data":{"n":12345678901234567890},"status":true}');
    expect(encodeJson(r.toJson().data)).toBe('{"n":12345678901234567890}');
  });

  // No value is converted: "true" and 1 aren't accepted as booleans, nor a quoted number or
  // 1718000000.0 as a whole number.
  it.each([
    ['{"status":"true"}', 'status'],
    ['{"status":1}', 'status'],
    ['{"message":5}', 'message'],
    ['{"dt":1718000000.0}', 'dt'],
    ['{"dt":"1718000000"}', 'dt'],
    ['{"totalItems":2.5}', 'totalItems'],
  ])('fails %s at %s', (text, path) => {
    failsAt(() => read(text), path);
  });

  it('the failed envelope', () => {
    const f = GetResultResponse.failed();
    expect([f.status, f.message, f.data, f.totalItems, f.dt]).toEqual([
      false,
      FAILED_RESPONSE_MESSAGE,
      undefined,
      undefined,
      undefined,
    ]);
    expect(FAILED_RESPONSE_MESSAGE).toBe('خطایی در ارتباط با سرور رخ داده است!');
    // Each call makes a new object, so changing one failed envelope can't affect another caller's.
    expect(GetResultResponse.failed()).not.toBe(f);
  });
});

describe('DropModel and ComboItem', () => {
  // The expected text has two spaces before `value` and none after its colon. An absent part
  // prints as null, while an empty name prints as nothing and leaves three spaces in a row.
  it.each([
    [new DropModel('a', 3), 'name: a  value:3'],
    [new DropModel(), 'name: null  value:null'],
    [new DropModel('انتخاب کنید', undefined), 'name: انتخاب کنید  value:null'],
    [new DropModel('', 'id-1'), 'name:   value:id-1'],
  ])('%o prints as %j', (item, text) => {
    expect(item.toString()).toBe(text);
    // A template literal converts through `toString`, so both ways have to give the same text.
    expect(`${item}`).toBe(text);
  });

  it('are plain values without a reader or writer', () => {
    const c = new ComboItem('1', 'کنکور');
    expect([c.id, c.title]).toEqual(['1', 'کنکور']);
    // Without `JsonRecord` as a base these classes have no key list, so they can't be nested in a
    // record as the others are.
    expect(c).not.toBeInstanceOf(JsonRecord);
    expect(new DropModel('x', 1)).not.toBeInstanceOf(JsonRecord);
  });
});

describe('Splash', () => {
  it('reads without "update", and an update without "options", leaving them out on writing', () => {
    // Three cases in one text: `grades` is empty, `examCategories` is null and `update` is
    // missing.
    const a = Splash.fromJson(
      decodeJson('{"fields":[{"id":1,"title":"تجربی"}],"grades":[],"examCategories":null}'),
    );
    expect(a.update).toBeUndefined();
    expect(a.grades).toEqual([]);
    expect(a.examCategories).toBeUndefined();
    // The empty list is written, while the null one and the missing record are left out.
    expect(Object.keys(a.toJson())).toEqual(['fields', 'grades']);
    const b = Splash.fromJson(decodeJson('{"update":{"id":"u","versionCode":12,"restricted":true}}'));
    expect(b.update?.options).toBeUndefined();
    // Three keys were sent but five are written: `version` and `description` appear as null, and
    // only the absent `options` list is left out.
    expect(Object.keys(b.update!.toJson())).toEqual([
      'id',
      'version',
      'versionCode',
      'description',
      'restricted',
    ]);
  });

  // Identifier types differ by class: a field's has to be a number, an exam category's a string. A
  // null inside a list fails too, although null for the whole list would be read as absent.
  it.each([
    ['{"update":{"versionCode":12.0}}', 'update.versionCode'],
    ['{"update":{"options":[{"type":"5"}]}}', 'update.options[0].type'],
    ['{"update":{"options":[null]}}', 'update.options[0]'],
    ['{"update":{"restricted":"false"}}', 'update.restricted'],
    ['{"fields":[{"id":"1"}]}', 'fields[0].id'],
    ['{"examCategories":[{"id":3}]}', 'examCategories[0].id'],
  ])('fails %s at %s', (text, path) => {
    failsAt(() => Splash.fromJson(decodeJson(text)), path);
  });
});

describe('Lesson and DashboardModel', () => {
  it('writes "children" as null when absent but leaves a missing "yearGrades" out', () => {
    const l = Lesson.fromJson({ id: 'a', title: 'ریاضی' });
    // The two lists follow different rules: an absent `children` is written as null, an absent
    // `yearGrades` isn't written.
    expect(encodeJson(l.toJson())).toBe('{"id":"a","title":"ریاضی","children":null}');
  });

  it('reads a tree and writes it back with the same nesting', () => {
    const text =
      '{"id":"a","title":"t","type":{"id":1,"title":"درس"},"field":{"id":2,"title":"ریاضی"},' +
      '"children":[{"id":"b","title":null,"children":[]}],' +
      '"yearGrades":[{"id":"y","title":"دهم","year":1402,"grade":{"id":10,"title":"دهم","periodNo":2},"exYears":["1401"]}]}';
    const l = Lesson.fromJson(decodeJson(text));
    // Nested maps become instances of their own class, not plain objects.
    expect(l.type).toBeInstanceOf(Type);
    // A child with an empty list stays distinct from one whose list is absent.
    expect(l.children?.[0]?.children).toEqual([]);
    // The expected text equals the input, including the child's null title, which is read as
    // absent and written as null again.
    expect(encodeJson(l.toJson())).toBe(
      '{"id":"a","title":"t","type":{"id":1,"title":"درس"},"field":{"id":2,"title":"ریاضی"},' +
        '"children":[{"id":"b","title":null,"children":[]}],' +
        '"yearGrades":[{"id":"y","title":"دهم","year":1402,"grade":{"id":10,"title":"دهم","periodNo":2},"exYears":["1401"]}]}',
    );
  });

  it('reads a null "type" or "field" as absent', () => {
    const l = Lesson.fromJson({ type: null, field: null });
    expect([l.type, l.field]).toEqual([undefined, undefined]);
    // The null records disappear on writing, while the plain values and `children` keep their
    // keys.
    expect(Object.keys(l.toJson())).toEqual(['id', 'title', 'children']);
  });

  it.each([
    ['{"type":3}', 'type'],
    ['{"field":"x"}', 'field'],
    ['{"id":5}', 'id'],
    ['{"type":{"id":"1"}}', 'type.id'],
    ['{"children":[{"children":[{"id":7}]}]}', 'children[0].children[0].id'],
    ['{"children":[null]}', 'children[0]'],
    ['{"yearGrades":[{"exYears":[1401]}]}', 'yearGrades[0].exYears[0]'],
  ])('fails %s at %s', (text, path) => {
    failsAt(() => Lesson.fromJson(decodeJson(text)), path);
  });

  it('keeps an empty lesson list empty, and a missing one absent', () => {
    expect(DashboardModel.fromJson({ lessons: [] }).lessons).toEqual([]);
    expect(DashboardModel.fromJson({}).lessons).toBeUndefined();
    // An empty dashboard writes just these two keys; the absent `lessons` isn't among them.
    expect(new DashboardModel().toJson()).toEqual({ messages: null, kemoCardCount: null });
  });

  it('fails a dashboard whose deep element has the wrong type, naming the path', () => {
    // The first grade is valid and the second has "11" as a string, so the path has to carry index
    // 1, not 0.
    const text = '{"profile":{"student":{"yearGrades":[{"grade":{"id":10}},{"grade":{"id":"11"}}]}}}';
    failsAt(() => DashboardModel.fromJson(decodeJson(text)), 'profile.student.yearGrades[1].grade.id');
    // A lesson's identifier is a string, so here the number 1 is the wrong type, the reverse of
    // the grade above.
    failsAt(
      () => DashboardModel.fromJson(decodeJson('{"tests":[{"lesson":{"id":1}}]}')),
      'tests[0].lesson.id',
    );
    failsAt(() => DashboardModel.fromJson(decodeJson('{"logs":[{"createdAt":1.5}]}')), 'logs[0].createdAt');
  });

  it('writes "exYears" of a YearGrades as null when absent and [] when empty', () => {
    // `exYears` follows the rule of a lesson's `children`: absent is written as null instead of
    // being left out.
    expect(new YearGrades().toJson().exYears).toBeNull();
    expect(YearGrades.fromJson({ exYears: [] }).toJson().exYears).toEqual([]);
  });
});
