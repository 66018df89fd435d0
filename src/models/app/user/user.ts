/*
 * Models a user as one record with optional student, consultant, administrator and manager parts,
 * plus the session token. Reading checks types down through the nested parts and fails on the
 * first mismatch with its path. Of the nineteen keys, an empty user writes thirteen: the plain
 * values appear as null and the six nested records are left out.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { Consultant } from './consultant';
import { Field } from './field_model';
import { ImageModel } from './image_model';
import { Student } from './student';

/** A person known to the server; in this app the signed-in student. Empty means no signed-in user. */
export class User extends JsonRecord {
  declare userId?: string;
  declare profileImage?: ImageModel;
  declare firstName?: string;
  declare lastName?: string;
  declare mobile?: string;
  declare email?: string;
  declare student?: Student;
  declare consultant?: Consultant;
  declare admin?: Admin;
  declare parentPhone?: string;
  declare parentPhone2?: string;
  declare kemoCardCount?: number;
  declare examCount?: number;
  declare messageCount?: number;
  /**
   * A nested record, so the bearer string is at `token.token`; a bare string here fails the read.
   * `toJson` writes it with the rest, so a stored user carries its session too.
   */
  declare token?: Token;
  /**
   * False is a real value and absent means not given, so a truthiness test would mix the two up.
   */
  declare gender?: boolean;
  declare manager?: Manager;
  declare fullName?: string;
  declare myStudentsCount?: number;

  /**
   * `Admin`, `Token` and `Manager` are declared below this class, which is why they are passed as
   * arrow functions. Moving a line changes the order of the written keys, which the tests check.
   */
  static override readonly fields = fields<User>((f) => [
    f.string('userId'),
    f.record('profileImage', () => ImageModel),
    f.string('firstName'),
    f.string('lastName'),
    f.string('mobile'),
    f.string('email'),
    f.record('student', () => Student),
    f.record('consultant', () => Consultant),
    f.record('admin', () => Admin),
    f.string('parentPhone'),
    f.string('parentPhone2'),
    f.int('kemoCardCount'),
    f.int('examCount'),
    f.int('messageCount'),
    f.record('token', () => Token),
    f.bool('gender'),
    f.record('manager', () => Manager),
    f.string('fullName'),
    f.int('myStudentsCount'),
  ]);
}

/** The manager part of a user. */
export class Manager extends JsonRecord {
  declare studentCount?: number;
  declare consultantCount?: number;
  declare messageCount?: number;

  static override readonly fields = fields<Manager>((f) => [
    f.int('studentCount'),
    f.int('consultantCount'),
    f.int('messageCount'),
  ]);
}

/** The bearer token of a session. */
export class Token extends JsonRecord {
  declare token?: string;
  declare expires?: number;

  static override readonly fields = fields<Token>((f) => [f.string('token'), f.int('expires')]);
}

/** The administrator part of a user. */
export class Admin extends JsonRecord {
  declare field?: Field;

  static override readonly fields = fields<Admin>((f) => [f.record('field', () => Field)]);
}
