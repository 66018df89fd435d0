/*
 * Checks the exam's pure rules: question order, option shuffling, recording a choice, scoring and
 * the colours of the result rows. Small builders make questions and answer lists from a few marks,
 * so each expected figure can be worked out by hand. Most cases call the functions directly on
 * these records, without a page or a server.
 */
import { describe, expect, it } from 'vitest';
import { TestParamsAnswer } from '@/models/app/quiz/answer_test_params';
import { TestQuestionModel } from '@/models/app/quiz/test_question';
import { Test, TestStudentModel } from '@/models/app/quiz/test_student_model';
import {
  answersPercent,
  buildAnswers,
  choose,
  cryptoRandomInt,
  gradeText,
  labelColour,
  labelColours,
  optionAt,
  questionNoText,
  scoreText,
  shuffle,
  sortQuestions,
} from './exam_rules';

/**
 * Option 2 is the right one unless `extra` says otherwise; the colour cases rely on this.
 */
const question = (id: string, extra: Partial<TestQuestionModel> = {}) =>
  TestQuestionModel.create({ id, correctAnswer: 2, ...extra });

/**
 * An undefined mark is an unanswered question: option number 0 and no verdict, as `buildAnswers`
 * leaves it.
 */
const answersOf = (marks: readonly (boolean | undefined)[]) =>
  marks.map((isCorrect, i) =>
    TestParamsAnswer.create({
      questionId: `q${i}`,
      selectedAnswerNo: isCorrect === undefined ? 0 : 1,
      isCorrect,
    }),
  );

const marks = (right: number, wrong: number, empty: number) => [
  ...Array<boolean>(right).fill(true),
  ...Array<boolean>(wrong).fill(false),
  ...Array<undefined>(empty).fill(undefined),
];

describe('question order', () => {
  it('sorts by number, a missing one as 0, equal numbers in their order', () => {
    // `x` has no number and ties with `z` at 0, and `a` ties with `b` at 1; each pair must keep
    // the order it has here.
    const qs = [
      question('c', { no: 3 }),
      question('x'),
      question('a', { no: 1 }),
      question('b', { no: 1 }),
      question('z', { no: 0 }),
    ];
    expect(sortQuestions(qs).map((q) => q.id)).toEqual(['x', 'z', 'a', 'b', 'c']);
    // The sort is in place, so `qs[0]` is now `x`. Its missing number sorts as 0 but is shown as
    // 1.
    expect(questionNoText(qs[0]!)).toBe('1.');
    expect(questionNoText(qs[4]!)).toBe('3.');
  });
});

describe('option orders', () => {
  it('gives every question a permutation of its own, each of the 24 drawn', () => {
    const seen = new Set<string>();
    // With 600 random orders, the chance that one of the 24 never turns up is far below one in a
    // billion.
    const qs = Array.from({ length: 600 }, (_, i) => question(`q${i}`));
    const record = TestStudentModel.create({ id: 'st', test: Test.create({ questions: qs }) });
    const params = buildAnswers(record);
    expect(params.studentTestId).toBe('st');
    expect(params.answers).toHaveLength(600);
    for (const a of params.answers!) {
      // Sorts a copy, because sorting the arrangement itself would make every order read 1234
      // below.
      expect([...a.answersArrangement!].sort()).toEqual([1, 2, 3, 4]);
      expect(a.selectedAnswerNo).toBe(0);
      expect(a.isCorrect).toBeUndefined();
      seen.add(a.answersArrangement!.join(''));
    }
    // Copies, not one shared list.
    expect(params.answers![0]!.answersArrangement).not.toBe(params.answers![1]!.answersArrangement);
    expect(seen.size).toBe(24);
  });

  it('shuffles from the last position down, drawing 0..i', () => {
    const draws: number[] = [];
    const list = shuffle([1, 2, 3, 4], (max) => {
      draws.push(max);
      return 0;
    });
    // Drawing 0 each time swaps the first item with positions 3, 2 and 1 in turn: [4, 2, 3, 1],
    // then [3, 2, 4, 1], then [2, 3, 4, 1].
    expect(draws).toEqual([3, 2, 1]);
    expect(list).toEqual([2, 3, 4, 1]);
  });

  it('draws uniformly from the whole range', () => {
    const counts = [0, 0, 0];
    for (let i = 0; i < 3000; i++) counts[cryptoRandomInt(2)]!++;
    // About 1000 of each value are expected, with a standard deviation near 26, so 850 leaves
    // ample room for chance.
    for (const c of counts) expect(c).toBeGreaterThan(850);
  });
});

describe('choosing', () => {
  it('the row at position 1 of [3, 1, 4, 2] is option 3', () => {
    const q = question('q', { correctAnswer: 3 });
    const answers = [
      TestParamsAnswer.create({ questionId: 'q', answersArrangement: [3, 1, 4, 2], selectedAnswerNo: 0 }),
    ];
    expect([1, 2, 3, 4].map((p) => optionAt(answers[0]!.answersArrangement, p))).toEqual([3, 1, 4, 2]);
    // What is stored is the option number, not the row: row 1 shows option 3, so 3 is recorded.
    choose(answers, q, optionAt(answers[0]!.answersArrangement, 1));
    expect(answers[0]).toMatchObject({ selectedAnswerNo: 3, isCorrect: true });
    // A second choice replaces both the option and the verdict.
    choose(answers, q, 2);
    expect(answers[0]).toMatchObject({ selectedAnswerNo: 2, isCorrect: false });
  });

  // No option equals an undefined `correctAnswer`, so the verdict is false and not undefined, and
  // the answer counts as wrong in the score.
  it('a question without a right option counts any choice wrong', () => {
    const answers = [TestParamsAnswer.create({ questionId: 'q', selectedAnswerNo: 0 })];
    choose(answers, question('q', { correctAnswer: undefined }), 1);
    expect(answers[0]!.isCorrect).toBe(false);
  });

  it('without an arrangement row p shows option p', () => {
    expect([1, 2, 3, 4].map((p) => optionAt([], p))).toEqual([1, 2, 3, 4]);
    expect([1, 2, 3, 4].map((p) => optionAt(undefined, p))).toEqual([1, 2, 3, 4]);
  });
});

describe('scoring', () => {
  // A wrong answer costs a third of a right one: six right and three wrong of ten give (6 - 1) /
  // 10, or 50. Empty answers cost nothing but stay in the total.
  it.each([
    ['six right, three wrong, one empty', marks(6, 3, 1), 50],
    ['all right', marks(10, 0, 0), 100],
    ['all wrong', marks(0, 10, 0), -33.33],
    ['none answered', marks(0, 0, 10), 0],
    ['no questions', [], 0],
  ])('%s: %d', (_, list, percent) => {
    expect(answersPercent(answersOf(list))).toBe(percent);
  });

  // `finishedAt` decides the source. The finished test shows its stored 75 although its answers
  // would give 33.33; the one just submitted ignores the stored 10 and gets (2 - 1/3) / 4, or
  // 41.67.
  it.each([
    [
      'finished: the stored percent',
      { finishedAt: 5, correctPercent: 75, answers: answersOf(marks(1, 1, 0)) },
      '75.0',
      '75.0%',
    ],
    ['finished without a percent', { finishedAt: 5, answers: answersOf(marks(1, 0, 0)) }, '-', '-%'],
    ['never answered', {}, '-', '-%'],
    ['an empty answers list', { answers: [] }, 'NaN', '0%'],
    [
      'just submitted: from the answers',
      { answers: answersOf(marks(2, 1, 1)), correctPercent: 10 },
      '41.67',
      '41.67%',
    ],
    ['just submitted, all right', { answers: answersOf(marks(2, 0, 0)) }, '100.0', '100.0%'],
  ])('%s', (_, extra, score, grade) => {
    const text = scoreText(TestStudentModel.create(extra));
    expect(text).toBe(score);
    expect(gradeText(text)).toBe(grade);
  });

  // The right option keeps its colour whether chosen or not, and a chosen 0 means no answer, so it
  // marks no row as wrong.
  it.each([
    // the row's option, the chosen option, colour
    [2, 0, labelColours.right],
    [1, 0, labelColours.other],
    [1, 1, labelColours.wrongChoice],
    [2, 2, labelColours.right],
    [3, 1, labelColours.other],
  ])('option %i with %i chosen', (option, chosen, colour) => {
    expect(labelColour(option, question('q'), chosen)).toBe(colour);
  });

  // Option 1 sits at the third position of the stored order, so the mark must follow the option
  // and not the row number.
  it('the stored [4, 2, 1, 3] with option 1 chosen marks row 3', () => {
    const rows = [1, 2, 3, 4].map((p) => optionAt([4, 2, 1, 3], p));
    expect(rows).toEqual([4, 2, 1, 3]);
    expect(rows.map((o) => o === 1)).toEqual([false, false, true, false]);
  });
});
