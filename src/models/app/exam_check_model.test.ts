/*
 * Checks how the exam records and their request bodies turn JSON into objects and back. Input goes
 * through decodeJson and fromJson, and several tests write the result and read it again to show
 * that nothing is lost. Percentages are lenient and become absent when unusable; counts, flags and
 * list entries are strict and fail with a path. Much of the rest pins the difference between an
 * absent list, an empty list and null, which the classes do not treat alike.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../base/json';
import { RecordReadError } from '../base/record';
import { StudentUser } from './calculate_model';
import {
  ExamQuestionAnswersDto,
  PostExamQuestionAnswerDetailTypesDto,
  PostExamQuestionAnswerDto,
} from './exam/exam_question_dto';
import { SubmitExamResultDto } from './exam/exam_result_dto';
import {
  Exam,
  ExamParts,
  ExamQuestionAnswers,
  ExamResult,
  ListRankBalance,
  Questions,
  RankPercent,
  ReportExamAnswer,
  Reports,
} from './exam_check_model';
import { ExamCategory } from './user/exam';

/**
 * Returns the path of the RecordReadError that run must throw. Any other error passes through, and
 * a read that succeeds is itself reported as an error, so a rule that became too lenient fails the
 * test.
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

describe('correctPercent read through its text form', () => {
  // The columns are the test name, the raw JSON and the expected value. Several rows guard against
  // plain Number(), which would turn "" into 0, true into 1, [40] into 40 and "Infinity" into an
  // infinite number; here they all read as absent. Negative percentages are valid and keep their
  // sign.
  const cases: [string, string, number | undefined][] = [
    ['40', '40', 40],
    ['40.0', '40.0', 40],
    ['"12.5"', '"12.5"', 12.5],
    ['-8.33', '-8.33', -8.33],
    ['"-8.33"', '"-8.33"', -8.33],
    ['null', 'null', undefined],
    ['""', '""', undefined],
    ['"abc"', '"abc"', undefined],
    ['true', 'true', undefined],
    ['[40]', '[40]', undefined],
    ['{}', '{}', undefined],
    ['"NaN"', '"NaN"', undefined],
    ['"Infinity"', '"Infinity"', undefined],
  ];
  for (const cls of [ExamParts, RankPercent]) {
    it.each(cases)(`${cls.name}: %s reads as %s and never fails`, (_, literal, expected) => {
      expect(cls.fromJson(decodeJson(`{"correctPercent": ${literal}}`)).correctPercent).toBe(expected);
    });
    it(`${cls.name}: a missing key reads as absent`, () => {
      expect(cls.fromJson({}).correctPercent).toBeUndefined();
    });
  }
});

describe('ExamParts', () => {
  // An absent questions list is written as null, whereas an Exam leaves out its absent examParts.
  it('writes "questions" as null when absent, and as the questions when present', () => {
    expect(new ExamParts({ id: 'p' }).toJson()).toHaveProperty('questions', null);
    const part = ExamParts.fromJson(
      decodeJson('{"questions": [{"id": "q", "no": 3}], "correctPercent": "12.5"}'),
    );
    const json = part.toJson();
    expect(json.questions).toEqual([{ id: 'q', desc: null, no: 3, createdAt: null }]);
    // The percentage arrived as the text "12.5" but is written as a number; the second read
    // accepts that form too, so the round trip ends in an equal record.
    expect(json.correctPercent).toBe(12.5);
    expect(ExamParts.fromJson(decodeJson(encodeJson(json)))).toEqual(part);
  });

  // These fields get no leniency: "3" is not taken as 3, nor 1 as true. A null list entry is not
  // skipped either; it fails with its position.
  it.each([
    ['a count as text', '{"correctAnswerCount": "3"}', 'correctAnswerCount'],
    ['a flag as a number', '{"allQuestionsHaveAnswer": 1}', 'allQuestionsHaveAnswer'],
    ['a null question', '{"questions": [null]}', 'questions[0]'],
  ])('%s fails the read at %s', (_, text, path) => {
    expect(pathOf(() => ExamParts.fromJson(decodeJson(text)))).toBe(path);
  });
});

describe('Exam', () => {
  // Absent and empty must stay distinct: no key gives undefined, while [] gives a list without
  // entries.
  it('without "examParts" has no list and writes none; [] gives an empty list', () => {
    const e = Exam.fromJson(decodeJson('{"id": "e", "showTahlil": false}'));
    expect(e.examParts).toBeUndefined();
    expect(e.toJson()).not.toHaveProperty('examParts');
    expect(Exam.fromJson(decodeJson('{"examParts": []}')).examParts).toEqual([]);
  });

  it('reads its category as the catalogue ExamCategory', () => {
    const e = Exam.fromJson(decodeJson('{"examCategory": {"id": "c", "title": "کنکور"}}'));
    // The class itself is checked, because toEqual would also accept a different class with the
    // same fields.
    expect(e.examCategory).toBeInstanceOf(ExamCategory);
  });
});

describe('Questions', () => {
  // The part and the subject each carry their own lesson, here with different titles, so a mix-up
  // of the two would show.
  it('reads the lesson of its part and of its subject', () => {
    const q = Questions.fromJson(
      decodeJson(`{"id": "q", "examPart": {"id": "p", "lesson": {"id": "l", "title": "شیمی"}},
        "examQuestionSubject": {"id": "s", "title": "استوکیومتری", "lesson": {"id": "l2", "title": "شیمی ۲"}}}`),
    );
    expect(q.examPart?.lesson?.title).toBe('شیمی');
    expect(q.examQuestionSubject?.lesson?.title).toBe('شیمی ۲');
  });
});

describe('ExamResult', () => {
  // The entry has only the key createdAt, so createDt stays undefined: the unknown key neither
  // fills the field nor fails the read.
  it('reads the history time from "createDt" and ignores "createdAt"', () => {
    const r = ExamResult.fromJson(
      decodeJson('{"listRankBalance": [{"balance": 6500, "rank": 120, "createdAt": 5}]}'),
    );
    expect(r.listRankBalance?.[0]).toBeInstanceOf(ListRankBalance);
    expect(r.listRankBalance?.[0]?.createDt).toBeUndefined();
    const b = ListRankBalance.fromJson(decodeJson('{"createDt": 7}'));
    expect(b.toJson()).toEqual({ balance: null, rank: null, createDt: 7 });
  });

  it('nests the calculation StudentUser and the exam with its percentages', () => {
    const r = ExamResult.fromJson(
      decodeJson(`{"id": "r", "balance": 7000, "rank": 50, "studentUser": {"id": "s"},
        "exam": {"id": "e", "allQuestionsOfAllPartsHaveAnswer": true,
          "listRankPercent": [{"title": "ریاضی", "rankPercent": [{"createdAt": 1, "correctPercent": "33.3"}]}],
          "examCategory": {"id": "c", "norm": {"max": 10000, "min": 0, "boundaryMin": 4000, "boundaryMax": 8000}},
          "examParts": [{"id": "p", "correctPercent": -5}]}}`),
    );
    // This is the StudentUser of calculate_model, so a change to that class also changes how exam
    // results are read.
    expect(r.studentUser).toBeInstanceOf(StudentUser);
    expect(r.exam?.listRankPercent?.[0]?.rankPercent?.[0]?.correctPercent).toBe(33.3);
    expect(r.exam?.examCategory?.norm?.boundaryMax).toBe(8000);
    expect(r.exam?.examParts?.[0]?.correctPercent).toBe(-5);
    // The first read turned the text "33.3" into the number 33.3, so the second read gets a number
    // and must still give an equal record.
    expect(ExamResult.fromJson(decodeJson(encodeJson(r.toJson())))).toEqual(r);
  });

  it('fails at a bad value deep inside', () => {
    // max takes whole numbers, so 1.5 is refused. The error names the full route from the
    // outermost record, not just the field that failed.
    expect(
      pathOf(() => ExamResult.fromJson(decodeJson('{"exam": {"examCategory": {"norm": {"max": 1.5}}}}'))),
    ).toBe('exam.examCategory.norm.max');
  });
});

describe('ExamQuestionAnswers', () => {
  // Three states must survive the read: true, false and absent. Turning null into false would make
  // a missing mark look like a wrong answer.
  it.each([
    ['true', true],
    ['false', false],
    ['null', undefined],
  ])('"isCorrect": %s reads as %s', (literal, expected) => {
    expect(ExamQuestionAnswers.fromJson(decodeJson(`{"isCorrect": ${literal}}`)).isCorrect).toBe(expected);
  });

  it('reads its mistake reasons; without the key there is no list', () => {
    const a = ExamQuestionAnswers.fromJson(
      decodeJson('{"id": "a", "answerDetailTypes": [{"id": "d", "detailType": 3}], "hasDetail": true}'),
    );
    expect(a.answerDetailTypes?.[0]?.detailType).toBe(3);
    expect(ExamQuestionAnswers.fromJson({ id: 'a' }).answerDetailTypes).toBeUndefined();
    // A reason code sent as text fails the whole read; the bad entry is not dropped from the list.
    expect(
      pathOf(() => ExamQuestionAnswers.fromJson(decodeJson('{"answerDetailTypes": [{"detailType": "3"}]}'))),
    ).toBe('answerDetailTypes[0].detailType');
  });
});

describe('ReportExamAnswer and Reports', () => {
  // The input covers three cases: iradeElmi has an entry, nadidaneSoal is empty and kamboodeVaght
  // is missing. The empty series is written back as [], and the missing one gets no key.
  it('a Reports with some series leaves the others absent and writes only those present', () => {
    const r = ReportExamAnswer.fromJson(
      decodeJson(
        '{"studentUserId": "s", "reports": {"iradeElmi": [{"dt": 1, "total": 2}], "nadidaneSoal": []}}',
      ),
    );
    expect(r.reports).toBeInstanceOf(Reports);
    expect(r.reports?.kamboodeVaght).toBeUndefined();
    expect(r.reportsNoAnswer).toBeUndefined();
    expect(r.reports?.toJson()).toEqual({ iradeElmi: [{ dt: 1, total: 2 }], nadidaneSoal: [] });
    expect(r.toJson()).toEqual({
      studentUserId: 's',
      reports: { iradeElmi: [{ dt: 1, total: 2 }], nadidaneSoal: [] },
    });
  });
});

describe('request bodies', () => {
  // The two ids are not given, yet their keys must be in the body with null.
  it('SubmitExamResultDto always writes all four keys', () => {
    expect(new SubmitExamResultDto({ balance: 6800, rank: 12 }).toJson()).toEqual({
      balance: 6800,
      rank: 12,
      studentUserId: null,
      examId: null,
    });
  });

  it('PostExamQuestionAnswerDto writes its entries, [] when there are none, and every entry key', () => {
    expect(new PostExamQuestionAnswerDto({ examQuestionAnswers: [] }).toJson()).toEqual({
      examQuestionAnswers: [],
      examId: null,
      examPartId: null,
      studentId: null,
    });
    const body = new PostExamQuestionAnswerDto({
      examQuestionAnswers: [
        new ExamQuestionAnswersDto({ examQuestionId: 'q', isImportant: false, detail: '' }),
      ],
      examId: 'e',
      examPartId: 'p',
      studentId: 's',
    });
    // The exact text pins the key order as well as the values. An unset isCorrect becomes null,
    // while false and the empty detail are sent as they are.
    expect(encodeJson(body)).toBe(
      '{"examQuestionAnswers":[{"examQuestionId":"q","isCorrect":null,"isImportant":false,"detail":""}],' +
        '"examId":"e","examPartId":"p","studentId":"s"}',
    );
  });

  // An empty list and no list are different bodies: [] stays [], while undefined becomes null.
  it.each([
    ['no reason chosen', [], ''],
    ['reasons chosen', [1, 7], 'دقت کنم'],
    ['no list at all', undefined, undefined],
  ])('PostExamQuestionAnswerDetailTypesDto with %s writes them unchanged', (_, detailType, detail) => {
    const body = new PostExamQuestionAnswerDetailTypesDto({
      examQuestionAnswerId: 'a',
      detailType,
      detail,
    }).toJson();
    // The ?? operator replaces just null and undefined, so the rows with [] and '' still expect
    // those exact values.
    expect(body).toEqual({
      examQuestionAnswerId: 'a',
      detailType: detailType ?? null,
      detail: detail ?? null,
    });
  });
});
