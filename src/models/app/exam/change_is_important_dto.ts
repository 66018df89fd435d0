/*
 * Defines the request body that sets or clears a sentence's important mark, with absent optional
 * values written as null.
 */
import { fields, JsonRecord } from '@/models/base/record';

export type ChangeIsImportantInit = {
  readonly id?: string;
  readonly isImportant?: boolean;
  readonly studentId?: string;
  readonly meaningItemSentenceId?: string;
  readonly createdAt: number;
  readonly userId?: string;
};

/** Body marking a sentence important or not. */
export class ChangeIsImportantMeaningItemSentenceDto extends JsonRecord {
  declare id?: string;
  declare isImportant?: boolean;
  declare studentId?: string;
  declare meaningItemSentenceId?: string;
  declare createdAt: number;
  declare userId?: string;

  static override readonly fields = fields<ChangeIsImportantMeaningItemSentenceDto>(
    (f) => [
      f.string('id'),
      f.bool('isImportant'),
      f.string('studentId'),
      f.string('meaningItemSentenceId'),
      f.int('createdAt'),
      f.string('userId'),
    ],
    { writerOnly: true, alwaysWrite: true },
  );

  /**
   * Narrows the input so that createdAt cannot be left out at compile time. The fields use
   * declare, which emits no initializers, so nothing resets what super(init) has set.
   */
  constructor(init: ChangeIsImportantInit) {
    super(init);
  }
}
