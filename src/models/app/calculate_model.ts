import { fields, JsonRecord, type LenientNumRule } from '../base/record';
import { AnswersDto } from './exam/add_practice_azmun_dto';
import { Field } from './user/field_model';
import { Grade } from './user/grade_model';
import { ImageModel } from './user/image_model';
import { Student } from './user/student';

/** A percentage read through its text form: a value that is no number leaves the field absent. */
const PERCENT: LenientNumRule = { invalid: 'absent' };

/** A calculation tutorial with its PDF and practice questions. */
export class Tutorial extends JsonRecord {
  declare id?: string;
  declare fields?: Field[];
  declare createdAt?: number;
  declare practices?: Practice[];
  declare title?: string;
  declare desc?: string;
  /** true general, false field-bound, absent neither. */
  declare isGeneral?: boolean;
  /** The tutorial's PDF. */
  declare doc?: ImageModel;
  /** Chosen by the student; device only, false after every read. */
  declare isSelected: boolean;

  static override readonly fields = fields<Tutorial>((f) => [
    f.string('id'),
    f.list('fields', () => Field),
    f.int('createdAt'),
    f.list('practices', () => Practice),
    f.string('title'),
    f.string('desc'),
    f.bool('isGeneral'),
    f.record('doc', () => ImageModel),
    f.local('isSelected', false),
  ]);
}

/** One calculation question, shown as an image. */
export class Practice extends JsonRecord {
  declare id?: string;
  declare answer?: string;
  declare questionImageId?: string;
  declare questionImageUrl?: string;
  declare createdAt?: number;
  declare isSanjeshPractice?: boolean;
  declare question?: string;
  declare sanjeshes?: Sanjeshes[];
  /** Set by the drill after a wrong answer; device only, false after every read. */
  declare isWrong: boolean;

  static override readonly fields = fields<Practice>((f) => [
    f.string('id'),
    f.string('answer'),
    f.string('questionImageId'),
    f.string('questionImageUrl'),
    f.int('createdAt'),
    f.bool('isSanjeshPractice'),
    f.string('question'),
    f.list('sanjeshes', () => Sanjeshes),
    f.local('isWrong', false),
  ]);
}

/** An assessment: a numbered set of practice questions for one study field. */
export class Sanjeshes extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare desc?: string;
  declare practices?: Practice[];
  declare createdAt?: number;
  declare field?: Field;
  declare no?: number;

  static override readonly fields = fields<Sanjeshes>((f) => [
    f.string('id'),
    f.string('title'),
    f.string('desc'),
    f.list('practices', () => Practice),
    f.int('createdAt'),
    f.record('field', () => Field),
    f.int('no'),
  ]);
}

/** The student's own record of one assessment. */
export class Sanjesh extends JsonRecord {
  declare id?: string;
  declare isLock?: boolean;
  declare sanjesh?: Sanjeshes;
  declare studentUser?: StudentUser;
  declare createdAt?: number;
  declare answers?: Answers[];
  declare no?: number;
  /** Percent of the needed tutorial study time done; 100 opens the assessment. */
  declare studyPercentSec?: number;
  declare neededTutorialStudySec?: number;

  static override readonly fields = fields<Sanjesh>((f) => [
    f.string('id'),
    f.bool('isLock'),
    f.record('sanjesh', () => Sanjeshes),
    f.record('studentUser', () => StudentUser),
    f.int('createdAt'),
    f.list('answers', () => Answers),
    f.int('no'),
    f.lenientNum('studyPercentSec', PERCENT),
    f.int('neededTutorialStudySec'),
  ]);
}

/** The student as the calculation and mock-exam records nest it; "grade" is written before "profileImage". */
export class StudentUser extends JsonRecord {
  declare id?: string;
  declare mobile?: string;
  declare consultantCode?: string;
  declare firstName?: string;
  declare lastName?: string;
  declare fullName?: string;
  declare profileImage?: ImageModel;
  declare grade?: Grade;
  declare field?: Field;

  static override readonly fields = fields<StudentUser>(
    (f) => [
      f.string('id'),
      f.string('mobile'),
      f.string('consultantCode'),
      f.string('firstName'),
      f.string('lastName'),
      f.string('fullName'),
      f.record('profileImage', () => ImageModel),
      f.record('grade', () => Grade),
      f.record('field', () => Field),
    ],
    {
      writeOrder: ['id', 'mobile', 'consultantCode', 'firstName', 'lastName', 'fullName', 'grade'],
    },
  );
}

/** One answer of the student in an assessment. */
export class Answers extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare practice?: Practice;
  declare isLock?: boolean;

  static override readonly fields = fields<Answers>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.record('practice', () => Practice),
    f.bool('isLock'),
  ]);
}

/** One question of an assessment run. */
export class SanjeshPractice extends JsonRecord {
  declare id?: string;
  declare practice?: Practice;
  declare sanjesh?: Sanjeshes;
  declare createdAt?: number;

  static override readonly fields = fields<SanjeshPractice>((f) => [
    f.string('id'),
    f.record('practice', () => Practice),
    f.record('sanjesh', () => Sanjeshes),
    f.int('createdAt'),
  ]);
}

/** A timed test that the server generates from the chosen tutorials. */
export class AzmunPractice extends JsonRecord {
  declare student?: Student;
  declare correctPercent?: number;
  declare durationSec?: number;
  declare dt?: number;
  declare createdAt?: number;
  declare id?: string;
  declare practices?: Practice[];

  static override readonly fields = fields<AzmunPractice>((f) => [
    f.record('student', () => Student),
    f.lenientNum('correctPercent', PERCENT),
    f.int('durationSec'),
    f.int('dt'),
    f.int('createdAt'),
    f.string('id'),
    f.list('practices', () => Practice),
  ]);
}

/** The student's past timed tests. */
export class AzmunReport extends JsonRecord {
  declare dtReport?: DtReport[];
  declare student?: Student;

  static override readonly fields = fields<AzmunReport>((f) => [
    f.list('dtReport', () => DtReport),
    f.record('student', () => Student),
  ]);
}

/** One past timed test. */
export class DtReport extends JsonRecord {
  declare tutorials?: Tutorial[];
  declare dt?: number;
  /** Seconds per answer. */
  declare eachAnswerDurationSec?: number;
  declare totalAnswerCount?: number;
  declare totalSpentTimeSec?: number;

  static override readonly fields = fields<DtReport>((f) => [
    f.list('tutorials', () => Tutorial),
    f.int('dt'),
    f.int('eachAnswerDurationSec'),
    f.int('totalAnswerCount'),
    f.int('totalSpentTimeSec'),
  ]);
}

/** The student's past assessments. */
export class SanjeshReport extends JsonRecord {
  declare dtReport?: DtReport2[];
  declare student?: Student;

  static override readonly fields = fields<SanjeshReport>((f) => [
    f.list('dtReport', () => DtReport2),
    f.record('student', () => Student),
  ]);
}

/** One past assessment run. */
export class DtReport2 extends JsonRecord {
  declare practices?: Practice[];
  declare sanjesh?: Sanjesh;
  declare totalSpentTimeSec?: number;
  declare dt?: number;

  static override readonly fields = fields<DtReport2>((f) => [
    f.list('practices', () => Practice),
    f.record('sanjesh', () => Sanjesh),
    f.int('totalSpentTimeSec'),
    f.int('dt'),
  ]);
}

/** Body of a finished assessment run. */
export class AnswerSanjeshPracticeDto extends JsonRecord {
  declare answers: AnswersDto[];
  declare sanjeshStudentId?: string;
  declare durationSec: number;

  static override readonly fields = fields<AnswerSanjeshPracticeDto>(
    (f) => [f.list('answers', () => AnswersDto), f.string('sanjeshStudentId'), f.int('durationSec')],
    { writerOnly: true, alwaysWrite: true },
  );

  constructor(init: { answers: AnswersDto[]; sanjeshStudentId?: string; durationSec: number }) {
    super(init);
  }
}

/** The answer to a posted timed test: the stored test. */
export class ResultPostAnswerDto extends JsonRecord {
  declare student?: Student;
  declare correctPercent?: number;
  declare durationSec?: number;
  declare dt?: number;
  declare createdAt?: number;
  declare id?: string;
  declare practices?: Practice[];

  static override readonly fields = fields<ResultPostAnswerDto>((f) => [
    f.record('student', () => Student),
    f.lenientNum('correctPercent', PERCENT),
    f.int('durationSec'),
    f.int('dt'),
    f.int('createdAt'),
    f.string('id'),
    f.list('practices', () => Practice),
  ]);
}
