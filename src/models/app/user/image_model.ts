import { fields, JsonRecord } from '@/models/base/record';

/** A file kept by the server (a picture or a document); `url` holds the key "address". */
export class ImageModel extends JsonRecord {
  declare id?: string;
  declare url?: string;

  static override readonly fields = fields<ImageModel>((f) => [
    f.string('id'),
    f.string('url', { key: 'address' }),
  ]);
}
