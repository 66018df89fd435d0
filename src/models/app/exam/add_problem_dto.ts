import { fields, JsonRecord } from '@/models/base/record';

/** Body of a problem registration. */
export class AddProblemDto extends JsonRecord {
  declare studentId?: string;
  /** Never set by the app: the body carries null. */
  declare studyReportItemId?: string;
  declare dt: number;
  declare problemIds?: string[];
  declare comment?: string;

  static override readonly fields = fields<AddProblemDto>(
    (f) => [
      f.string('studentId'),
      f.string('studyReportItemId'),
      f.int('dt'),
      f.strings('problemIds'),
      f.string('comment'),
    ],
    { writerOnly: true, alwaysWrite: true },
  );

  constructor(init: { studentId?: string; dt: number; problemIds?: string[]; comment?: string }) {
    super(init);
  }
}
