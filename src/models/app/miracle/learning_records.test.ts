/*
 * Checks how the learning records turn JSON into objects and back, mostly by decoding a text,
 * reading it with a class's fromJson and comparing the fields or the written map. Reads that must
 * fail go through one helper that hands back the error, so the tests can compare the path of the
 * bad value. Several tests also write a record and read it again, which ties the reader and the
 * writer to the same keys. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/models/base/json';
import { RecordReadError } from '@/models/base/record';
import { QuestionImage } from '../quiz/question_image';
import { AnswerKemoTestByDate, AnswersStudentKemoTest, KemoTest, KemoTestCategory } from './kemo_test';
import { Step, StepStudentModel, StepTests } from './step_student_model';
import { VisualTutorialModel } from './visual_tutorial';

/**
 * Returns the caught RecordReadError so that a test can look at its path. Any other error is
 * thrown on, so a plain TypeError fails the test instead of passing as a read failure.
 */
function readError(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  // Reached when run returned normally, so input that is accepted by mistake fails the test.
  throw new Error('the read did not fail');
}

describe('KemoTestCategory', () => {
  it('drops null grades and fields but fails on a null child', () => {
    const c = KemoTestCategory.fromJson(
      decodeJson('{"id":"c","grades":[null,{"id":10,"title":"دهم"}],"fields":[{"id":1},null,null]}'),
    );
    // The nulls vanish without leaving gaps: two grade entries give one id, and three field
    // entries give one.
    expect(c.grades?.map((g) => g.id)).toEqual([10]);
    expect(c.fields?.map((f) => f.id)).toEqual([1]);

    // The children list is declared without skipNulls, so the null is an error, and the path
    // counts it at its place in the JSON array, index 1.
    const e = readError(() => KemoTestCategory.fromJson(decodeJson('{"children":[{"id":"a"},null]}')));
    expect(e.path).toBe('children[1]');
  });

  it('reads and writes a tree three levels deep', () => {
    const text = '{"id":"1","children":[{"id":"2","children":[{"id":"3","children":[]}]}]}';
    const c = KemoTestCategory.fromJson(decodeJson(text));
    expect(c.children?.[0]?.children?.[0]?.id).toBe('3');
    expect(c.children?.[0]?.children?.[0]?.children).toEqual([]);
    const written = c.toJson() as { children: { children: { id: string; children: unknown[] }[] }[] };
    expect(written.children[0]?.children[0]).toMatchObject({ id: '3', children: [] });
    // Going through encoded text, not just the map, shows that the result survives as real JSON.
    expect(KemoTestCategory.fromJson(decodeJson(encodeJson(written)))).toEqual(c);
  });

  it('names the path of a bad value deep in the tree', () => {
    // The grade id is the text "10" where a number is required; the path gains one part per level,
    // from the outer list down to the id.
    const e = readError(() =>
      KemoTestCategory.fromJson(decodeJson('{"children":[{"children":[{"grades":[{"id":"10"}]}]}]}')),
    );
    expect(e.path).toBe('children[0].children[0].grades[0].id');
  });
});

describe('correctPrecent', () => {
  const cases: [string, string, number][] = [
    ['missing', '{}', 0],
    ['null', '{"correctPrecent":null}', 0],
    ['a number', '{"correctPrecent":62.5}', 62.5],
    ['a text', '{"correctPrecent":"62.5"}', 62.5],
    ['a whole number written 40.0', '{"correctPrecent":40.0}', 40],
    ['a negative text', '{"correctPrecent":"-12.5"}', -12.5],
  ];
  // Both classes declare the percentage with the same lenient rule, so the same cases must hold
  // for both.
  for (const cls of [AnswersStudentKemoTest, AnswerKemoTestByDate]) {
    it.each(cases)(`${cls.name}: %s reads as the number`, (_, text, expected) => {
      const r = cls.fromJson(decodeJson(text));
      expect(r.correctPrecent).toBe(expected);
      // A percentage that arrived as the text "62.5" is written back as the number 62.5.
      expect(r.toJson().correctPrecent).toBe(expected);
    });
    // The zero stands in for a missing or null value, not for a bad one. JavaScript's Number()
    // would turn true and [1] into 1, but here they fail.
    it.each([['"abc"'], ['""'], ['true'], ['[1]']])(`${cls.name}: %s fails the read`, (value) => {
      const e = readError(() => cls.fromJson(decodeJson(`{"correctPrecent":${value}}`)));
      expect(e.path).toBe('correctPrecent');
    });
  }

  it('writes an unset percent as null', () => {
    // The default of 0 belongs to reading; a record built in memory keeps the field unset, and it
    // is written as null.
    expect(new AnswerKemoTestByDate().toJson().correctPrecent).toBeNull();
  });
});

describe('Step', () => {
  it('writes "children": null when the list is missing', () => {
    const s = Step.fromJson(decodeJson('{"id":"s"}'));
    const m = s.toJson();
    // Two lists are absent here but are written differently: children has the "always" option and
    // appears as null, while stepTests is left out.
    expect(Object.hasOwn(m, 'children')).toBe(true);
    expect(m.children).toBeNull();
    expect(encodeJson(m)).toContain('"children":null');
    expect(m).not.toHaveProperty('stepTests');
  });

  it('encodes two child steps through their own writer', () => {
    const text =
      '{"id":"p","children":[{"id":"a","stepTests":[{"id":"q","questionImage":{"id":"f","address":"http://x/a.png"}}]},{"id":"b"}]}';
    const s = Step.fromJson(decodeJson(text));
    const m = s.toJson();
    // The children stay records in the map.
    expect((m.children as unknown[])[0]).toBeInstanceOf(Step);
    // JSON.stringify reaches the child records through Step.toJSON, so both encoders must give the
    // same keys, including the null children of step "a".
    for (const encode of [encodeJson, JSON.stringify]) {
      const back = decodeJson(encode(m)) as { children: Record<string, unknown>[] };
      expect(back.children).toHaveLength(2);
      expect(back.children[0]).toMatchObject({ id: 'a', children: null });
      // A partial match is needed because the written test also carries its unset scalars as null.
      expect(back.children[0]?.stepTests).toEqual([
        expect.objectContaining({ id: 'q', questionImage: { id: 'f', address: 'http://x/a.png' } }),
      ]);
      expect(Step.fromJson(back)).toEqual(s);
    }
  });

  it('reads a student step with its step, category and test', () => {
    const text =
      '{"id":"ss","isLocked":true,"unlockDt":1700000000,"student":{"id":"st"},' +
      '"step":{"id":"s","stepType":2,"no":3,"category":{"id":"c","type":3},' +
      '"stepTests":[{"id":"t","correctAnswer":2,"testType":1,"refs":[{"title":"r","id":"1"}]}]}}';
    const ss = StepStudentModel.fromJson(decodeJson(text));
    expect(ss.student?.id).toBe('st');
    expect(ss.step?.category?.type).toBe(3);
    expect(ss.step?.stepTests?.[0]).toBeInstanceOf(StepTests);
    expect(ss.step?.stepTests?.[0]?.refs?.[0]?.title).toBe('r');
  });

  // Integer fields refuse 5.0 although it equals 5, unlike the lenient percentage, which takes
  // 40.0. The decoder therefore has to keep a difference that JSON.parse loses.
  it.each([
    ['a fractional unlock time', '{"unlockDt":1.5}', 'unlockDt'],
    ['a whole number written 5.0', '{"step":{"no":5.0}}', 'step.no'],
    ['an id given as a number', '{"step":{"id":5}}', 'step.id'],
    ['a step that is not an object', '{"step":"s"}', 'step'],
  ])('fails on %s', (_, text, path) => {
    expect(readError(() => StepStudentModel.fromJson(decodeJson(text))).path).toBe(path);
  });
});

describe('QuestionImage', () => {
  it('keeps the address in url and writes it back under "address"', () => {
    // The input has both keys, which shows that the value comes from "address" and that a "url"
    // key has no effect.
    const q = QuestionImage.fromJson(decodeJson('{"id":"1","address":"http://x/y.png","url":"ignored"}'));
    expect(q.url).toBe('http://x/y.png');
    expect(q.toJson()).toEqual({ id: '1', address: 'http://x/y.png' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(q.toJson())).toEqual(['id', 'address']);
  });

  it('is read by the picture tutorial', () => {
    const v = VisualTutorialModel.fromJson(
      decodeJson('{"image1":{"address":"a"},"descPdf2":{"id":"p","address":"b.pdf"},"season":{"id":"s"}}'),
    );
    expect(v.image1?.url).toBe('a');
    expect(v.descPdf2?.url).toBe('b.pdf');
    expect(v.season?.id).toBe('s');
    // An absent nested record stays undefined and its key is left out, whereas an absent scalar is
    // written as null.
    expect(v.image2).toBeUndefined();
    expect(v.toJson()).not.toHaveProperty('image2');
  });
});

describe('KemoTest', () => {
  it('reads refs and writes absent scalars as null', () => {
    const k = KemoTest.fromJson(decodeJson('{"id":"k","correctAnswer":1,"refs":[]}'));
    expect(k.refs).toEqual([]);
    // The empty refs list is written as [] because it was present in the input.
    expect(k.toJson()).toEqual({
      id: 'k',
      question: null,
      answer1: null,
      answer2: null,
      categoryId: null,
      createDt: null,
      correctAnswer: 1,
      refs: [],
    });
  });
});
