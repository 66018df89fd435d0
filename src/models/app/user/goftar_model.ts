/*
 * Reads and writes a goftar with its chapters and questions. It can also carry its season, which
 * in turn lists goftars; the two modules import each other, so the classes are looked up through
 * arrow functions.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { Chapter } from './chapter_model';
import { KemoTest } from './kemo_test_model';
import { Season } from './season_model';

/** A goftar (section) of a season. */
export class Goftar extends JsonRecord {
  declare id?: string;
  declare seasonId?: string;
  declare title?: string;
  declare season?: Season;
  declare chapters?: Chapter[];
  declare createdAt?: number;
  declare kemoTests?: KemoTest[];

  static override readonly fields = fields<Goftar>((f) => [
    f.string('id'),
    f.string('seasonId'),
    f.string('title'),
    f.record('season', () => Season),
    f.list('chapters', () => Chapter),
    f.int('createdAt'),
    f.list('kemoTests', () => KemoTest),
  ]);
}
