/*
 * Describes mock exams, the student's results and marks, and the report of mistake reasons as
 * typed records. Each class pairs type-only property declarations with a static field table, and
 * that table drives the reading and writing inherited from JsonRecord. Records nest by class
 * reference: a marked question leads to a result, the result to its exam, and the exam to its
 * parts and their questions. The exam, its category and its parts come in more than one shape, so
 * similar classes are not interchangeable. The classes hold data only and define no behaviour of
 * their own.
 */
import { Lesson } from '../base/dashboard_model';
import { fields, JsonRecord, type LenientNumRule } from '../base/record';
import { StudentUser } from './calculate_model';
import { ExamCategory } from './user/exam';
import { Field } from './user/field_model';
import { Grade } from './user/grade_model';

/** A percentage read through its text form: a value that is no number leaves the field absent. */
const PERCENT: LenientNumRule = { invalid: 'absent' };

/** A mock exam offered to the student. */
export class Exam extends JsonRecord {
  /**
   * "declare" gives the property a type but emits no field. An ordinary field declaration could be
   * initialised after the base constructor has run and reset to undefined a value stored there.
   * The same holds for every record class here.
   */
  declare id?: string;
  declare title?: string;
  declare examDt?: number;
  declare createdAt?: number;
  declare examCategory?: ExamCategory;
  declare examParts?: ExamParts[];
  declare field?: Field;
  declare grade?: Grade;
  /** Whether the exam's analysis is open to the student. */
  declare showTahlil?: boolean;

  /**
   * On the right, "fields" is the imported builder, not this static member. A declaration above
   * has no effect at run time, so a new property needs both its "declare" line and an entry here
   * with the matching kind. Nested classes are passed as arrows because ExamParts is declared
   * further down: the arrow puts off the lookup until the class exists.
   */
  static override readonly fields = fields<Exam>((f) => [
    f.string('id'),
    f.string('title'),
    f.int('examDt'),
    f.int('createdAt'),
    f.record('examCategory', () => ExamCategory),
    f.list('examParts', () => ExamParts),
    f.record('field', () => Field),
    f.record('grade', () => Grade),
    f.bool('showTahlil'),
  ]);
}

/** A lesson part of an exam with answer counts; "questions" is always written (null when absent). */
export class ExamParts extends JsonRecord {
  declare id?: string;
  declare lesson?: Lesson;
  declare from?: number;
  declare to?: number;
  /**
   * An absent list and an empty one differ: undefined means no list was given, while [] is a list
   * without questions.
   */
  declare questions?: Questions[];
  declare allQuestionsAssigned?: boolean;
  /**
   * The spelling is part of the data key, since the table below names the same property. Renaming
   * only one of the two breaks the match between type and table.
   */
  declare assigendQuestionsCount?: number;
  declare createdAt?: number;
  /** May be negative. */
  declare correctPercent?: number;
  declare allQuestionsHaveAnswer?: boolean;
  declare correctAnswerCount?: number;
  declare incorrectAnswerCount?: number;
  declare noAnswerCount?: number;

  /**
   * The "always" option makes "questions" differ from an ordinary list, whose key is left out of
   * the output when absent. "correctPercent" is read leniently, so text that is no number costs
   * only that one value, whereas a wrong kind in an "int" entry such as "from" fails the whole
   * read.
   */
  static override readonly fields = fields<ExamParts>((f) => [
    f.string('id'),
    f.record('lesson', () => Lesson),
    f.int('from'),
    f.int('to'),
    f.list('questions', () => Questions, { always: true }),
    f.bool('allQuestionsAssigned'),
    f.int('assigendQuestionsCount'),
    f.int('createdAt'),
    f.lenientNum('correctPercent', PERCENT),
    f.bool('allQuestionsHaveAnswer'),
    f.int('correctAnswerCount'),
    f.int('incorrectAnswerCount'),
    f.int('noAnswerCount'),
  ]);
}

/** A part of an exam with its questions. */
export class ExamParts2 extends JsonRecord {
  declare id?: string;
  declare lesson?: Lesson;
  declare from?: number;
  declare to?: number;
  declare allQuestionsAssigned?: boolean;
  /**
   * Unlike the list of the same name in ExamParts, this one has no "always" option, so an absent
   * list leaves no key in the output. Code that needs the key present cannot swap one class for
   * the other.
   */
  declare questions?: Questions[];
  declare createdAt?: number;

  /**
   * Has no answer counts and no percentage: a part read through this class gives its range, lesson
   * and questions, but nothing to compute a score from.
   */
  static override readonly fields = fields<ExamParts2>((f) => [
    f.string('id'),
    f.record('lesson', () => Lesson),
    f.int('from'),
    f.int('to'),
    f.bool('allQuestionsAssigned'),
    f.list('questions', () => Questions),
    f.int('createdAt'),
  ]);
}

/** A question of a mock exam. */
export class Questions extends JsonRecord {
  declare id?: string;
  declare desc?: string;
  declare no?: number;
  /**
   * Points to ExamPart, which has no question list. The nesting therefore ends here instead of
   * leading from a question to its part and back to the questions.
   */
  declare examPart?: ExamPart;
  declare examQuestionSubject?: ExamQuestionSubject;
  declare createdAt?: number;

  static override readonly fields = fields<Questions>((f) => [
    f.string('id'),
    f.string('desc'),
    f.int('no'),
    f.record('examPart', () => ExamPart),
    f.record('examQuestionSubject', () => ExamQuestionSubject),
    f.int('createdAt'),
  ]);
}

/** The part of a question. */
export class ExamPart extends JsonRecord {
  declare id?: string;
  declare lesson?: Lesson;
  declare from?: number;
  declare to?: number;
  declare createdAt?: number;

  /**
   * Carries the lesson and range without counts or questions, which keeps the copy inside each
   * question small.
   */
  static override readonly fields = fields<ExamPart>((f) => [
    f.string('id'),
    f.record('lesson', () => Lesson),
    f.int('from'),
    f.int('to'),
    f.int('createdAt'),
  ]);
}

/** The topic of a question. */
export class ExamQuestionSubject extends JsonRecord {
  declare id?: string;
  declare title?: string;
  /**
   * A question can reach a lesson by two paths, here and through its examPart. Both are optional
   * and are read separately, so neither can be assumed to be filled because the other is.
   */
  declare lesson?: Lesson;
  declare createdAt?: number;

  static override readonly fields = fields<ExamQuestionSubject>((f) => [
    f.string('id'),
    f.string('title'),
    f.record('lesson', () => Lesson),
    f.int('createdAt'),
  ]);
}

/** The student's result of one mock exam. */
export class ExamResult extends JsonRecord {
  declare id?: string;
  declare balance?: number;
  declare rank?: number;
  /**
   * Each entry repeats the balance and rank pair of the result with its own createDt. The two
   * values above are fields of their own and are not derived from this list.
   */
  declare listRankBalance?: ListRankBalance[];
  declare exam?: Exam2;
  declare studentUser?: StudentUser;

  /**
   * The exam is read as Exam2, not Exam, so a result has no showTahlil but does have the
   * percentage series and the flag for complete answers.
   */
  static override readonly fields = fields<ExamResult>((f) => [
    f.string('id'),
    f.int('balance'),
    f.int('rank'),
    f.list('listRankBalance', () => ListRankBalance),
    f.record('exam', () => Exam2),
    f.record('studentUser', () => StudentUser),
  ]);
}

/** One entry of the balance and rank history. */
export class ListRankBalance extends JsonRecord {
  declare balance?: number;
  declare rank?: number;
  /**
   * Named createDt here, while the other records use createdAt. The table entry has to keep this
   * spelling.
   */
  declare createDt?: number;

  static override readonly fields = fields<ListRankBalance>((f) => [
    f.int('balance'),
    f.int('rank'),
    f.int('createDt'),
  ]);
}

/** The exam inside a result. */
export class Exam2 extends JsonRecord {
  declare allQuestionsOfAllPartsHaveAnswer?: boolean;
  declare listRankPercent?: ListRankPercent[];
  declare id?: string;
  declare title?: string;
  declare examDt?: number;
  declare createdAt?: number;
  /**
   * Uses the category class that carries a Norm. The ExamCategory of Exam is a different class,
   * imported from the user models.
   */
  declare examCategory?: ExamCategory2;
  declare field?: Field;
  declare grade?: Grade;
  declare examParts?: ExamParts[];

  /**
   * Keys are written in the order of this table, so the flag and the series come before "id".
   * Reordering the entries changes the order of the output.
   */
  static override readonly fields = fields<Exam2>((f) => [
    f.bool('allQuestionsOfAllPartsHaveAnswer'),
    f.list('listRankPercent', () => ListRankPercent),
    f.string('id'),
    f.string('title'),
    f.int('examDt'),
    f.int('createdAt'),
    f.record('examCategory', () => ExamCategory2),
    f.record('field', () => Field),
    f.record('grade', () => Grade),
    f.list('examParts', () => ExamParts),
  ]);
}

/** A titled series of percentages. */
export class ListRankPercent extends JsonRecord {
  declare title?: string;
  /**
   * Two levels of lists: an exam holds several titled series, and each series holds its own dated
   * points.
   */
  declare rankPercent?: RankPercent[];

  static override readonly fields = fields<ListRankPercent>((f) => [
    f.string('title'),
    f.list('rankPercent', () => RankPercent),
  ]);
}

/** One point of a percentage series. */
export class RankPercent extends JsonRecord {
  declare createdAt?: number;
  /**
   * Absent when the value is no number, so a reader of the series must handle a point that has a
   * date but no percentage. Treating it as 0 would invent a result.
   */
  declare correctPercent?: number;

  static override readonly fields = fields<RankPercent>((f) => [
    f.int('createdAt'),
    f.lenientNum('correctPercent', PERCENT),
  ]);
}

/** The category of an exam inside a result. */
export class ExamCategory2 extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare createdAt?: number;
  /**
   * Optional like the rest, so its bounds must be reached through a check for undefined.
   */
  declare norm?: Norm;

  static override readonly fields = fields<ExamCategory2>((f) => [
    f.string('id'),
    f.string('title'),
    f.int('createdAt'),
    f.record('norm', () => Norm),
  ]);
}

/** Four bounds of a category. */
export class Norm extends JsonRecord {
  declare max?: number;
  declare min?: number;
  declare boundaryMin?: number;
  declare boundaryMax?: number;

  /**
   * The four bounds are read independently as whole numbers. Nothing here checks that min lies
   * below max or that the boundaries fall between them.
   */
  static override readonly fields = fields<Norm>((f) => [
    f.int('max'),
    f.int('min'),
    f.int('boundaryMin'),
    f.int('boundaryMax'),
  ]);
}

/** One mistake reason given for an answer. */
export class AnswerDetailTypes extends JsonRecord {
  declare id?: string;
  /**
   * Refers to the mark by id only, so a reason does not nest the ExamQuestionAnswers record that
   * lists it.
   */
  declare examQuestionAnswerId?: string;
  /** Reason code 1 to 7. */
  declare detailType?: number;
  declare createdAt?: number;

  static override readonly fields = fields<AnswerDetailTypes>((f) => [
    f.string('id'),
    f.string('examQuestionAnswerId'),
    f.int('detailType'),
    f.int('createdAt'),
  ]);
}

/** The student's mark on one question. */
export class ExamQuestionAnswers extends JsonRecord {
  declare id?: string;
  declare isImportant?: boolean;
  /** true correct, false wrong, absent unanswered. */
  declare isCorrect?: boolean;
  declare createdAt?: number;
  declare examResult?: ExamResult;
  declare examQuestion?: Questions;
  declare detail?: string;
  declare answerDetailTypes?: AnswerDetailTypes[];
  declare hasDetail?: boolean;

  /**
   * Because "isCorrect" has three states, a plain falsy test would count an unanswered question as
   * wrong; compare with false instead. "examQuestion" is read as a record of its own, apart from
   * the questions nested under "examResult", so match the two by id and not by object identity.
   */
  static override readonly fields = fields<ExamQuestionAnswers>((f) => [
    f.string('id'),
    f.bool('isImportant'),
    f.bool('isCorrect'),
    f.int('createdAt'),
    f.record('examResult', () => ExamResult),
    f.record('examQuestion', () => Questions),
    f.string('detail'),
    f.list('answerDetailTypes', () => AnswerDetailTypes),
    f.bool('hasDetail'),
  ]);
}

/** The report of mistake reasons over the student's exams. */
export class ReportExamAnswer extends JsonRecord {
  declare studentUserId?: string;
  declare reports?: Reports;
  declare reportsNoAnswer?: Reports;

  /**
   * Both entries use the same class, so the report for unanswered questions has the same eight
   * optional series as the other one.
   */
  static override readonly fields = fields<ReportExamAnswer>((f) => [
    f.string('studentUserId'),
    f.record('reports', () => Reports),
    f.record('reportsNoAnswer', () => Reports),
  ]);
}

/** Eight series of dated counts: wrong answers and one per mistake reason. */
export class Reports extends JsonRecord {
  declare incorrectAnswer?: DtTotal[];
  /** Reason 1. */
  declare iradeElmi?: DtTotal[];
  /** Reason 4. */
  declare adameFahmeSoal?: DtTotal[];
  /** Reason 5. */
  declare nadidaneSoal?: DtTotal[];
  /** Reason 3. */
  declare kamboodeVaght?: DtTotal[];
  /** Reason 2. */
  declare eshtebaheMohasebati?: DtTotal[];
  /** Reason 6. */
  declare adameMotaleeyeMabhas?: DtTotal[];
  /** Reason 7. */
  declare biDeghatiDarEntekhabeGozineSahih?: DtTotal[];

  /**
   * The order of the series is not the order of the reason codes: after incorrectAnswer come
   * reasons 1, 4, 5, 3, 2, 6 and 7. The second reason series is thus reason 4, not reason 2, so
   * look a series up by name and never by position.
   */
  static override readonly fields = fields<Reports>((f) => [
    f.list('incorrectAnswer', () => DtTotal),
    f.list('iradeElmi', () => DtTotal),
    f.list('adameFahmeSoal', () => DtTotal),
    f.list('nadidaneSoal', () => DtTotal),
    f.list('kamboodeVaght', () => DtTotal),
    f.list('eshtebaheMohasebati', () => DtTotal),
    f.list('adameMotaleeyeMabhas', () => DtTotal),
    f.list('biDeghatiDarEntekhabeGozineSahih', () => DtTotal),
  ]);
}

/** One point of a series. */
export class DtTotal extends JsonRecord {
  declare dt?: number;
  declare total?: number;

  /**
   * Both values are whole numbers, and either may be absent.
   */
  static override readonly fields = fields<DtTotal>((f) => [f.int('dt'), f.int('total')]);
}
