/*
 * Checks the skill records: the tree of meanings, a student's items with their sentences, and two
 * request bodies. Beyond plain reading and writing, the cases fix three rules: keys are handled in
 * a set order, two display flags exist only in memory, and the request bodies can be written but
 * not read. Key order is checked through `Object.keys` or the exact encoded text, since an object
 * comparison would not notice it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../base/json';
import { RecordDefinitionError, RecordReadError } from '../base/record';
import { ChangeIsImportantMeaningItemSentenceDto } from './exam/change_is_important_dto';
import { TimePracticeSkillDto } from './exam/practice_skill_dto';
import { Meaning, MeaningItemStudent, Sentences } from './skill_model';

describe('Meaning', () => {
  // The input has `meaningType` first, yet it is written last, so the order comes from the record
  // and not from the data. The icon's `address` key is read through its `url` property.
  it('reads a two-level tree and writes "children" before "meaningType"', () => {
    const m = Meaning.fromJson(
      decodeJson('{"meaningType":2,"id":"a","children":[{"id":"b","meaningType":1}],"icon":{"address":"i"}}'),
    );
    expect(m.children?.[0]?.meaningType).toBe(1);
    expect(m.icon?.url).toBe('i');
    const keys = Object.keys(m.toJson());
    expect(keys.slice(-2)).toEqual(['children', 'meaningType']);
    expect(keys).toEqual(['id', 'title', 'createdAt', 'no', 'icon', 'children', 'meaningType']);
  });

  // Both values are wrong, and reading stops at the first one it meets, so the reported path
  // reveals the reading order.
  it('reads children before meaningType, so a bad child is reported first', () => {
    try {
      Meaning.fromJson(decodeJson('{"children":[{"id":1}],"meaningType":"x"}'));
      expect.unreachable();
    } catch (e) {
      expect((e as RecordReadError).path).toBe('children[0].id');
    }
  });
});

describe('device-only flags', () => {
  // The input sets both flags to true, and they still start false: they are not among the keys
  // that are read. The search covers the whole encoded text, so it also catches a flag written by
  // a nested sentence.
  it('start false on every read item and sentence and are never written', () => {
    const item = MeaningItemStudent.fromJson(
      decodeJson(
        '{"id":"i","isExpanded":true,"meaningItem":{"sentences":[{"srcText":"a","showTranslation":true},{"srcText":"b"}]}}',
      ),
    );
    expect(item.isExpanded).toBe(false);
    const sentences = item.meaningItem?.sentences ?? [];
    expect(sentences.map((s) => s.showTranslation)).toEqual([false, false]);
    const text = encodeJson(item);
    expect(text).not.toContain('isExpanded');
    expect(text).not.toContain('showTranslation');
  });

  // A flag changed in code stays out of the output as well, so toggling it never alters what is
  // sent.
  it('start false on records made in code and can be flipped', () => {
    const s = new Sentences();
    expect(s.showTranslation).toBe(false);
    s.showTranslation = true;
    expect(s.toJson()).not.toHaveProperty('showTranslation');
    expect(new MeaningItemStudent().isExpanded).toBe(false);
  });
});

describe('Sentences', () => {
  // False is a real value and is written as false; missing and null both become absent and are
  // written as null. Code that treats absent as false would lose this difference.
  it.each([
    ['missing', '{}', undefined, null],
    ['null', '{"isImportant":null}', undefined, null],
    ['false', '{"isImportant":false}', false, false],
  ])('an "isImportant" that is %s', (_, text, value, written) => {
    const s = Sentences.fromJson(decodeJson(text));
    expect(s.isImportant).toBe(value);
    expect(s.toJson().isImportant).toBe(written);
  });

  it('fails on an "isImportant" given as text', () => {
    expect(() => Sentences.fromJson(decodeJson('{"isImportant":"true"}'))).toThrow(RecordReadError);
  });
});

describe('MeaningItemStudent', () => {
  // The nulls in this object matter: absent scalars are written as null, so without those keys the
  // output would hold more than the input and the comparison would fail.
  it('keeps the nested student user and writes it back under the same keys', () => {
    const user = {
      id: 'u',
      mobile: '09120000000',
      consultantCode: null,
      firstName: 'علی',
      lastName: 'رضایی',
      fullName: 'علی رضایی',
      profileImage: null,
      grade: { id: 12, title: 'دوازدهم', periodNo: null },
      field: { id: 1, title: 'تجربی' },
    };
    const item = MeaningItemStudent.fromJson(
      decodeJson(JSON.stringify({ studentUser: user, spendTimeSec: 30 })),
    );
    expect(item.studentUser?.grade?.id).toBe(12);
    expect(item.studentUser?.toJson()).toEqual(user);
  });
});

describe('request bodies', () => {
  // The `studentId` that was not given is written as null, and page number 0 stays 0 instead of
  // counting as absent.
  it('TimePracticeSkillDto writes every key in order', () => {
    const dto = new TimePracticeSkillDto({
      userId: 'u',
      meaningId: 'm',
      lastPracticePageNo: 0,
      spendTimeSec: 95,
    });
    expect(encodeJson(dto)).toBe(
      '{"userId":"u","studentId":null,"meaningId":"m","lastPracticePageNo":0,"spendTimeSec":95}',
    );
  });

  // No id is passed in, yet its key is written, ahead of the others.
  it('ChangeIsImportantMeaningItemSentenceDto writes "id": null first', () => {
    const dto = new ChangeIsImportantMeaningItemSentenceDto({
      isImportant: true,
      studentId: 's',
      meaningItemSentenceId: 'ms',
      createdAt: 1700000000,
      userId: 'u',
    });
    expect(encodeJson(dto)).toBe(
      '{"id":null,"isImportant":true,"studentId":"s","meaningItemSentenceId":"ms","createdAt":1700000000,"userId":"u"}',
    );
  });

  // The cast gets past the type checker, which would otherwise reject the call. The error is about
  // the class's definition, not about the data, so even an empty object triggers it.
  it('have no reader', () => {
    expect(() => TimePracticeSkillDto.fromJson.call(TimePracticeSkillDto as never, {})).toThrow(
      RecordDefinitionError,
    );
  });
});
