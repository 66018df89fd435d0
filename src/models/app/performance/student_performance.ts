/*
 * Maps a whole daily report between JSON and objects. The report holds its status entries and its
 * items, and an item in turn holds its lesson and problems, so one fromJson call on the report
 * builds the entire tree. A bad value anywhere fails that call with a path from the report down,
 * such as items[0].testCount.
 */
import { Lesson } from '@/models/base/dashboard_model';
import { fields, JsonRecord } from '@/models/base/record';
import { ProblemModel } from '../user/problem_model';
import { Student } from '../user/student';

/** One whole daily study report with its items. */
export class DailyStudyReport2 extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare dt?: number;
  declare sleepDurationSec?: number;
  declare student?: Student;
  /**
   * Read separately from the current entry below; neither is derived from the other.
   */
  declare statuses?: Statuses[];
  /** The current status entry. */
  declare status?: Statuses;
  /**
   * A null entry is not skipped but fails the read at its index.
   */
  declare items?: DailyStudyReportItem[];

  static override readonly fields = fields<DailyStudyReport2>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.int('dt'),
    f.int('sleepDurationSec'),
    f.record('student', () => Student),
    f.list('statuses', () => Statuses),
    f.record('status', () => Statuses),
    f.list('items', () => DailyStudyReportItem),
  ]);
}

/** A status entry of a report. */
export class Statuses extends JsonRecord {
  declare id?: string;
  /** 1 open, 2 sent. */
  declare status?: number;
  declare description?: string;
  declare createdAt?: number;

  static override readonly fields = fields<Statuses>((f) => [
    f.string('id'),
    f.int('status'),
    f.string('description'),
    f.int('createdAt'),
  ]);
}

/** One item of a daily report. */
export class DailyStudyReportItem extends JsonRecord {
  declare id?: string;
  declare spentTimeSec?: number;
  declare lesson?: Lesson;
  declare bookName?: string;
  /**
   * The counts must be whole numbers, so the text "20" is refused. They are read independently:
   * 20, 15 and 3 are accepted without having to add up.
   */
  declare testCount?: number;
  declare trueCount?: number;
  declare falseCount?: number;
  /** 1 assessment tests, 2 teaching tests. */
  declare testTypeNo?: number;
  /**
   * A missing or null list stays undefined and is left out when written.
   */
  declare problems?: ProblemModel[];
  declare comment?: string;

  static override readonly fields = fields<DailyStudyReportItem>((f) => [
    f.string('id'),
    f.int('spentTimeSec'),
    f.record('lesson', () => Lesson),
    f.string('bookName'),
    f.int('testCount'),
    f.int('trueCount'),
    f.int('falseCount'),
    f.int('testTypeNo'),
    f.list('problems', () => ProblemModel),
    f.string('comment'),
  ]);
}
