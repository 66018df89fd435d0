/*
 * Maps a user between JSON and an object through one field table; names, phone and picture are
 * plain texts, fullName is read as its own key and not joined from the other two, and grade and
 * field are nested records.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { Field } from '../user/field_model';
import { Grade } from '../user/grade_model';

/** A user named in a timed test (student or consultant). */
export class StudentUser extends JsonRecord {
  declare id?: string;
  declare mobile?: string;
  declare consultantCode?: string;
  declare firstName?: string;
  declare lastName?: string;
  declare fullName?: string;
  declare profileImage?: string;
  declare grade?: Grade;
  declare field?: Field;

  static override readonly fields = fields<StudentUser>((f) => [
    f.string('id'),
    f.string('mobile'),
    f.string('consultantCode'),
    f.string('firstName'),
    f.string('lastName'),
    f.string('fullName'),
    f.string('profileImage'),
    f.record('grade', () => Grade),
    f.record('field', () => Field),
  ]);
}
