/*
 * Pins the pure functions of exam_rules to fixed inputs and outputs, from countdowns and number
 * entry to the answer grid, the charts and the mistake reasons. Small builders turn partial JSON
 * into model objects, so a case names just the fields it depends on. Many cases are table rows
 * placed on both sides of a threshold. Tests that change a marks list create their own, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ExamQuestionAnswersDto } from '@/models/app/exam/exam_question_dto';
import {
  DtTotal,
  Exam,
  ExamParts2,
  ExamQuestionAnswers,
  ExamResult,
  ReportExamAnswer,
} from '@/models/app/exam_check_model';
import {
  balanceBars,
  countdownText,
  fillUnmarked,
  jalaliDate,
  joinList,
  lessonBars,
  marksFromAnswers,
  opensInEditMode,
  parseWholeNumber,
  partPercent,
  percentValue,
  pickActiveResult,
  questionLine,
  sortAnswers,
  splitExams,
  storedReasons,
  toggleMark,
  toggleReason,
  trendLabel,
  trendPoints,
  trendSeries,
  trendWidth,
  trendXs,
} from './exam_rules';

const exam = (id: string, examDt?: number) => Exam.fromJson({ id, examDt });
/**
 * The cast to never lets partial or loosely typed JSON through, such as a percent given as a
 * string.
 */
const result = (json: object) => ExamResult.fromJson(json as never);
const answer = (json: object) => ExamQuestionAnswers.fromJson(json as never);
const dt = (d: number | undefined, t: number | undefined) => DtTotal.fromJson({ dt: d, total: t });

describe('exam list', () => {
  // Units are cut, not rounded: 86399 seconds is almost 24 hours but reads 23, and 3599 reads 59
  // minutes. Below 60 a fixed "less than 1 minute" text takes over.
  it.each([
    [86400, '1 روز آینده'],
    [86399, '23 ساعت آینده'],
    [3600, '1 ساعت آینده'],
    [3599, '59 دقیقه آینده'],
    [60, '1 دقیقه آینده'],
    [59, 'کمتر از 1 دقیقه آینده'],
  ])('countdown of %i seconds', (s, text) => expect(countdownText(s)).toBe(text));

  // With now at 1000, the exam at exactly 1000 lands in neither group, and the one without a date
  // counts as previous. Two exams share 2000, and the earlier in the list wins. "far" stands
  // before them in the list, so taking the first later exam would fail here.
  it('splits before, equal, after and absent; the soonest later exam is next', () => {
    const list = [
      exam('before', 900),
      exam('equal', 1000),
      exam('far', 5000),
      exam('absent'),
      exam('soon', 2000),
      exam('soon-2', 2000),
    ];
    const { previous, next } = splitExams(list, 1000);
    expect(previous.map((e) => e.id)).toEqual(['before', 'absent']);
    expect(next?.id).toBe('soon');
    // No later exam gives undefined, on which ExamCheckController keeps the nextExam it has.
    expect(splitExams([exam('a', 10)], 1000).next).toBeUndefined();
  });

  // The first two values are one second apart and straddle midnight at UTC+3:30, which starts a
  // new Jalali year. Month and day carry no leading zero, 0 is a real date, and the two extreme
  // values give an empty text instead of an error.
  it.each([
    [1742502599, '1403/12/30'],
    [1742502600, '1404/1/1'],
    [0, '1348/10/11'],
    [-62_135_596_800, ''],
    [8.64e12, ''],
  ])('Jalali date of %i', (s, text) => expect(jalaliDate(s)).toBe(text));
});

describe('result entry', () => {
  // Outer blanks are dropped, a sign may touch the digits, and both Persian and Arabic-Indic
  // digits are read.
  it.each([
    ['1234', 1234],
    ['  1234 ', 1234],
    ['-5', -5],
    ['۶۷۱۰', 6710],
    ['٣٢', 32],
    ['+7', 7],
  ])('reads %j', (text, value) => expect(parseWholeNumber(text)).toEqual({ kind: 'ok', value }));

  // The whole text must be a number: "12a" is refused where parseInt would return 12. In "- 5" the
  // blank between sign and digit is what fails.
  it.each(['', ' ', 'abc', '12a', '12.5', '۱۲.۵', '- 5'])('refuses %j', (text) =>
    expect(parseWholeNumber(text).kind).toBe('invalid'),
  );

  // Twenty digits exceed Number.MAX_SAFE_INTEGER, about 9.007e15. The separate kind lets a caller
  // tell this from malformed text.
  it('warns on a number beyond the safe range', () =>
    expect(parseWholeNumber('99999999999999999999').kind).toBe('tooLarge'));

  // A percent sent as text comes back as a number, and a negative one is kept. A part without a
  // percent, an unknown id and a result without an exam all give undefined, so absence stays
  // distinct from 0.
  it('takes the percentage of the matching part, absent when none', () => {
    const r = result({
      exam: {
        examParts: [{ id: 'p1', correctPercent: '62.5' }, { id: 'p2' }, { id: 'p3', correctPercent: -10 }],
      },
    });
    expect(partPercent(r, 'p1')).toBe(62.5);
    expect(partPercent(r, 'p2')).toBeUndefined();
    expect(partPercent(r, 'p3')).toBe(-10);
    expect(partPercent(r, 'nope')).toBeUndefined();
    expect(partPercent(new ExamResult(), 'p1')).toBeUndefined();
  });
});

describe('answer grid', () => {
  const part = ExamParts2.fromJson({
    id: 'p',
    questions: [{ id: 'q1' }, { id: 'q2' }, { id: 'q3' }, { id: 'q4' }],
  });

  // Tab 2 marks correct, tab 1 wrong and tab 0 important; a second tap on the same tab takes the
  // mark back.
  it.each([
    // tab, taps on one question, isCorrect, isImportant after them
    [2, 1, true, false],
    [2, 2, undefined, false],
    [2, 3, true, false],
    [1, 1, false, false],
    [1, 2, undefined, false],
    [0, 1, undefined, true],
    [0, 2, undefined, false],
  ])('tab %i tapped %i times', (tab, taps, isCorrect, isImportant) => {
    const marks: ExamQuestionAnswersDto[] = [];
    for (let i = 0; i < taps; i++) toggleMark(marks, 'q1', tab);
    // The entry stays after its mark is withdrawn: the first tap adds it and later taps change it
    // in place.
    expect(marks).toHaveLength(1);
    expect(marks[0]?.isCorrect).toBe(isCorrect);
    expect(marks[0]?.isImportant).toBe(isImportant);
  });

  // Correct and wrong share the one isCorrect field, so the other tab overwrites it without a
  // clearing tap in between.
  it('turns a correct mark wrong on the wrong tab at once', () => {
    const marks: ExamQuestionAnswersDto[] = [];
    toggleMark(marks, 'q1', 2);
    toggleMark(marks, 'q1', 1);
    expect(marks[0]?.isCorrect).toBe(false);
  });

  // q3 comes from the loaded answers, the tap appends q2, and fillUnmarked adds q1 and q4 in the
  // part's order, skipping those already there. The detail tells the origins apart: a loaded note
  // is kept, a tapped mark has null and a filled one has an empty string.
  it('orders the body: loaded answers, first taps, then the unmarked questions', () => {
    const marks = marksFromAnswers([
      answer({ examQuestion: { id: 'q3' }, isCorrect: true, detail: 'یادداشت' }),
    ]);
    toggleMark(marks, 'q2', 0);
    fillUnmarked(marks, part);
    expect(marks.map((m) => m.toJson())).toEqual([
      { examQuestionId: 'q3', isCorrect: true, isImportant: null, detail: 'یادداشت' },
      { examQuestionId: 'q2', isCorrect: null, isImportant: true, detail: null },
      { examQuestionId: 'q1', isCorrect: null, isImportant: null, detail: '' },
      { examQuestionId: 'q4', isCorrect: null, isImportant: null, detail: '' },
    ]);
  });
});

describe('analysis', () => {
  it.each([
    [62.5, '62.5%'],
    [50, '50.0%'],
    [-10, '-10.0%'],
    [undefined, ''],
  ])('percentage %s', (p, text) => expect(percentValue(p)).toBe(text));

  // r2 and r3 both belong to e1, and the first wins. The toBe check asks for the very object
  // passed in, not an equal blank one.
  it('picks the first result of the exam, keeps the current one when none matches', () => {
    const list = [
      result({ id: 'r1', exam: { id: 'e2' } }),
      result({ id: 'r2', exam: { id: 'e1' } }),
      result({ id: 'r3', exam: { id: 'e1' } }),
    ];
    const none = new ExamResult();
    expect(pickActiveResult(list, 'e1', none).id).toBe('r2');
    expect(pickActiveResult(list, 'e9', none)).toBe(none);
  });

  // A date of 0 still gets a title, so a missing date has to be told by undefined and not by
  // falsiness.
  it('bars every result; no balance is 0, no date an empty title', () => {
    const bars = balanceBars([
      result({ id: 'r1', balance: 6000, exam: { examDt: 0 } }),
      result({ id: 'r2' }),
    ]);
    expect(bars.map((b) => [b.title, b.value])).toEqual([
      ['1348/10/11', 6000],
      ['', 0],
    ]);
  });
});

describe('question review', () => {
  // The sign picks the field: 40 goes to value, while "-12.5" leaves value at 0 and puts its size,
  // 12.5, in value2.
  it.each([
    ['-12.5', 0, 12.5],
    [40, 40, 0],
    [0, 0, 0],
    [undefined, 0, 0],
  ])('lesson bar of %s', (p, value, value2) => {
    const bars = lessonBars(
      [
        result({
          exam: { examDt: 1742502600, examParts: [{ id: 'x', lesson: { id: 'l1' }, correctPercent: p }] },
        }),
      ],
      'l1',
    );
    expect(bars.map((b) => [b.title, b.value, b.value2])).toEqual([['1404/1/1', value, value2]]);
  });

  // The first three results lack an exam, a date and parts in turn. The fourth has a part of l2,
  // which is skipped, and one of l1, whose own id becomes the bar's id.
  it('skips other lessons and results without exam, date or parts', () => {
    const bars = lessonBars(
      [
        result({}),
        result({ exam: { examParts: [{ lesson: { id: 'l1' } }] } }),
        result({ exam: { examDt: 5 } }),
        result({
          exam: { examDt: 5, examParts: [{ lesson: { id: 'l2' } }, { id: 'ok', lesson: { id: 'l1' } }] },
        }),
      ],
      'l1',
    );
    expect(bars.map((b) => b.id)).toEqual(['ok']);
  });

  // Numbers 3, 7 and 12 come first. An answer with no question and one whose question has no
  // number rank alike, so b stays ahead of d.
  it('sorts by number, the unnumbered after them in list order', () => {
    const list = [
      answer({ id: 'a', examQuestion: { no: 12 } }),
      answer({ id: 'b' }),
      answer({ id: 'c', examQuestion: { no: 3 } }),
      answer({ id: 'd', examQuestion: {} }),
      answer({ id: 'e', examQuestion: { no: 7 } }),
    ];
    expect(sortAnswers(list).map((a) => a.id)).toEqual(['c', 'e', 'a', 'b', 'd']);
  });
});

describe('mistake-reason editor', () => {
  // The selection goes [3], [3, 1], [1]: a code already held is removed, and a new one is
  // appended.
  it('toggles 3, 1, 3 to [1]', () => {
    let s: number[] = [];
    for (const c of [3, 1, 3]) s = toggleReason(s, c);
    expect(s).toEqual([1]);
  });

  // Edit mode is for answers with nothing stored. A note alone is enough to open read-only, while
  // an empty note counts as none.
  it.each([
    [{ answerDetailTypes: [{ detailType: 2 }, { detailType: 5 }], detail: 'x' }, [2, 5], false],
    [{ answerDetailTypes: [], detail: '' }, [], true],
    [{}, [], true],
    [{ detail: 'فقط یادداشت' }, [], false],
    // a reason without a code, or one the server would refuse, is not kept
    [{ answerDetailTypes: [{}, { detailType: 9 }, { detailType: 4 }] }, [4], false],
  ])('answer %j holds %j, edit mode %s', (json, codes, edit) => {
    const a = answer(json);
    expect(storedReasons(a)).toEqual(codes);
    expect(opensInEditMode(a)).toBe(edit);
  });

  // The leading blank is part of the text. An empty subject title drops its brackets, and a
  // missing lesson leaves just the trailing blank.
  it('writes the question line with its blanks', () => {
    const a = answer({
      examQuestion: {
        no: 12,
        examPart: { lesson: { title: 'فیزیک' } },
        examQuestionSubject: { title: 'دینامیک' },
      },
    });
    expect(questionLine(a)).toBe(' سوال 12 فیزیک ( دینامیک )');
    expect(questionLine(answer({ examQuestion: { no: 3, examQuestionSubject: { title: '' } } }))).toBe(
      ' سوال 3 ',
    );
  });
});

describe('trend chart', () => {
  const report = ReportExamAnswer.fromJson({
    reports: {
      iradeElmi: [
        { dt: 1000, total: 2 },
        { dt: 2000, total: 1 },
      ],
      incorrectAnswer: [{ dt: 1000, total: 4 }, { dt: 2000 }],
      nadidaneSoal: [{ total: 3 }, { dt: 3000 }],
    },
    reportsNoAnswer: {
      iradeElmi: [{ dt: 2000, total: 3 }],
      incorrectAnswer: [{ dt: 1000, total: 9 }],
      adameFahmeSoal: [{ dt: 1000, total: 5 }],
    },
  });

  // The answered series sets the dates. For iradeElmi the date 2000 gives 1 + 3 = 4, while
  // incorrectAnswer keeps its 4 and ignores the unanswered 9. adameFahmeSoal has unanswered
  // entries alone and so stays empty. An entry without a date is dropped, and a missing total
  // counts as 0.
  it('joins by the dates of the answered series', () => {
    expect(trendSeries(report, 'iradeElmi').map((d) => [d.dt, d.total])).toEqual([
      [1000, 2],
      [2000, 4],
    ]);
    expect(trendSeries(report, 'incorrectAnswer').map((d) => [d.dt, d.total])).toEqual([
      [1000, 4],
      [2000, 0],
    ]);
    expect(trendSeries(report, 'adameFahmeSoal')).toEqual([]);
    expect(trendSeries(report, 'nadidaneSoal').map((d) => [d.dt, d.total])).toEqual([[3000, 0]]);
    expect(joinList([dt(1, undefined)], [dt(1, 2)]).map((d) => d.total)).toEqual([2]);
  });

  // trendPoints puts a zero point in front, so three entries give four points. The last two share
  // a date and therefore x = 2, yet the label is looked up by point index, so index 3 still finds
  // its own date.
  it('places equal dates at the x of the first, labels keep their own date', () => {
    const points = trendPoints([dt(1000, 2), dt(1742502600, 1), dt(1742502600, 5)]);
    expect(points[0]).toEqual({ date: 0, value: 0 });
    expect(trendXs(points)).toEqual([0, 1, 2, 2]);
    expect(trendLabel(points, 0)).toBe('0');
    expect(trendLabel(points, 3)).toBe('1404/1/1');
  });

  // The third argument is a minimum: 3 points at 50 need 150, which is raised to 288, while 20
  // points need 1000 and exceed it.
  it.each([
    [3, 288],
    [20, 1000],
  ])('width with %i points', (count, width) => expect(trendWidth(count, 50, 0.8 * 360)).toBe(width));
});
