import type { Tests } from '@/models/base/dashboard_model';

/** A module's part of a student's dashboard summary, read from its own state at each request. */
export interface SummaryPart {
  messages?: number;
  kemoCardCount?: number;
  tests?: Tests[];
}

/**
 * What the endpoint modules register per student: how to go back to the seed (the test controls
 * call it) and what they add to the dashboard summary.
 */
export class StudentHooks {
  private readonly resets: ((studentId: string) => void)[] = [];
  private readonly parts: ((studentId: string) => SummaryPart)[] = [];

  /** `fn` puts the student's state of one module back to its seed. */
  onReset(fn: (studentId: string) => void): void {
    this.resets.push(fn);
  }

  reset(studentId: string): void {
    for (const fn of this.resets) fn(studentId);
  }

  /** `fn` gives the module's part of the student's summary. */
  addToSummary(fn: (studentId: string) => SummaryPart): void {
    this.parts.push(fn);
  }

  summary(studentId: string): SummaryPart {
    return Object.assign({}, ...this.parts.map((fn) => fn(studentId))) as SummaryPart;
  }
}
