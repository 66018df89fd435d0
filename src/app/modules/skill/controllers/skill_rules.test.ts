/*
 * Pins the language guess behind the reading direction, the tap rules for sentences and the exact
 * JSON of the two request bodies. Taps work on freshly built Sentences, whose translations start
 * hidden. The bodies are compared as text, so key order counts as well as values.
 */
import { describe, expect, it } from 'vitest';
import { detectLanguage } from '@/base/util/utils';
import { Sentences } from '@/models/app/skill_model';
import { Student } from '@/models/app/user/student';
import { User } from '@/models/app/user/user';
import { flipSentence, markBody, sentenceText, tapReadingSentence, timeBody } from './skill_rules';

/**
 * sentences(3) has sources s0 to s2 and translations t0 to t2, so a shown text names its record
 * and side.
 */
const sentences = (n: number) =>
  Array.from({ length: n }, (_, i) => new Sentences({ srcText: `s${i}`, destText: `t${i}` }));
const flags = (list: Sentences[]) => list.map((s) => s.showTranslation);

describe('reading direction', () => {
  // The empty title counts as en, while the one with Café reads as es, which makes isLeftToRight
  // in SkillLanguageController false for it.
  it.each([
    ['', 'en'],
    ['Saving Nature', 'en'],
    ['A Visit to Café Naderi', 'es'],
    ['قِصَّةُ الْفَلّاحِ', 'ar'],
    ['یوزپلنگ ایرانی', 'fa'],
  ])('"%s" reads as %s', (title, lang) => {
    expect(detectLanguage(title)).toBe(lang);
  });
});

describe('taps', () => {
  it('reading: one translation at a time; a second tap hides it; changed sentences are given', () => {
    const list = sentences(3);
    const [a, b] = list as [Sentences, Sentences];
    expect(tapReadingSentence(list, a)).toEqual([a]);
    // Tapping b closes a, so both come back as changed, the closed one first.
    expect(tapReadingSentence(list, b)).toEqual([a, b]);
    expect(flags(list)).toEqual([false, true, false]);
    expect(sentenceText(b)).toBe('t1');
    tapReadingSentence(list, b);
    expect(flags(list)).toEqual([false, false, false]);
  });

  it('vocabulary and practice: each flips on its own, many at once', () => {
    const list = sentences(3);
    for (const s of list) flipSentence(s);
    // Index 1 is flipped twice and ends hidden; its neighbours keep their single flip.
    flipSentence(list[1] as Sentences);
    expect(flags(list)).toEqual([true, false, true]);
  });

  it('a missing text shows as the empty text', () => {
    const s = new Sentences({});
    expect(sentenceText(s)).toBe('');
    flipSentence(s);
    expect(sentenceText(s)).toBe('');
  });
});

describe('bodies', () => {
  const withStudent = new User({ userId: 'u-1', student: new Student({ id: 's-1' }) });
  const alone = new User({ userId: 'u-2' });

  it.each([
    [
      withStudent,
      '{"userId":"u-1","studentId":"s-1","meaningId":"m","lastPracticePageNo":0,"spendTimeSec":3605}',
    ],
    [alone, '{"userId":"u-2","studentId":null,"meaningId":"m","lastPracticePageNo":0,"spendTimeSec":3605}'],
  ])('time body in key order, studentId null without a student', (user, json) => {
    // JSON.stringify drops undefined values, so the key shows up without a student only because
    // toJson gives null.
    expect(JSON.stringify(timeBody(user, 'm', 3605).toJson())).toBe(json);
  });

  it.each([
    [
      withStudent,
      false,
      '{"id":null,"isImportant":false,"studentId":"s-1","meaningItemSentenceId":"x","createdAt":1800000000,"userId":"u-1"}',
    ],
    [
      alone,
      true,
      '{"id":null,"isImportant":true,"studentId":"","meaningItemSentenceId":"x","createdAt":1800000000,"userId":"u-2"}',
    ],
  ])('mark body: "id" null first, the student id or the empty text', (user, v, json) => {
    // Unlike in the time body, a missing student becomes the empty text here.
    expect(JSON.stringify(markBody(user, v, 'x', 1_800_000_000).toJson())).toBe(json);
  });
});
