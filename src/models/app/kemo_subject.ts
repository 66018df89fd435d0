/*
 * Declares a record of three optional values whose table is marked writer-only, so it serves
 * output and not reading.
 */
import { fields, JsonRecord } from '../base/record';

/** Made empty by the dashboard; written only. */
export class KemoSubject extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare type?: number;

  static override readonly fields = fields<KemoSubject>(
    (f) => [f.string('id'), f.string('title'), f.int('type')],
    {
      writerOnly: true,
    },
  );
}
