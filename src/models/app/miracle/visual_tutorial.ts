/*
 * Maps a step's picture tutorial between JSON and an object through one field table. The season,
 * the goftar and the attached files are nested records, each read by its own class.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { QuestionImage } from '../quiz/question_image';
import { Goftar } from '../user/goftar_model';
import { Season } from '../user/season_model';

/** A picture tutorial of a step. */
export class VisualTutorialModel extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare desc1?: string;
  declare desc2?: string;
  declare season?: Season;
  declare goftar?: Goftar;
  declare createdAt?: number;
  /**
   * Pictures and PDFs share QuestionImage, which keeps the JSON key "address" in url:
   * {"image1":{"address":"a"}} gives image1.url "a".
   */
  declare image1?: QuestionImage;
  declare image2?: QuestionImage;
  declare descPdf1?: QuestionImage;
  declare descPdf2?: QuestionImage;

  static override readonly fields = fields<VisualTutorialModel>((f) => [
    f.string('id'),
    f.string('title'),
    f.string('desc1'),
    f.string('desc2'),
    f.record('season', () => Season),
    f.record('goftar', () => Goftar),
    f.int('createdAt'),
    f.record('image1', () => QuestionImage),
    f.record('image2', () => QuestionImage),
    f.record('descPdf1', () => QuestionImage),
    f.record('descPdf2', () => QuestionImage),
  ]);
}
