/*
 * Reads and writes a consultant together with the students listed under them. `Student` also
 * imports this module, so each class names the other inside an arrow function, looked up after
 * both modules have loaded.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { Student } from './student';

/** A consultant, as a student sees them. */
export class Consultant extends JsonRecord {
  declare code?: string;
  declare students?: Student[];
  declare fullName?: string;
  declare studentPerformanceCount?: number;
  declare studentCount?: number;
  declare messageCount?: number;
  declare profile?: string;

  static override readonly fields = fields<Consultant>((f) => [
    f.string('code'),
    f.list('students', () => Student),
    f.string('fullName'),
    f.int('studentPerformanceCount'),
    f.int('studentCount'),
    f.int('messageCount'),
    f.string('profile'),
  ]);
}
