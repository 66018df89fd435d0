/*
 * Models the upper part of the course tree as records. Going down, a `CourseGroup` holds `Course`
 * records, which hold seasons; going up, a season holds a `Course2`, which holds its group. The
 * two course classes keep these directions apart: `Course` has no key for its group. The season
 * module imports this one back, so the classes are linked through arrow functions.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { Field } from './field_model';
import { Grade } from './grade_model';
import { Season } from './season_model';

/** A course of a group, seen from the group. */
export class Course extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare grade?: Grade;
  declare seasons?: Season[];
  declare createdAt?: number;
  declare year?: number;
  declare defTestNormMin?: number;

  static override readonly fields = fields<Course>((f) => [
    f.string('id'),
    f.string('title'),
    f.record('grade', () => Grade),
    f.list('seasons', () => Season),
    f.int('createdAt'),
    f.int('year'),
    f.int('defTestNormMin'),
  ]);
}

/** A course seen from a season: the fields of `Course`, preceded by its group. */
export class Course2 extends JsonRecord {
  /**
   * Written before the course's own keys, because it stands first in the list below. `CourseGroup`
   * is declared later, hence the arrow function there.
   */
  declare courseGroup?: CourseGroup;
  declare id?: string;
  declare title?: string;
  declare grade?: Grade;
  declare seasons?: Season[];
  declare createdAt?: number;
  declare year?: number;
  declare defTestNormMin?: number;

  static override readonly fields = fields<Course2>((f) => [
    f.record('courseGroup', () => CourseGroup),
    f.string('id'),
    f.string('title'),
    f.record('grade', () => Grade),
    f.list('seasons', () => Season),
    f.int('createdAt'),
    f.int('year'),
    f.int('defTestNormMin'),
  ]);
}

/** A group of courses (a subject). */
export class CourseGroup extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare courses?: Course[];
  declare field?: Field;
  declare hasGoftar?: boolean;
  declare createdAt?: number;

  static override readonly fields = fields<CourseGroup>((f) => [
    f.string('id'),
    f.string('title'),
    f.list('courses', () => Course),
    f.record('field', () => Field),
    f.bool('hasGoftar'),
    f.int('createdAt'),
  ]);
}
