import { fields, JsonRecord } from '@/models/base/record';

/** Body of a finished timed test. */
export class AnswerTestParams extends JsonRecord {
  declare studentTestId?: string;
  declare correctPercent?: number;
  declare answers?: TestParamsAnswer[];

  static override readonly fields = fields<AnswerTestParams>(
    (f) => [f.string('studentTestId'), f.num('correctPercent'), f.list('answers', () => TestParamsAnswer)],
    { writerOnly: true },
  );
}

/** The student's answer to one question; option numbers refer to the stored order. */
export class TestParamsAnswer extends JsonRecord {
  declare isCorrect?: boolean;
  /** 1 to 4; 0 while none is chosen. */
  declare selectedAnswerNo?: number;
  /** The order in which the options were shown, first shown first. */
  declare answersArrangement?: number[];
  declare questionId?: string;

  static override readonly fields = fields<TestParamsAnswer>((f) => [
    f.bool('isCorrect'),
    f.int('selectedAnswerNo'),
    f.ints('answersArrangement'),
    f.string('questionId'),
  ]);
}
