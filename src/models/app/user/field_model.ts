import { fields, JsonRecord } from '@/models/base/record';

/** A study field (track) of the reference list. */
export class Field extends JsonRecord {
  declare id?: number;
  declare title?: string;

  static override readonly fields = fields<Field>((f) => [f.int('id'), f.string('title')]);
}
