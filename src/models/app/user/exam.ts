/*
 * Models the exam catalogue as three nested records: a category holds exams, and an exam holds its
 * parts. Child records also repeat the parent's identifier as a plain string, which nothing here
 * compares with the actual parent.
 */
import { fields, JsonRecord } from '@/models/base/record';

/** An entrance-exam category with its exams. */
export class ExamCategory extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare exams?: Exams[];
  declare createdAt?: number;

  static override readonly fields = fields<ExamCategory>((f) => [
    f.string('id'),
    f.string('title'),
    f.list('exams', () => Exams),
    f.int('createdAt'),
  ]);
}

/** One exam of a category. */
export class Exams extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare examCategoryId?: string;
  declare examDt?: number;
  declare createdAt?: number;
  /**
   * Field and grade identifiers are whole numbers, as in `Field` and `Grade`, while the other
   * identifiers here are strings. A quoted "12" fails the read.
   */
  declare fieldId?: number;
  declare gradeId?: number;
  declare examParts?: ExamParts[];

  static override readonly fields = fields<Exams>((f) => [
    f.string('id'),
    f.string('title'),
    f.string('examCategoryId'),
    f.int('examDt'),
    f.int('createdAt'),
    f.int('fieldId'),
    f.int('gradeId'),
    f.list('examParts', () => ExamParts),
  ]);
}

/** One part of an exam, for one course group. */
export class ExamParts extends JsonRecord {
  declare courseGroupId?: string;
  /**
   * The JSON has to hold a whole number without a decimal point: 1 is read, but 1.0 fails with the
   * path `from`.
   */
  declare from?: number;
  declare to?: number;
  declare id?: string;
  declare allQuestionsAssigned?: boolean;
  declare examId?: string;
  declare withTotalItems?: boolean;
  declare itemsPerPage?: number;
  declare pageNo?: number;
  declare fromPanel?: boolean;

  static override readonly fields = fields<ExamParts>((f) => [
    f.string('courseGroupId'),
    f.int('from'),
    f.int('to'),
    f.string('id'),
    f.bool('allQuestionsAssigned'),
    f.string('examId'),
    f.bool('withTotalItems'),
    f.int('itemsPerPage'),
    f.int('pageNo'),
    f.bool('fromPanel'),
  ]);
}
