import { fields, JsonRecord, type LenientNumRule } from '@/models/base/record';
import { Field } from '../user/field_model';
import { Grade } from '../user/grade_model';

/** "correctPrecent": 0 when missing or null, otherwise the number its text stands for; no number fails. */
const PERCENT_OR_ZERO: LenientNumRule = { missing: 0, invalid: 'fail' };

/** A two-choice question of a question bank. */
export class KemoTest extends JsonRecord {
  declare id?: string;
  declare question?: string;
  declare answer1?: string;
  declare answer2?: string;
  declare categoryId?: string;
  declare createDt?: number;
  declare correctAnswer?: number;
  declare refs?: Refs[];

  static override readonly fields = fields<KemoTest>((f) => [
    f.string('id'),
    f.string('question'),
    f.string('answer1'),
    f.string('answer2'),
    f.string('categoryId'),
    f.int('createDt'),
    f.int('correctAnswer'),
    f.list('refs', () => Refs),
  ]);
}

/** A reference attached to a question. */
export class Refs extends JsonRecord {
  declare title?: string;
  declare id?: string;

  static override readonly fields = fields<Refs>((f) => [f.string('title'), f.string('id')]);
}

/** The student's answer statistics of one category, by question. */
export class AnswersStudentKemoTest extends JsonRecord {
  declare correctPrecent?: number;
  declare title?: string;
  declare category?: KemoTestCategory;
  declare kemoTests?: KemoTests2[];

  static override readonly fields = fields<AnswersStudentKemoTest>((f) => [
    f.lenientNum('correctPrecent', PERCENT_OR_ZERO),
    f.string('title'),
    f.record('category', () => KemoTestCategory),
    f.list('kemoTests', () => KemoTests2),
  ]);
}

/** A node of a category tree; `type`: 1 test book, 2 phrase book, 3 steps with a textbook, 4 picture steps. */
export class KemoTestCategory extends JsonRecord {
  declare id?: string;
  declare createDt?: number;
  declare title?: string;
  declare type?: number;
  declare children?: KemoTestCategory[];
  declare grades?: Grade[];
  declare fields?: Field[];

  static override readonly fields = fields<KemoTestCategory>((f) => [
    f.string('id'),
    f.int('createDt'),
    f.string('title'),
    f.int('type'),
    f.list('children', () => KemoTestCategory),
    // The server may put nulls in these two lists; they are dropped.
    f.list('grades', () => Grade, { skipNulls: true }),
    f.list('fields', () => Field, { skipNulls: true }),
  ]);
}

/** The questions answered wrongly the same number of times. */
export class KemoTests2 extends JsonRecord {
  declare incorrectCount?: number;
  declare kemoTests?: KemoTest[];

  static override readonly fields = fields<KemoTests2>((f) => [
    f.int('incorrectCount'),
    f.list('kemoTests', () => KemoTest),
  ]);
}

/** Kept by the statistics screen in a list that nothing fills. */
export class KemoTests {}

/** The student's answers in one category on one day. */
export class AnswerKemoTestByDate extends JsonRecord {
  declare correctPrecent?: number;
  declare title?: string;
  declare category?: KemoTestCategory;
  declare kemoTestAnswers?: KemoTestAnswers[];

  static override readonly fields = fields<AnswerKemoTestByDate>((f) => [
    f.lenientNum('correctPrecent', PERCENT_OR_ZERO),
    f.string('title'),
    f.record('category', () => KemoTestCategory),
    f.list('kemoTestAnswers', () => KemoTestAnswers),
  ]);
}

/** One answer given on a day. */
export class KemoTestAnswers extends JsonRecord {
  declare id?: string;
  declare isCorrect?: boolean;
  declare dayDt?: number;
  declare kemoTest?: KemoTest;

  static override readonly fields = fields<KemoTestAnswers>((f) => [
    f.string('id'),
    f.bool('isCorrect'),
    f.int('dayDt'),
    f.record('kemoTest', () => KemoTest),
  ]);
}
