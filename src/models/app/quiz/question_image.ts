import { fields, JsonRecord } from '@/models/base/record';

/** A file kept by the server; the address travels under "address". */
export class QuestionImage extends JsonRecord {
  declare id?: string;
  declare url?: string;

  static override readonly fields = fields<QuestionImage>((f) => [
    f.string('id'),
    f.string('url', { key: 'address' }),
  ]);
}
