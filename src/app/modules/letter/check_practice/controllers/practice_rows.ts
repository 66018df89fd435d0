import type { WorkoutReport } from '@/models/app/workout_model';

export type PracticeLine = { kind: 'row'; label: string; value: string } | { kind: 'line' };

/** A line with its place in the card. */
export type PlacedLine = PracticeLine & { key: string };

/** A practice time: whole minutes above 60 seconds, else the seconds. */
export function practiceTime(seconds: number | undefined): string {
  const t = seconds ?? 0;
  return t > 60 ? `${Math.floor(t / 60)} دقیقه` : `${t} ثانیه`;
}

const count = (n: number | undefined) => String(n ?? 0);

/** Whether an answer carries anything: an empty record is what a failed read gives. */
export function hasReport(r: WorkoutReport): boolean {
  return Object.values(r.toJson()).some((v) => v != null);
}

/** The summary card's rows and separating lines for a student of track `fieldId`. */
export function practiceRows(r: WorkoutReport, fieldId: number | undefined): PlacedLine[] {
  const row = (label: string, value: string): PracticeLine => ({ kind: 'row', label, value });
  const line: PracticeLine = { kind: 'line' };
  const out: PracticeLine[] = [
    row('تعداد کارت های خوانده شده', `${count(r.answeredKemoCardCount)} کارت`),
    line,
    row('* شماره پله شیمی', `${count(r.shimiUnlockedStepCount)} پله`),
  ];
  if (fieldId === 3)
    out.push(line, row('* شماره عروض و قافیه', `${count(r.farsiUnlockedStepCount)}پله `), line);
  else if (fieldId === 1) {
    out.push(
      line,
      row('* تعداد گفتار های زیست شناسی(تصاویر)', `${count(r.zistUnlockedStepCount)} گفتار`),
      line,
    );
  } else if (fieldId === 2) out.push(line);
  out.push(row('مجموع زمان تمرین مهارت', practiceTime(r.maharatPracticeTotalTimeSec)));
  for (const m of r.maharatItems ?? []) out.push(row(m.meaningTitle ?? '', practiceTime(m.totalTimeSec)));
  out.push(line, row('تعداد تمرین های عبارت نامه', count(r.kemoPhraseCount)));
  out.push(line, row('تعداد تمرین های تست نامه', count(r.kemoTestCount)));
  return out.map((l, i) => ({ ...l, key: `${l.kind}-${i}` }));
}
