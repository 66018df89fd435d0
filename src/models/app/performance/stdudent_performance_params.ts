/*
 * Defines the two request bodies for daily-report items, one for adding and one for editing.
 * Values are passed to the constructor or set on the object, and toJson turns them into the map to
 * send. Both tables are for writing alone and put out every key, with null for an unset value.
 */
import { fields, JsonRecord } from '@/models/base/record';

/** Body of a new daily-report item; also what the item form edits. */
export class AddStudyReportItemDto extends JsonRecord {
  /**
   * "declare" emits no code, so these lines cannot overwrite values that the base constructor has
   * set.
   */
  declare dt?: number;
  declare spentTimeSec?: number;
  declare lessonId?: string;
  declare bookName?: string;
  declare testCount?: number;
  declare trueCount?: number;
  declare falseCount?: number;
  declare testTypeNo?: number;
  /**
   * An empty list is written as [] and an unset one as null, so the two stay distinct in the body.
   */
  declare problemIds?: string[];
  declare comment?: string;
  declare userId?: string;
  declare studentId?: string;

  /**
   * The order of this table is the order of the written keys.
   */
  static override readonly fields = fields<AddStudyReportItemDto>(
    (f) => [
      f.int('dt'),
      f.int('spentTimeSec'),
      f.string('lessonId'),
      f.string('bookName'),
      f.int('testCount'),
      f.int('trueCount'),
      f.int('falseCount'),
      f.int('testTypeNo'),
      f.strings('problemIds'),
      f.string('comment'),
      f.string('userId'),
      f.string('studentId'),
    ],
    { writerOnly: true, alwaysWrite: true },
  );
}

/** Body of an edited daily-report item; written with "dt" first, then "id". */
export class EditStudyReportItemDto extends JsonRecord {
  declare id?: string;
  declare dt?: number;
  declare spentTimeSec?: number;
  declare lessonId?: string;
  declare bookName?: string;
  declare testCount?: number;
  declare trueCount?: number;
  declare falseCount?: number;
  declare testTypeNo?: number;
  declare problemIds?: string[];
  declare comment?: string;
  declare userId?: string;
  declare studentId?: string;

  /**
   * The table lists "id" before "dt", but writeOrder puts "dt" first; the keys come out as dt, id,
   * spentTimeSec and then on in table order.
   */
  static override readonly fields = fields<EditStudyReportItemDto>(
    (f) => [
      f.string('id'),
      f.int('dt'),
      f.int('spentTimeSec'),
      f.string('lessonId'),
      f.string('bookName'),
      f.int('testCount'),
      f.int('trueCount'),
      f.int('falseCount'),
      f.int('testTypeNo'),
      f.strings('problemIds'),
      f.string('comment'),
      f.string('userId'),
      f.string('studentId'),
    ],
    { writerOnly: true, alwaysWrite: true, writeOrder: ['dt', 'id'] },
  );
}
