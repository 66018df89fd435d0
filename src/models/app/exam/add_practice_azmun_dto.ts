import { fields, JsonRecord } from '@/models/base/record';

/** Body of a finished timed test or tutorial; "answers" is written only when present. */
export class AddPracticeAzmunDto extends JsonRecord {
  declare userId?: string;
  declare studentId?: string;
  /** When the test was set up; absent for a tutorial. */
  declare dt?: number;
  declare tutorialIds?: string[];
  /** While a test runs, the time allowed; when posted, the seconds used. */
  declare durationSec?: number;
  declare practiceCount?: number;
  declare answers?: AnswersDto[];

  static override readonly fields = fields<AddPracticeAzmunDto>(
    (f) => [
      f.string('userId'),
      f.string('studentId'),
      f.int('dt'),
      f.strings('tutorialIds'),
      f.int('durationSec'),
      f.int('practiceCount'),
      f.list('answers', () => AnswersDto),
    ],
    { writerOnly: true },
  );
}

/** One answer of a test or assessment. */
export class AnswersDto extends JsonRecord {
  declare practiceId?: string;
  declare isCorrect?: boolean;

  static override readonly fields = fields<AnswersDto>((f) => [f.string('practiceId'), f.bool('isCorrect')], {
    writerOnly: true,
  });
}
