/*
 * Maps the problems report between JSON and a tree of objects. A ReportProblem node holds child
 * nodes of its own kind, the curriculum entity it stands for, counts by problem kind, dated notes
 * and the students counted. Students appear both under a node and under a single problem kind, in
 * the same shape: a user with a total. Totals are taken from the JSON as they are; nothing here
 * adds them up.
 */
import { fields, JsonRecord } from '../base/record';
import { Consultant } from './user/consultant';
import { Field } from './user/field_model';
import { Student } from './user/student';

/** The count of one problem kind under a report node. */
export class ProblemReport extends JsonRecord {
  declare entity?: Entity2;
  declare total?: number;
  /**
   * The students for this one problem kind; the list on ReportProblem belongs to the node as a
   * whole.
   */
  declare studentUsers?: StudentUsers[];

  /**
   * The arrows delay the lookup of Entity2 and StudentUsers, which are declared further down; a
   * bare class name evaluated while this class is being set up would throw a ReferenceError.
   */
  static override readonly fields = fields<ProblemReport>((f) => [
    f.record('entity', () => Entity2),
    f.int('total'),
    f.list('studentUsers', () => StudentUsers),
  ]);
}

/** A problem kind. */
export class Entity2 extends JsonRecord {
  /**
   * Just an id and a title, unlike Entity, which also has a year and the field and grade ids.
   */
  declare id?: string;
  declare title?: string;

  static override readonly fields = fields<Entity2>((f) => [f.string('id'), f.string('title')]);
}

/** The administrator part of a `User2`. */
export class Admin extends JsonRecord {
  declare field?: Field;

  static override readonly fields = fields<Admin>((f) => [f.record('field', () => Field)]);
}

/** A dated note of a report node. */
export class ProblemComments extends JsonRecord {
  declare dt?: number;
  declare comment?: string;

  static override readonly fields = fields<ProblemComments>((f) => [f.int('dt'), f.string('comment')]);
}

/** A node of the problems report tree. */
export class ReportProblem extends JsonRecord {
  /**
   * Nodes nest to whatever depth the JSON has; a node without this key has undefined here, so code
   * that walks the tree must allow for that.
   */
  declare children?: ReportProblem[];
  declare entity?: Entity;
  declare total?: number;
  /**
   * One entry per problem kind, with its own total beside the node's total.
   */
  declare problemReport?: ProblemReport[];
  declare problemComments?: ProblemComments[];
  declare step?: number;
  declare studentUsers?: StudentUsers[];

  static override readonly fields = fields<ReportProblem>((f) => [
    f.list('children', () => ReportProblem),
    f.record('entity', () => Entity),
    f.int('total'),
    f.list('problemReport', () => ProblemReport),
    f.list('problemComments', () => ProblemComments),
    f.int('step'),
    f.list('studentUsers', () => StudentUsers),
  ]);
}

/** The curriculum node that a report node counts. */
export class Entity extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare year?: number;
  /**
   * Field and grade are given here as whole-number ids, not as the nested records used in other
   * classes.
   */
  declare fieldId?: number;
  declare gradeId?: number;

  static override readonly fields = fields<Entity>((f) => [
    f.string('id'),
    f.string('title'),
    f.int('year'),
    f.int('fieldId'),
    f.int('gradeId'),
  ]);
}

/** A student counted under a report node, with that student's total. */
export class StudentUsers extends JsonRecord {
  /**
   * Can be undefined even when a total is present, because a missing record does not fail the
   * read.
   */
  declare user?: User2;
  declare total?: number;

  static override readonly fields = fields<StudentUsers>((f) => [
    f.record('user', () => User2),
    f.int('total'),
  ]);
}

/** A user as the problems report lists it. */
export class User2 extends JsonRecord {
  declare id?: string;
  declare firstName?: string;
  declare lastName?: string;
  declare birthday?: number;
  declare mobile?: string;
  declare createdAt?: number;
  declare gender?: boolean;
  declare token?: string;
  declare profileImageId?: string;
  /** The picture's address, as plain text. */
  declare profileImage?: string;
  declare city?: string;
  declare country?: string;
  declare email?: string;
  declare provience?: string;
  /**
   * A whole number here, whereas the status of a role is a boolean.
   */
  declare status?: number;
  /**
   * A list despite the singular name, so a user can carry several roles.
   */
  declare role?: UserRoles[];
  /**
   * The student, consultant and admin parts are separate optional records; the table does not
   * require that exactly one of them is set.
   */
  declare student?: Student;
  declare consultant?: Consultant;
  declare admin?: Admin;
  declare parentPhone?: string;
  declare parentPhone2?: string;

  /**
   * The keys are spelled as in the JSON, "provience" included; since no other key is given,
   * renaming a property here would change what is read and written.
   */
  static override readonly fields = fields<User2>((f) => [
    f.string('id'),
    f.string('firstName'),
    f.string('lastName'),
    f.int('birthday'),
    f.string('mobile'),
    f.int('createdAt'),
    f.bool('gender'),
    f.string('token'),
    f.string('profileImageId'),
    f.string('profileImage'),
    f.string('city'),
    f.string('country'),
    f.string('email'),
    f.string('provience'),
    f.int('status'),
    f.list('role', () => UserRoles),
    f.record('student', () => Student),
    f.record('consultant', () => Consultant),
    f.record('admin', () => Admin),
    f.string('parentPhone'),
    f.string('parentPhone2'),
  ]);
}

/** A role of a `User2`. */
export class UserRoles extends JsonRecord {
  declare roleId?: number;
  declare title?: string;
  declare status?: boolean;

  static override readonly fields = fields<UserRoles>((f) => [
    f.int('roleId'),
    f.string('title'),
    f.bool('status'),
  ]);
}
