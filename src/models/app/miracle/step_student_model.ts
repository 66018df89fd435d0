import { fields, JsonRecord } from '@/models/base/record';
import { ImageModel } from '../user/image_model';
import { Student } from '../user/student';
import { KemoTestCategory, Refs } from './kemo_test';

/** A step as the student has it. */
export class StepStudentModel extends JsonRecord {
  declare id?: string;
  declare student?: Student;
  declare isLocked?: boolean;
  declare unlockDt?: number;
  declare step?: Step;

  static override readonly fields = fields<StepStudentModel>((f) => [
    f.string('id'),
    f.record('student', () => Student),
    f.bool('isLocked'),
    f.int('unlockDt'),
    f.record('step', () => Step),
  ]);
}

/** A step of a programme. */
export class Step extends JsonRecord {
  declare id?: string;
  declare stepType?: number;
  declare title?: string;
  declare no?: number;
  declare stepTests?: StepTests[];
  declare category?: KemoTestCategory;
  declare children?: Step[];

  static override readonly fields = fields<Step>((f) => [
    f.string('id'),
    f.int('stepType'),
    f.string('title'),
    f.int('no'),
    f.list('stepTests', () => StepTests),
    f.record('category', () => KemoTestCategory),
    // Child steps stay records in the map (encoded through their own writer); an absent list is null.
    f.list('children', () => Step, { raw: true, always: true }),
  ]);

  /** Lets JSON.stringify encode a step held as a record inside a written map. */
  toJSON(): unknown {
    return this.toJson();
  }
}

/** A two-choice question of a step's test; `testType` 1 shows the options as pictures. */
export class StepTests extends JsonRecord {
  declare id?: string;
  declare createDt?: number;
  declare correctAnswer?: number;
  declare refs?: Refs[];
  declare questionImage?: ImageModel;
  declare answer1Image?: ImageModel;
  declare answer2Image?: ImageModel;
  declare doc?: ImageModel;
  declare question?: string;
  declare answer1?: string;
  declare answer2?: string;
  declare testType?: number;

  static override readonly fields = fields<StepTests>((f) => [
    f.string('id'),
    f.int('createDt'),
    f.int('correctAnswer'),
    f.list('refs', () => Refs),
    f.record('questionImage', () => ImageModel),
    f.record('answer1Image', () => ImageModel),
    f.record('answer2Image', () => ImageModel),
    f.record('doc', () => ImageModel),
    f.string('question'),
    f.string('answer1'),
    f.string('answer2'),
    f.int('testType'),
  ]);
}
