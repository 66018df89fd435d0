import { numberText } from '@/base/util/number_text';
import { Utils } from '@/base/util/utils';
import { AnswerTestParams, TestParamsAnswer } from '@/models/app/quiz/answer_test_params';
import type { TestQuestionModel } from '@/models/app/quiz/test_question';
import type { TestStudentModel } from '@/models/app/quiz/test_student_model';
import type { ImageModel } from '@/models/app/user/image_model';

/** A uniform whole number from 0 to `max` inclusive. */
export type RandomInt = (max: number) => number;

const range = 2 ** 32;

/** Draws from the platform's cryptographic source, without modulo bias. */
export const cryptoRandomInt: RandomInt = (max) => {
  const n = max + 1;
  const limit = range - (range % n);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const v = word[0]!;
    if (v < limit) return v % n;
  }
};

/** Fisher–Yates from the last position down; shuffles in place and returns the list. */
export function shuffle<T>(list: T[], randomInt: RandomInt = cryptoRandomInt): T[] {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = randomInt(i);
    const a = list[i]!;
    list[i] = list[j]!;
    list[j] = a;
  }
  return list;
}

/** Sorts by `no` ascending, a missing `no` counting as 0; equal numbers keep their order. */
export function sortQuestions(questions: TestQuestionModel[]): TestQuestionModel[] {
  return questions.sort((a, b) => (a.no ?? 0) - (b.no ?? 0));
}

/** One unanswered answer per question, each with an option order of its own. */
export function buildAnswers(
  record: TestStudentModel,
  randomInt: RandomInt = cryptoRandomInt,
): AnswerTestParams {
  const working = [1, 2, 3, 4];
  const answers = (record.test?.questions ?? []).map(
    (q) =>
      new TestParamsAnswer({
        questionId: q.id,
        answersArrangement: [...shuffle(working, randomInt)],
        selectedAnswerNo: 0,
      }),
  );
  return new AnswerTestParams({ studentTestId: record.id, answers });
}

/** The option shown at position `p` (1 to 4); without an arrangement, option p. */
export function optionAt(arrangement: readonly number[] | undefined, p: number): number {
  if (!arrangement || arrangement.length === 0) return p;
  return arrangement[p - 1] ?? p;
}

export function optionImage(q: TestQuestionModel, option: number): ImageModel | undefined {
  switch (option) {
    case 1:
      return q.answer1Image;
    case 2:
      return q.answer2Image;
    case 3:
      return q.answer3Image;
    case 4:
      return q.answer4Image;
    default:
      return undefined;
  }
}

/** The question's number as its card heads it: `no` and ".", 1 when missing. */
export function questionNoText(q: TestQuestionModel): string {
  return `${q.no ?? 1}.`;
}

/** The answer to a question: the first with its id. */
export function answerOf(
  answers: readonly TestParamsAnswer[] | undefined,
  q: TestQuestionModel,
): TestParamsAnswer | undefined {
  return answers?.find((a) => a.questionId === q.id);
}

/** Records a choice; it can be changed but not taken back. */
export function choose(answers: readonly TestParamsAnswer[], q: TestQuestionModel, option: number): void {
  const answer = answerOf(answers, q);
  if (!answer) return;
  answer.selectedAnswerNo = option;
  answer.isCorrect = option === q.correctAnswer;
}

export interface AnswerCounts {
  correct: number;
  wrong: number;
  total: number;
}

export function countAnswers(answers: readonly TestParamsAnswer[] | undefined): AnswerCounts {
  const list = answers ?? [];
  return {
    correct: list.filter((a) => a.isCorrect === true).length,
    wrong: list.filter((a) => a.isCorrect === false).length,
    total: list.length,
  };
}

/** The negative-marking percent of the answers; 0 for a test without questions. */
export function answersPercent(answers: readonly TestParamsAnswer[] | undefined): number {
  const c = countAnswers(answers);
  return Utils.calculateCorrectPercent(c.correct, c.wrong, c.total);
}

/**
 * The result's score text: the server's percent once finished ("-" without one), "-" without
 * answers, "NaN" for an empty list, else the percent of the answers.
 */
export function scoreText(record: TestStudentModel): string {
  if (record.finishedAt !== undefined) {
    return record.correctPercent === undefined ? '-' : numberText(record.correctPercent);
  }
  if (record.answers === undefined) return '-';
  if (record.answers.length === 0) return 'NaN';
  return numberText(answersPercent(record.answers));
}

/** The score bar's figure: "NaN" shows as "0%". */
export function gradeText(score: string): string {
  return score === 'NaN' ? '0%' : `${score}%`;
}

export const labelColours = { right: '#12D934', wrongChoice: '#E53935', other: '#B1AFAD' } as const;

/** The colour of a result row's label. */
export function labelColour(option: number, q: TestQuestionModel, selected: number | undefined): string {
  if (option === q.correctAnswer) return labelColours.right;
  if (selected !== undefined && selected !== 0 && option === selected) return labelColours.wrongChoice;
  return labelColours.other;
}
