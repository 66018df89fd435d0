import { observable, runInAction } from 'mobx';
import { ChangeIsImportantMeaningItemSentenceDto } from '@/models/app/exam/change_is_important_dto';
import { TimePracticeSkillDto } from '@/models/app/exam/practice_skill_dto';
import type { Sentences } from '@/models/app/skill_model';
import type { User } from '@/models/app/user/user';

export const skillTexts = {
  done: 'با موفقیت انجام شد',
} as const;

/**
 * Redraw signals per record: the flags live on the opener's plain records, so a view row reads
 * its record's signal and only the rows whose records were touched draw again.
 */
export class Redraws {
  private readonly marks = observable.map<object, number>({}, { deep: false });

  touch(...records: object[]): void {
    runInAction(() => {
      for (const r of records) this.marks.set(r, (this.marks.get(r) ?? 0) + 1);
    });
  }

  /** Read in a view: that view draws again when `record` is touched. */
  watch(record: object): void {
    this.marks.get(record);
  }
}

/**
 * A tap on a sentence of the reading text: at most one shows its translation. Gives the
 * sentences whose flag changed.
 */
export function tapReadingSentence(sentences: readonly Sentences[], tapped: Sentences): Sentences[] {
  if (tapped.showTranslation) {
    tapped.showTranslation = false;
    return [tapped];
  }
  const changed = sentences.filter((s) => s.showTranslation);
  for (const s of changed) s.showTranslation = false;
  tapped.showTranslation = true;
  return [...changed, tapped];
}

/** A tap on a sentence of the vocabulary or practice list: each flips on its own. */
export function flipSentence(s: Sentences): void {
  s.showTranslation = !s.showTranslation;
}

/** What a sentence shows: its translation while flipped, else its source; "" for a missing text. */
export function sentenceText(s: Sentences): string {
  return (s.showTranslation ? s.destText : s.srcText) ?? '';
}

/** The body of a practice-time post. */
export function timeBody(user: User, meaningId: string, spendTimeSec: number): TimePracticeSkillDto {
  return new TimePracticeSkillDto({
    userId: user.userId,
    studentId: user.student?.id,
    meaningId,
    lastPracticePageNo: 0,
    spendTimeSec,
  });
}

/** The body of a sentence's important mark. */
export function markBody(
  user: User,
  isImportant: boolean,
  meaningItemSentenceId: string,
  createdAt: number,
): ChangeIsImportantMeaningItemSentenceDto {
  return new ChangeIsImportantMeaningItemSentenceDto({
    isImportant,
    studentId: user.student?.id ?? '',
    meaningItemSentenceId,
    createdAt,
    userId: user.userId,
  });
}
