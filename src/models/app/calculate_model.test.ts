/*
 * Checks how the calculation records read decoded JSON and how they write it back. Input is given
 * as JSON text and goes through decodeJson into a class's fromJson; output is taken from toJson or
 * encodeJson. Percentages accept text and drop bad values, while whole numbers fail the read with
 * the path of the bad value. The writing tests pin which absent fields become null, which are left
 * out, and in what order the keys come.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../base/json';
import { RecordReadError } from '../base/record';
import {
  AnswerSanjeshPracticeDto,
  AzmunPractice,
  AzmunReport,
  Practice,
  ResultPostAnswerDto,
  Sanjesh,
  SanjeshReport,
  StudentUser,
  Tutorial,
} from './calculate_model';
import { AddPracticeAzmunDto, AnswersDto } from './exam/add_practice_azmun_dto';

/**
 * Runs a read that must fail and returns the path held by its RecordReadError. Other errors are
 * thrown on, so a broken test is not mistaken for a refused value.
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

describe('percentages read through their text form', () => {
  // The first column is raw JSON pasted into the document: 100 is a JSON number there and "100" in
  // quotes is a JSON string.
  const cases: [string, number | undefined][] = [
    ['100', 100],
    ['"100"', 100],
    ['100.0', 100],
    ['99.99', 99.99],
    ['37.5', 37.5],
    ['"37.5"', 37.5],
    ['null', undefined],
    ['"x"', undefined],
    ['false', undefined],
  ];
  it.each(cases)('Sanjesh.studyPercentSec %s reads as %s', (literal, expected) => {
    expect(Sanjesh.fromJson(decodeJson(`{"studyPercentSec": ${literal}}`)).studyPercentSec).toBe(expected);
  });
  // Both classes declare correctPercent on their own, so a change to one does not carry over to
  // the other.
  for (const cls of [AzmunPractice, ResultPostAnswerDto]) {
    it.each(cases)(`${cls.name}.correctPercent %s reads as %s`, (literal, expected) => {
      expect(cls.fromJson(decodeJson(`{"correctPercent": ${literal}}`)).correctPercent).toBe(expected);
    });
  }
  // The strict comparison would fail if the text "100" were kept as text.
  it('a read percentage of 100 compares equal to the whole number 100', () => {
    expect(Sanjesh.fromJson(decodeJson('{"studyPercentSec": "100"}')).studyPercentSec === 100).toBe(true);
  });
  it('the other whole numbers of these records stay strict', () => {
    expect(pathOf(() => Sanjesh.fromJson(decodeJson('{"neededTutorialStudySec": "60"}')))).toBe(
      'neededTutorialStudySec',
    );
    // 60.0 is refused although it equals 60. The check depends on decodeJson keeping the two
    // spellings apart, which a plain JSON.parse would not do.
    expect(pathOf(() => AzmunPractice.fromJson(decodeJson('{"durationSec": 60.0}')))).toBe('durationSec');
  });
});

describe('device-only flags', () => {
  // The input sends both flags as true, so reading false shows that the sent value is ignored and
  // not merely missing.
  it('reading a tutorial gives isSelected false and its writer never holds the flag', () => {
    const t = Tutorial.fromJson(
      decodeJson('{"id": "t", "isSelected": true, "practices": [{"id": "p", "isWrong": true}]}'),
    );
    expect(t.isSelected).toBe(false);
    expect(t.practices?.[0]?.isWrong).toBe(false);
    // Both flags are raised before writing, so their absence from the output cannot come from
    // their being false.
    t.isSelected = true;
    const p = t.practices?.[0];
    if (p) p.isWrong = true;
    const json = t.toJson();
    expect(json).not.toHaveProperty('isSelected');
    expect(Object.keys((json.practices as object[])[0] ?? {})).not.toContain('isWrong');
    expect(Tutorial.fromJson(decodeJson(encodeJson(json))).isSelected).toBe(false);
  });

  // sanjeshes is not listed because an absent list of records is left out, while absent plain
  // values are written as null. toEqual would accept an undefined sanjeshes but not a null one.
  it('an empty Practice has every JSON field absent and isWrong false', () => {
    const p = new Practice();
    expect(p.isWrong).toBe(false);
    expect(p.toJson()).toEqual({
      id: null,
      answer: null,
      questionImageId: null,
      questionImageUrl: null,
      createdAt: null,
      isSanjeshPractice: null,
      question: null,
    });
    expect(new Tutorial().isSelected).toBe(false);
  });
});

describe('Tutorial', () => {
  it('reads fields, practices and the PDF; a bad nested value fails at its path', () => {
    const t = Tutorial.fromJson(
      decodeJson(`{"id": "t", "fields": [{"id": 1, "title": "تجربی"}], "isGeneral": false,
        "doc": {"id": "d", "address": "https://files/t.pdf"},
        "practices": [{"id": "p", "answer": "12.5", "sanjeshes": [{"id": "s", "no": 2, "field": {"id": 2}}]}]}`),
    );
    expect(t.fields?.[0]?.id).toBe(1);
    // The JSON key is "address", yet the value is read from the property url.
    expect(t.doc?.url).toBe('https://files/t.pdf');
    expect(t.practices?.[0]?.sanjeshes?.[0]?.field?.id).toBe(2);
    expect(t.isGeneral).toBe(false);
    // A number sent as text fails here, unlike in a percentage. The path joins names with dots and
    // puts list positions, counted from 0, in brackets.
    expect(pathOf(() => Tutorial.fromJson(decodeJson('{"practices": [{"sanjeshes": [{"no": "2"}]}]}')))).toBe(
      'practices[0].sanjeshes[0].no',
    );
  });
});

describe('StudentUser', () => {
  // The input holds field, profileImage and grade in that order, so the expected order can only
  // come from the class. Its writeOrder ends with grade; the fields it does not name, profileImage
  // and field, follow in their declared order.
  it('writes "grade" before "profileImage" and the nested records only when present', () => {
    const full = StudentUser.fromJson(
      decodeJson(`{"field": {"id": 1}, "profileImage": {"id": "i", "address": "a"}, "grade": {"id": 12},
        "id": "s", "mobile": "09120000000"}`),
    );
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'mobile',
      'consultantCode',
      'firstName',
      'lastName',
      'fullName',
      'grade',
      'profileImage',
      'field',
    ]);
    // The absent texts still have their keys, but the three nested records have none.
    expect(Object.keys(new StudentUser({ id: 's' }).toJson())).toEqual([
      'id',
      'mobile',
      'consultantCode',
      'firstName',
      'lastName',
      'fullName',
    ]);
    expect(StudentUser.fromJson(decodeJson(encodeJson(full.toJson())))).toEqual(full);
  });
});

describe('reports', () => {
  // Both reports use the key dtReport, but with different entry classes: DtReport holds tutorials
  // and answer counts, DtReport2 a sanjesh with its practices.
  it('reads past timed tests and assessments with their nested records', () => {
    const a = AzmunReport.fromJson(
      decodeJson(`{"dtReport": [{"tutorials": [{"id": "t"}], "dt": 1, "eachAnswerDurationSec": 4,
        "totalAnswerCount": 20, "totalSpentTimeSec": 80}], "student": {"id": "s"}}`),
    );
    expect(a.dtReport?.[0]?.tutorials?.[0]?.isSelected).toBe(false);
    expect(a.dtReport?.[0]?.eachAnswerDurationSec).toBe(4);
    const s = SanjeshReport.fromJson(
      decodeJson(`{"dtReport": [{"practices": [], "totalSpentTimeSec": 90, "dt": 2,
        "sanjesh": {"id": "ss", "studyPercentSec": "50", "answers": [{"id": "a", "isLock": true, "practice": {"id": "p"}}]}}]}`),
    );
    expect(s.dtReport?.[0]?.sanjesh?.studyPercentSec).toBe(50);
    expect(s.dtReport?.[0]?.sanjesh?.answers?.[0]?.practice?.isWrong).toBe(false);
    // A report has just a list of records and a nested record, and both are left out when absent,
    // so nothing remains.
    expect(new AzmunReport().toJson()).toEqual({});
  });
});

describe('request bodies', () => {
  it('AddPracticeAzmunDto of a finished tutorial', () => {
    const body = new AddPracticeAzmunDto({
      userId: 'u',
      studentId: 's',
      tutorialIds: ['t'],
      durationSec: 300,
      practiceCount: 0,
      answers: [],
    }).toJson();
    expect(body).toEqual({
      userId: 'u',
      studentId: 's',
      dt: null,
      tutorialIds: ['t'],
      durationSec: 300,
      practiceCount: 0,
      answers: [],
    });
  });

  // The two lists differ: tutorialIds holds plain strings and becomes null, while answers holds
  // records and loses its key.
  it('AddPracticeAzmunDto writes "tutorialIds" as null when absent and leaves out absent "answers"', () => {
    expect(new AddPracticeAzmunDto().toJson()).toEqual({
      userId: null,
      studentId: null,
      dt: null,
      tutorialIds: null,
      durationSec: null,
      practiceCount: null,
    });
    // The second answer has no isCorrect and must come out as null, not false.
    const withAnswers = new AddPracticeAzmunDto({
      answers: [new AnswersDto({ practiceId: 'p', isCorrect: true }), new AnswersDto({ practiceId: 'q' })],
    });
    expect(withAnswers.toJson().answers).toEqual([
      { practiceId: 'p', isCorrect: true },
      { practiceId: 'q', isCorrect: null },
    ]);
  });

  it('AnswerSanjeshPracticeDto writes "answers": [] when empty and always "durationSec"', () => {
    // Comparing text also fixes the key order, which toEqual would not check. The empty list stays
    // [] and the absent sanjeshStudentId becomes null.
    expect(encodeJson(new AnswerSanjeshPracticeDto({ answers: [], durationSec: 95 }))).toBe(
      '{"answers":[],"sanjeshStudentId":null,"durationSec":95}',
    );
  });
});
