/*
 * Describes the start-up answer as a tree of records: three lists and an optional update, which in
 * turn lists the ways to get it. Each class pairs type-only properties with a static `fields`
 * table that gives the JSON keys and how each is read.
 */
import { Field } from '../app/user/field_model';
import { Grade } from '../app/user/grade_model';
import { fields, JsonRecord } from './record';

/** The start-up answer. */
export class Splash extends JsonRecord {
  /**
   * `declare` emits no code; a plain class field could be reset to undefined after the base
   * constructor had filled it. This instance property is separate from the static `fields` table
   * below.
   */
  declare fields?: Field[];
  declare grades?: Grade[];
  declare examCategories?: ExamCategories[];
  declare update?: UpdateModel;

  /**
   * Record classes are passed as functions because `ExamCategories` and `UpdateModel` are declared
   * further down; naming them directly would throw while this static initializer runs.
   */
  static override readonly fields = fields<Splash>((f) => [
    f.list('fields', () => Field),
    f.list('grades', () => Grade),
    f.list('examCategories', () => ExamCategories),
    f.record('update', () => UpdateModel),
  ]);
}

/** An entrance-exam category of the start-up lists. */
export class ExamCategories extends JsonRecord {
  declare id?: string;
  declare title?: string;

  static override readonly fields = fields<ExamCategories>((f) => [f.string('id'), f.string('title')]);
}

/** An app update on offer. */
export class UpdateModel extends JsonRecord {
  declare id?: string;
  declare version?: string;
  declare versionCode?: number;
  declare description?: string;
  declare restricted?: boolean;
  declare options?: Options[];

  static override readonly fields = fields<UpdateModel>((f) => [
    f.string('id'),
    f.string('version'),
    f.int('versionCode'),
    f.string('description'),
    f.bool('restricted'),
    f.list('options', () => Options),
  ]);
}

/** Option type whose link is the package file itself. */
export const OPTION_TYPE_PACKAGE = 5;

/** One way to get an update. */
export class Options extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare link?: string;
  declare type?: number;

  static override readonly fields = fields<Options>((f) => [
    f.string('id'),
    f.string('title'),
    f.string('link'),
    f.int('type'),
  ]);
}
