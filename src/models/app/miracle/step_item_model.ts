/*
 * Maps a step's textbook item between JSON and an object; one field table serves both directions,
 * with plain texts for most keys and nested ImageModel records for the document and the voice
 * file.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { ImageModel } from '../user/image_model';

/** A textbook item of a step. */
export class StepItemModel extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare desc?: string;
  declare opt1?: string;
  declare opt2?: string;
  declare opt3?: string;
  declare opt4?: string;
  declare stepId?: string;
  declare descDoc?: ImageModel;
  declare voice?: ImageModel;

  static override readonly fields = fields<StepItemModel>((f) => [
    f.string('id'),
    f.string('title'),
    f.string('desc'),
    f.string('opt1'),
    f.string('opt2'),
    f.string('opt3'),
    f.string('opt4'),
    f.string('stepId'),
    f.record('descDoc', () => ImageModel),
    f.record('voice', () => ImageModel),
  ]);
}
