/*
 * Checks the records behind the reports: chart nodes, lesson problems, workout totals, and the
 * problem tree with its users. JSON text is decoded and read into a record, then compared by
 * value, by what it writes back, or by the path of the read error. Two of these structures contain
 * themselves, so some cases go several levels deep to show that reading and error paths follow the
 * nesting.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../base/json';
import { RecordReadError } from '../base/record';
import { Admin, ReportProblem, User2 } from './problem_model';
import { ChartData, CheckProblem } from './report_chart';
import { Field } from './user/field_model';
import { WorkoutReport } from './workout_model';

/**
 * Gives the path of the read error that `run` raises. Other errors are passed on, so a broken test
 * is not mistaken for a refused value.
 */
function pathOf(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordReadError) return e.path;
    throw e;
  }
  // Stands after the try block, so the catch above cannot swallow it when the read succeeds.
  throw new Error('the read did not fail');
}

describe('ChartData', () => {
  // These fields take whole and real numbers alike, so `3.0` is accepted as 3 and `1e2` as 100.
  // Both values are read from the same literal, which shows that they follow the same rule.
  it.each([
    ['a whole number', '3', 3],
    ['a real', '3.5', 3.5],
    ['a negative real', '-8.25', -8.25],
    ['a whole number written 3.0', '3.0', 3],
    ['an exponent', '1e2', 100],
  ])('"value" as %s reads as %d', (_, literal, expected) => {
    expect(ChartData.fromJson(decodeJson(`{"value": ${literal}, "value2": ${literal}}`))).toMatchObject({
      value: expected,
      value2: expected,
    });
  });

  // Numeric text is not converted here: `"3"` fails the whole read instead of becoming 3 or being
  // left absent.
  it.each([
    ['"3"', 'value'],
    ['true', 'value'],
  ])('"value": %s fails the read', (literal, path) => {
    expect(pathOf(() => ChartData.fromJson(decodeJson(`{"value": ${literal}}`)))).toBe(path);
  });

  // Absent and empty stay distinct in both directions: a missing list is omitted on writing, an
  // empty one is written as `[]`.
  it('without "children" has no list; with [] an empty one', () => {
    const leaf = ChartData.fromJson(decodeJson('{"id": "a"}'));
    expect(leaf.children).toBeUndefined();
    expect(leaf.toJson()).not.toHaveProperty('children');
    const empty = ChartData.fromJson(decodeJson('{"id": "a", "children": []}'));
    expect(empty.children).toEqual([]);
    expect(empty.toJson().children).toEqual([]);
  });

  // The absent scalar comes back as null, while the absent `children` does not appear.
  it('writes a node read without "value2" with "value2": null', () => {
    expect(ChartData.fromJson(decodeJson('{"id": "a", "title": "t", "value": 2}')).toJson()).toEqual({
      id: 'a',
      title: 't',
      value: 2,
      value2: null,
    });
  });

  // A null element is neither skipped nor kept as a gap: it fails the read, and the path names its
  // position at every level.
  it('reads children recursively and names the path of a bad node', () => {
    const node = ChartData.fromJson(decodeJson('{"children": [{"children": [{"id": "x", "value": 1.5}]}]}'));
    expect(node.children?.[0]?.children?.[0]).toBeInstanceOf(ChartData);
    expect(pathOf(() => ChartData.fromJson(decodeJson('{"children": [{"children": [null]}]}')))).toBe(
      'children[0].children[0]',
    );
  });
});

describe('CheckProblem', () => {
  it('reads the chart nodes and the dated notes', () => {
    const c = CheckProblem.fromJson(
      decodeJson(
        '{"chart": [{"id": "p", "value": 4}], "comments": [{"id": "c", "dt": 1700000000, "comment": "نکته"}]}',
      ),
    );
    expect(c.chart?.[0]?.value).toBe(4);
    expect(c.comments?.[0]?.comment).toBe('نکته');
    expect(pathOf(() => CheckProblem.fromJson(decodeJson('{"comments": [{"dt": "1"}]}')))).toBe(
      'comments[0].dt',
    );
  });

  // Both of its fields are lists of records, so there is no scalar to write as null.
  it('an empty one writes no keys', () => {
    expect(new CheckProblem().toJson()).toEqual({});
  });
});

describe('WorkoutReport', () => {
  it('without "maharatItems" writes no "maharatItems"', () => {
    const w = WorkoutReport.fromJson(decodeJson('{"kemoTestCount": 3}'));
    expect(w.maharatItems).toBeUndefined();
    expect(w.toJson()).not.toHaveProperty('maharatItems');
    expect(w.toJson().kemoTestCount).toBe(3);
  });

  // The seconds must be whole: 600 is read, 1.5 is refused with the position of the line in the
  // path.
  it('reads the skill lines', () => {
    const w = WorkoutReport.fromJson(
      decodeJson('{"maharatItems": [{"totalTimeSec": 600, "meaningTitle": "خواندن", "meaningId": "m"}]}'),
    );
    expect(w.maharatItems?.[0]).toMatchObject({ totalTimeSec: 600, meaningId: 'm' });
    expect(
      pathOf(() => WorkoutReport.fromJson(decodeJson('{"maharatItems": [{"totalTimeSec": 1.5}]}'))),
    ).toBe('maharatItems[0].totalTimeSec');
  });
});

describe('User2', () => {
  // The key is `provience` for reading and writing. A value under `province` is an unknown key,
  // which is ignored without an error, so renaming the field would lose the value silently.
  it('takes the province only from "provience"', () => {
    expect(User2.fromJson(decodeJson('{"province": "تهران"}')).provience).toBeUndefined();
    const u = User2.fromJson(decodeJson('{"provience": "تهران"}'));
    expect(u.provience).toBe('تهران');
    expect(u.toJson()).toHaveProperty('provience', 'تهران');
    expect(u.toJson()).not.toHaveProperty('province');
  });

  // The picture is a text field here, so an image object in its place fails the read.
  it('holds the profile picture as plain text and its own Admin', () => {
    const u = User2.fromJson(
      decodeJson('{"profileImage": "https://files/a.png", "admin": {"field": {"id": 1, "title": "تجربی"}}}'),
    );
    expect(u.profileImage).toBe('https://files/a.png');
    expect(u.admin).toBeInstanceOf(Admin);
    expect(u.admin?.field).toBeInstanceOf(Field);
    expect(pathOf(() => User2.fromJson(decodeJson('{"profileImage": {"id": "a"}}')))).toBe('profileImage');
  });

  // Its `field` is a record, and absent records are omitted instead of being written as null.
  it('Admin writes "field" only when set', () => {
    expect(new Admin().toJson()).toEqual({});
  });
});

describe('ReportProblem', () => {
  // Three levels, l1 to l3, with reports and notes only on the first. The last has an empty
  // `children` list and the lower two lack several keys, so the round trip covers present, empty
  // and absent values together.
  const TREE = `[{
    "entity": {"id": "l1", "title": "زیست", "year": 1402, "fieldId": 1, "gradeId": 12},
    "total": 5, "step": 0,
    "problemReport": [{"entity": {"id": "k", "title": "کم‌دقتی"}, "total": 2,
                       "studentUsers": [{"user": {"id": "u", "role": [{"roleId": 3, "title": "دانش‌آموز", "status": true}]}, "total": 2}]}],
    "problemComments": [{"dt": 1700000000, "comment": "بیشتر تمرین شود"}],
    "children": [{"entity": {"id": "l2"}, "total": 3, "step": 1,
                  "children": [{"entity": {"id": "l3"}, "total": 1, "step": 2, "children": []}]}]
  }]`;

  // The tree passes through encoded text, so the encoder and decoder are tested along with the
  // records. Two deep values are checked first, because two trees that had both lost them would
  // still be equal.
  it('a tree of three levels, written and read back, gives the same tree', () => {
    const tree = ReportProblem.fromJsonList(decodeJson(TREE));
    expect(tree[0]?.children?.[0]?.children?.[0]?.entity?.id).toBe('l3');
    expect(tree[0]?.problemReport?.[0]?.studentUsers?.[0]?.user?.role?.[0]?.status).toBe(true);
    const again = ReportProblem.fromJsonList(decodeJson(encodeJson(tree.map((n) => n.toJson()))));
    expect(again).toEqual(tree);
  });

  // The top level is a list too, so the path begins with an index and not with a key.
  it('names the path of a bad value deep in the tree', () => {
    const bad = '[{"children": [{"children": [{"entity": {"gradeId": "12"}}]}]}]';
    expect(pathOf(() => ReportProblem.fromJsonList(decodeJson(bad)))).toBe(
      '[0].children[0].children[0].entity.gradeId',
    );
  });
});
