/*
 * Reads and writes the student data nested in a user: study field, grades, consultant, exam
 * category and counters. A consultant can list students, so the nesting may come back to this
 * class; it ends where the JSON ends.
 */
import { YearGrades } from '@/models/base/dashboard_model';
import { fields, JsonRecord } from '@/models/base/record';
import { Consultant } from './consultant';
import { ExamCategory } from './exam';
import { Field } from './field_model';
import { Grade } from './grade_model';

/** The student part of a user. */
export class Student extends JsonRecord {
  declare field?: Field;
  declare testCount?: number;
  declare cardCount?: number;
  declare notificationCount?: number;
  declare grade?: Grade;
  declare id?: string;
  declare fullName?: string;
  declare consultant?: Consultant;
  declare examCategory?: ExamCategory;
  declare parentPhone?: string;
  declare parentPhone2?: string;
  /**
   * False and absent are different: false survives writing and reading, while an absent value is
   * written as null and read back as undefined.
   */
  declare isAcceptedByConsultant?: boolean;
  declare yearGrades?: YearGrades[];
  /**
   * Wraps a `Grade` together with data of a year, so the grade's identifier is at
   * `currentGrade.grade.id`. `UpdateProfileModel.fromUser` takes it from there, not from `grade`
   * above.
   */
  declare currentGrade?: YearGrades;

  static override readonly fields = fields<Student>((f) => [
    f.record('field', () => Field),
    f.int('testCount'),
    f.int('cardCount'),
    f.int('notificationCount'),
    f.record('grade', () => Grade),
    f.string('id'),
    f.string('fullName'),
    f.record('consultant', () => Consultant),
    f.record('examCategory', () => ExamCategory),
    f.string('parentPhone'),
    f.string('parentPhone2'),
    f.bool('isAcceptedByConsultant'),
    f.list('yearGrades', () => YearGrades),
    f.record('currentGrade', () => YearGrades),
  ]);
}
