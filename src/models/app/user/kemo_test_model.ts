/*
 * Models a two-choice question as a record with its texts, optional pictures, a document and
 * references. Its place in the course tree is given by plain identifiers, not by nested season,
 * goftar or chapter records, so reading a question never pulls its parents in.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { ImageModel } from './image_model';

/** A two-choice question attached to a season, goftar or chapter. */
export class KemoTest extends JsonRecord {
  declare id?: string;
  declare question?: string;
  declare answer1?: string;
  declare answer2?: string;
  declare kemoSubjectId?: string;
  /**
   * A whole number, like the `id` of `Grade`: 10 is read, "10" fails. The same holds for
   * `fieldId`, whereas `chapterId` has to be a string.
   */
  declare gradeId?: number;
  declare chapterId?: string;
  declare fieldId?: number;
  declare createDt?: number;
  declare correctAnswer?: number;
  declare refs?: Refs[];
  declare seasonId?: string;
  declare goftarId?: string;
  /**
   * A picture is a nested record, so a bare string in its place fails the read. When absent, its
   * key is left out.
   */
  declare questionImage?: ImageModel;
  declare answer1Image?: ImageModel;
  declare answer2Image?: ImageModel;
  declare doc?: ImageModel;

  static override readonly fields = fields<KemoTest>((f) => [
    f.string('id'),
    f.string('question'),
    f.string('answer1'),
    f.string('answer2'),
    f.string('kemoSubjectId'),
    f.int('gradeId'),
    f.string('chapterId'),
    f.int('fieldId'),
    f.int('createDt'),
    f.int('correctAnswer'),
    f.list('refs', () => Refs),
    f.string('seasonId'),
    f.string('goftarId'),
    f.record('questionImage', () => ImageModel),
    f.record('answer1Image', () => ImageModel),
    f.record('answer2Image', () => ImageModel),
    f.record('doc', () => ImageModel),
  ]);
}

/** A reference of a question; its keys come title first. */
export class Refs extends JsonRecord {
  declare title?: string;
  declare id?: string;

  static override readonly fields = fields<Refs>((f) => [f.string('title'), f.string('id')]);
}
