import { Controller } from '@/core';
import type { KemoTest, KemoTestCategory } from '@/models/app/miracle/kemo_test';

/** The questions of one day, as the day's row handed them. */
export class TestCenterStatistics2Controller extends Controller<'/test_statistics2'> {
  readonly category: KemoTestCategory;
  readonly questions: readonly (KemoTest | undefined)[];

  constructor() {
    super();
    this.category = this.args.category;
    this.questions = this.args.kemoTestAnswersList;
  }
}
