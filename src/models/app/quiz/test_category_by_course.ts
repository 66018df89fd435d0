import { serverClock, type TestStudentModel, type UnixClock } from './test_student_model';

/** A lesson's test ids split by timing: can start now, window not open yet, everything else. */
export class TestCategoryByCourse {
  constructor(
    public activeTestIds: string[] = [],
    public futureTestIds: string[] = [],
    public pastTestIds: string[] = [],
  ) {}

  /** Sorts each test, in the given order, into exactly one list; upcoming is tested first. */
  static of(tests: readonly TestStudentModel[], clock: UnixClock = serverClock): TestCategoryByCourse {
    const out = new TestCategoryByCourse();
    for (const t of tests) {
      const id = t.id ?? '';
      if (t.isFuture(clock)) out.futureTestIds.push(id);
      else if (t.isActive(clock)) out.activeTestIds.push(id);
      else out.pastTestIds.push(id);
    }
    return out;
  }
}
