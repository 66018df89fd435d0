// The drill's rules without state: the answer box's text, judging an answer, recording it,
// the clock's ticks and the duration texts.
import { AnswersDto } from '@/models/app/exam/add_practice_azmun_dto';

/** Persian (۰…۹) and Arabic-Indic (٠…٩) digits as ASCII digits; everything else stays. */
export function asciiDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as a reader counts them: an emoji or a letter with its marks is one. */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** The text without its last character, never half of one. */
export function removeLast(text: string): string {
  return characters(text).slice(0, -1).join('');
}

/**
 * The answer box's text after an edit: the decimal point ("." or the Persian "٫") shows as "/",
 * and at most two characters stand after the first "/". Digits stay as typed.
 */
export function normalizeAnswerInput(typed: string): string {
  let text = typed.replace(/[.\u066B]/g, '/');
  const parts = text.split('/');
  if (parts.length >= 2 && characters(parts[1] ?? '').length > 2) text = removeLast(text);
  return text;
}

/** The submitted text as it is compared: ASCII digits, "/" for the point, no blanks around. */
export function submittedAnswer(text: string): string {
  return asciiDigits(text)
    .replace(/[.\u066B]/g, '/')
    .trim();
}

/** Whether the submitted text is the stored answer ("." of the stored answer read as "/"). */
export function isRightAnswer(stored: string | undefined, submitted: string): boolean {
  return (stored ?? '').replace(/\./g, '/') === submittedAnswer(submitted);
}

/** Records an answer once per question: an entry of the same question takes its mark. */
export function recordAnswer(list: AnswersDto[] | undefined, answer: AnswersDto): AnswersDto[] {
  if (!list || list.length === 0) return [answer];
  const same = list.filter((a) => a.practiceId === answer.practiceId);
  if (same.length === 0) return [...list, answer];
  for (const a of same) a.isCorrect = answer.isCorrect;
  return list;
}

export function rightAnswer(practiceId: string | undefined): AnswersDto {
  return new AnswersDto({ practiceId, isCorrect: true });
}

export interface Clock {
  hours: number;
  minutes: number;
  seconds: number;
}

/** The clock of a count-down from a number of seconds. */
export function clockOf(totalSec: number): Clock {
  const d = Math.max(0, Math.trunc(totalSec));
  const hours = Math.trunc(d / 3600);
  const minutes = Math.trunc((d - hours * 3600) / 60);
  return { hours, minutes, seconds: d - hours * 3600 - minutes * 60 };
}

export function totalSecOf(c: Clock): number {
  return c.hours * 3600 + c.minutes * 60 + c.seconds;
}

export function isZero(c: Clock): boolean {
  return c.hours === 0 && c.minutes === 0 && c.seconds === 0;
}

/** One second down: 1:00:00 is followed by 0:59:59. */
export function countDown(c: Clock): Clock {
  let { hours, minutes, seconds } = c;
  seconds -= 1;
  if (seconds < 0) {
    minutes -= 1;
    seconds = 59;
    if (minutes < 0) {
      hours -= 1;
      minutes = 59;
    }
  }
  return { hours, minutes, seconds };
}

/** One second up; the hours have no bound. */
export function countUp(c: Clock): Clock {
  let { hours, minutes, seconds } = c;
  seconds += 1;
  if (seconds > 59) {
    seconds = 0;
    minutes += 1;
    if (minutes > 59) {
      minutes = 0;
      hours += 1;
    }
  }
  return { hours, minutes, seconds };
}

/** A clock part with at least two digits. */
export function clockPart(n: number): string {
  return String(n).padStart(2, '0');
}

/** "1 ساعت و 5 دقیقه": the parts that are not 0, joined with " و "; empty when all are 0. */
export function endTimeString(c: Clock): string {
  const parts: string[] = [];
  if (c.hours !== 0) parts.push(`${c.hours} ساعت`);
  if (c.minutes !== 0) parts.push(`${c.minutes} دقیقه`);
  if (c.seconds !== 0) parts.push(`${c.seconds} ثانیه`);
  return parts.join(' و ');
}

/** Seconds per right answer of a posted test, or null when there is none. */
export function secondsPerOperation(durationSec: number | undefined, answers: number): number | null {
  if (answers === 0) return null;
  return Math.trunc((durationSec ?? 0) / answers);
}

/** A uniform shuffle (Fisher–Yates) into a new list, with the platform's random source. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
