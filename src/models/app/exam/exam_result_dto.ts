import { fields, JsonRecord } from '@/models/base/record';

/** Body of the balance score and rank that the student enters for an exam. */
export class SubmitExamResultDto extends JsonRecord {
  declare balance: number;
  declare rank: number;
  declare studentUserId?: string;
  declare examId?: string;

  static override readonly fields = fields<SubmitExamResultDto>(
    (f) => [f.int('balance'), f.int('rank'), f.string('studentUserId'), f.string('examId')],
    { writerOnly: true, alwaysWrite: true },
  );

  constructor(init: { balance: number; rank: number; studentUserId?: string; examId?: string }) {
    super(init);
  }
}
