/*
 * Reads and writes a season with its goftars and questions. Its course is a `Course2`, not a
 * `Course`, so the course group above it survives reading and writing. Absent records and lists
 * are left out on writing.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { Course2 } from './course_model';
import { Goftar } from './goftar_model';
import { KemoTest } from './kemo_test_model';

/** A season (major division) of a course. */
export class Season extends JsonRecord {
  declare title?: string;
  declare id?: string;
  declare courseId?: string;
  declare course?: Course2;
  declare goftars?: Goftar[];
  declare createdAt?: number;
  declare kemoTests?: KemoTest[];

  static override readonly fields = fields<Season>((f) => [
    f.string('title'),
    f.string('id'),
    f.string('courseId'),
    f.record('course', () => Course2),
    f.list('goftars', () => Goftar),
    f.int('createdAt'),
    f.list('kemoTests', () => KemoTest),
  ]);
}
