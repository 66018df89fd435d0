import { fields, JsonRecord } from '@/models/base/record';

/** A school year of the reference list. */
export class Grade extends JsonRecord {
  declare id?: number;
  declare title?: string;
  declare periodNo?: number;

  static override readonly fields = fields<Grade>((f) => [f.int('id'), f.string('title'), f.int('periodNo')]);
}
