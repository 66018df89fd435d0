/*
 * Maps one row of the report history between JSON and an object; on writing, an unset scalar such
 * as sleepDurationSec becomes null, while an unset student is left out.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { Student } from '../user/student';

/** One row of the report history. */
export class StudyReport extends JsonRecord {
  declare id?: string;
  /** The report's day. */
  declare dt?: number;
  declare sleepDurationSec?: number;
  declare student?: Student;
  /** 1 open, 2 sent. */
  declare status?: number;
  declare itemsCount?: number;

  static override readonly fields = fields<StudyReport>((f) => [
    f.string('id'),
    f.int('dt'),
    f.int('sleepDurationSec'),
    f.record('student', () => Student),
    f.int('status'),
    f.int('itemsCount'),
  ]);
}
