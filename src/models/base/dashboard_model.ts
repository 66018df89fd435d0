/*
 * Describes the dashboard's data as a tree of records. DashboardModel is the root and holds the
 * user, lessons, logs and tests; Tests leads back to Lesson, and Lesson nests itself through its
 * children and uses Type and YearGrades. Each class pairs optional typed properties with a static
 * list that gives JsonRecord the name and kind of every field. The property declarations produce
 * no code at run time, so a new property needs an entry in both places.
 */
import { Grade } from '../app/user/grade_model';
import { User } from '../app/user/user';
import { fields, JsonRecord } from './record';

/** The hub's summary. */
export class DashboardModel extends JsonRecord {
  /**
   * "declare" keeps these properties out of the emitted class. A plain property could be reset to
   * undefined after the base constructor had filled it in.
   */
  declare profile?: User;
  declare lessons?: Lesson[];
  declare messages?: number;
  declare kemoCardCount?: number;
  declare logs?: Logs[];
  declare tests?: Tests[];

  /**
   * Lesson, Logs and Tests are declared further down, so they are named inside arrow functions.
   * Reading such a class before its declaration has run would throw a ReferenceError.
   */
  static override readonly fields = fields<DashboardModel>((f) => [
    f.record('profile', () => User),
    f.list('lessons', () => Lesson),
    f.int('messages'),
    f.int('kemoCardCount'),
    f.list('logs', () => Logs),
    f.list('tests', () => Tests),
  ]);
}

/** A node of the lesson tree; "children" is written even when absent (as null). */
export class Lesson extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare type?: Type;
  declare field?: Type;
  declare children?: Lesson[];
  declare yearGrades?: YearGrades[];

  static override readonly fields = fields<Lesson>((f) => [
    f.string('id'),
    f.string('title'),
    f.record('type', () => Type),
    f.record('field', () => Type),
    f.list('children', () => Lesson, { always: true }),
    f.list('yearGrades', () => YearGrades),
  ]);
}

/** The kind of a lesson node, or a lesson's study field. */
export class Type extends JsonRecord {
  declare id?: number;
  declare title?: string;

  static override readonly fields = fields<Type>((f) => [f.int('id'), f.string('title')]);
}

/** One school year in a student's or a lesson's history. */
export class YearGrades extends JsonRecord {
  /**
   * A string, unlike the whole-number id of Type, so the two kinds of id never compare equal with
   * ===.
   */
  declare id?: string;
  declare title?: string;
  declare year?: number;
  declare grade?: Grade;
  declare exYears?: string[];

  static override readonly fields = fields<YearGrades>((f) => [
    f.string('id'),
    f.string('title'),
    f.int('year'),
    f.record('grade', () => Grade),
    f.strings('exYears'),
  ]);
}

/** One entry of the dashboard's logs. */
export class Logs extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare title?: string;
  declare description?: string;
  /**
   * The property and its entry in the list below share this exact spelling and must change
   * together.
   */
  declare refrenceId?: string;
  declare logType?: number;
  declare data?: string;
  declare count?: number;
  declare method?: number;

  static override readonly fields = fields<Logs>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.string('title'),
    f.string('description'),
    f.string('refrenceId'),
    f.int('logType'),
    f.string('data'),
    f.int('count'),
    f.int('method'),
  ]);
}

/** The timed-test counts of one lesson. */
export class Tests extends JsonRecord {
  declare lesson?: Lesson;
  declare activeTests?: number;
  declare futureTests?: number;

  static override readonly fields = fields<Tests>((f) => [
    f.record('lesson', () => Lesson),
    f.int('activeTests'),
    f.int('futureTests'),
  ]);
}
