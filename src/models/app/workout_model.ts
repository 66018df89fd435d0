/*
 * Reads and writes the counters of a practice report and its practice time per skill. Plain
 * counters that are absent are written as null, so zero and "not given" stay distinct.
 */
import { fields, JsonRecord } from '../base/record';

/** The practice report over a period. */
export class WorkoutReport extends JsonRecord {
  declare answeredKemoCardCount?: number;
  declare shimiUnlockedStepCount?: number;
  declare farsiUnlockedStepCount?: number;
  declare zistUnlockedStepCount?: number;
  declare kemoPhraseCount?: number;
  declare kemoTestCount?: number;
  /**
   * Read from its own key, not added up here from the `totalTimeSec` of the items.
   */
  declare maharatPracticeTotalTimeSec?: number;
  declare maharatItems?: MaharatItems[];

  static override readonly fields = fields<WorkoutReport>((f) => [
    f.int('answeredKemoCardCount'),
    f.int('shimiUnlockedStepCount'),
    f.int('farsiUnlockedStepCount'),
    f.int('zistUnlockedStepCount'),
    f.int('kemoPhraseCount'),
    f.int('kemoTestCount'),
    f.int('maharatPracticeTotalTimeSec'),
    f.list('maharatItems', () => MaharatItems),
  ]);
}

/** Practice time of one language skill. */
export class MaharatItems extends JsonRecord {
  /**
   * In seconds, as its name in the JSON says, and a whole number: a fraction fails the read.
   */
  declare totalTimeSec?: number;
  declare meaningTitle?: string;
  /**
   * The skill is given by identifier and title alone; no `Meaning` record is nested here.
   */
  declare meaningId?: string;

  static override readonly fields = fields<MaharatItems>((f) => [
    f.int('totalTimeSec'),
    f.string('meaningTitle'),
    f.string('meaningId'),
  ]);
}
