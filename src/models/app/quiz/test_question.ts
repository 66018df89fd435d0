/*
 * Two record classes that point at each other: a question may carry the group it belongs to, and a
 * group carries a list of questions. The `declare` lines give types only and create nothing at run
 * time; the `fields` tables name the keys and their kinds, so a new property needs both.
 */
import { fields, JsonRecord } from '@/models/base/record';
import { ImageModel } from '../user/image_model';

/** A four-choice question; option numbers 1 to 4 are `answer1` to `answer4`. */
export class TestQuestionModel extends JsonRecord {
  declare id?: string;
  declare question?: string;
  declare answer1?: string;
  declare answer2?: string;
  declare answer3?: string;
  declare answer4?: string;
  declare correctAnswer?: number;
  declare createdAt?: number;
  declare no?: number;
  declare testId?: string;
  declare answer1Image?: ImageModel;
  declare answer2Image?: ImageModel;
  declare answer3Image?: ImageModel;
  declare answer4Image?: ImageModel;
  declare answerSheet?: ImageModel;
  declare questionImage?: ImageModel;
  declare testQuestionGroupId?: string;
  declare testQuestionGroup?: TestQuestionGroup;

  /**
   * The arrow around `TestQuestionGroup` puts off the lookup of a class that is declared further
   * down and does not exist yet while this static is being set up.
   */
  static override readonly fields = fields<TestQuestionModel>((f) => [
    f.string('id'),
    f.string('question'),
    f.string('answer1'),
    f.string('answer2'),
    f.string('answer3'),
    f.string('answer4'),
    f.int('correctAnswer'),
    f.int('createdAt'),
    f.int('no'),
    f.string('testId'),
    f.record('answer1Image', () => ImageModel),
    f.record('answer2Image', () => ImageModel),
    f.record('answer3Image', () => ImageModel),
    f.record('answer4Image', () => ImageModel),
    f.record('answerSheet', () => ImageModel),
    f.record('questionImage', () => ImageModel),
    f.string('testQuestionGroupId'),
    f.record('testQuestionGroup', () => TestQuestionGroup),
  ]);
}

/** Questions that share a text. */
export class TestQuestionGroup extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare desc?: string;
  declare no?: number;
  declare questions?: TestQuestionModel[];

  /**
   * Questions listed here may themselves hold a group, so the types allow nesting of any depth;
   * the data decides where it ends.
   */
  static override readonly fields = fields<TestQuestionGroup>((f) => [
    f.string('id'),
    f.string('title'),
    f.string('desc'),
    f.int('no'),
    f.list('questions', () => TestQuestionModel),
  ]);
}
