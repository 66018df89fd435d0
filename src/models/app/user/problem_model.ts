/*
 * Reads and writes a study problem with the lesson it belongs to. An absent lesson is left out on
 * writing, while an absent title becomes null.
 */
import { Lesson } from '@/models/base/dashboard_model';
import { fields, JsonRecord } from '@/models/base/record';

/** A study problem that a daily report can name. */
export class ProblemModel extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare lesson?: Lesson;
  declare createdAt?: number;

  static override readonly fields = fields<ProblemModel>((f) => [
    f.string('id'),
    f.string('title'),
    f.record('lesson', () => Lesson),
    f.int('createdAt'),
  ]);
}
