/*
 * Defines the request body for time spent on a skill, where absent ids are written as null.
 */
import { fields, JsonRecord } from '@/models/base/record';

export type TimePracticeSkillInit = {
  readonly userId?: string;
  readonly studentId?: string;
  readonly meaningId?: string;
  readonly lastPracticePageNo: number;
  readonly spendTimeSec: number;
};

/** Body reporting the time spent reading or practising a skill. */
export class TimePracticeSkillDto extends JsonRecord {
  declare userId?: string;
  declare studentId?: string;
  declare meaningId?: string;
  declare lastPracticePageNo: number;
  declare spendTimeSec: number;

  static override readonly fields = fields<TimePracticeSkillDto>(
    (f) => [
      f.string('userId'),
      f.string('studentId'),
      f.string('meaningId'),
      f.int('lastPracticePageNo'),
      f.int('spendTimeSec'),
    ],
    { writerOnly: true, alwaysWrite: true },
  );

  /**
   * The page number and the seconds are required by the init type, so the compiler rejects a
   * report without them; the three ids may be missing.
   */
  constructor(init: TimePracticeSkillInit) {
    super(init);
  }
}
