/*
 * Reads and writes one chapter with its two-choice questions. A missing question list stays absent
 * while an empty one stays `[]`, so "not sent" differs from "none".
 */
import { fields, JsonRecord } from '@/models/base/record';
import { KemoTest } from './kemo_test_model';

/** A chapter (smallest division) of a goftar. */
export class Chapter extends JsonRecord {
  declare id?: string;
  declare goftarId?: string;
  declare title?: string;
  declare createdAt?: number;
  declare kemoTests?: KemoTest[];

  static override readonly fields = fields<Chapter>((f) => [
    f.string('id'),
    f.string('goftarId'),
    f.string('title'),
    f.int('createdAt'),
    f.list('kemoTests', () => KemoTest),
  ]);
}
