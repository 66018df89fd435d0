import { fields, JsonRecord } from '@/models/base/record';

/** Body of the marks on the questions of one part. */
export class PostExamQuestionAnswerDto extends JsonRecord {
  declare examQuestionAnswers: ExamQuestionAnswersDto[];
  declare examId?: string;
  declare examPartId?: string;
  declare studentId?: string;

  static override readonly fields = fields<PostExamQuestionAnswerDto>(
    (f) => [
      f.list('examQuestionAnswers', () => ExamQuestionAnswersDto),
      f.string('examId'),
      f.string('examPartId'),
      f.string('studentId'),
    ],
    { writerOnly: true, alwaysWrite: true },
  );

  constructor(init: {
    examQuestionAnswers: ExamQuestionAnswersDto[];
    examId?: string;
    examPartId?: string;
    studentId?: string;
  }) {
    super(init);
  }
}

/** One mark of the answer grid; "isCorrect" absent means unanswered. */
export class ExamQuestionAnswersDto extends JsonRecord {
  declare examQuestionId?: string;
  declare isCorrect?: boolean;
  declare isImportant?: boolean;
  declare detail?: string;

  static override readonly fields = fields<ExamQuestionAnswersDto>(
    (f) => [f.string('examQuestionId'), f.bool('isCorrect'), f.bool('isImportant'), f.string('detail')],
    { writerOnly: true, alwaysWrite: true },
  );
}

/** Body of the mistake reasons and note of one answer. */
export class PostExamQuestionAnswerDetailTypesDto extends JsonRecord {
  declare examQuestionAnswerId?: string;
  /** Reason codes 1 to 7. */
  declare detailType?: number[];
  declare detail?: string;

  static override readonly fields = fields<PostExamQuestionAnswerDetailTypesDto>(
    (f) => [f.string('examQuestionAnswerId'), f.ints('detailType'), f.string('detail')],
    { writerOnly: true, alwaysWrite: true },
  );
}
