/*
 * Checks the hub's plain functions without a server or a screen: sums, dates, title sizes, scroll
 * limits, number parsing, the student's filter, the category cache and the learning menu's taps.
 * Most cases are tables of input and expected result. The menu tests work on a bare object with
 * the menu's fields, which the tap functions change in place, so each test makes its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { KemoTestCategory } from '@/models/app/miracle/kemo_test';
import { User } from '@/models/app/user/user';
import { Tests } from '@/models/base/dashboard_model';
import {
  clampedScroll,
  hubDates,
  loadFirstLevel,
  type MiracleMenuFields,
  parseStartNumber,
  quizTitleSize,
  setTotalActivExam,
  shownBank,
  studentFilter,
  tapBank,
  tapFirstStep,
  tapStep,
  titleLength,
} from './hub_logic';

const tests = (...counts: (number | undefined)[]) => counts.map((activeTests) => new Tests({ activeTests }));
/**
 * Without children the category is a leaf, which opens a screen; with children it is a branch,
 * which opens a level.
 */
const cat = (title: string | undefined, children?: KemoTestCategory[]) =>
  new KemoTestCategory({ id: title ?? 'untitled', title, children });

describe('setTotalActivExam', () => {
  it.each([
    ['no list', undefined, 0],
    ['an empty list', [], 0],
    ['2, 0 and 3', tests(2, 0, 3), 5],
    ['an entry without activeTests', tests(2, undefined, 1), 3],
  ])('%s gives %#', (_, list, total) => {
    expect(setTotalActivExam(list)).toBe(total);
  });
});

describe('the report period at the turn of the year (Tehran)', () => {
  // Tehran is at UTC+3:30, so 20:29:59Z is 23:59:59 on the last day of 1403, and one second later
  // the new year begins.
  it.each([
    ['1403/12/30 23:59:59', new Date('2025-03-20T20:29:59Z'), [1403, 12, 30]],
    ['1404/01/01 00:00', new Date('2025-03-20T20:30:00Z'), [1404, 1, 1]],
  ])('at %s', (_, now, [y, m, d]) => {
    const { today, fromDate, toDate } = hubDates(now);
    // today and fromDate sit at midnight, while toDate is the last second of the same day, so the
    // starting period covers one whole day.
    for (const j of [today, fromDate]) {
      expect([j.year, j.month, j.day, j.hour, j.minute, j.second]).toEqual([y, m, d, 0, 0, 0]);
    }
    expect([toDate.year, toDate.month, toDate.day, toDate.hour, toDate.minute, toDate.second]).toEqual([
      y,
      m,
      d,
      23,
      59,
      59,
    ]);
  });
});

describe('strip titles', () => {
  // The size drops from 11 to 9 between 12 and 13 characters. The twelve emoji take 24 UTF-16
  // units, so counting with `length` would wrongly give the small size.
  it.each([
    ['ریاضی و آمار', 12, 11],
    ['تاریخ معاصر ۱', 13, 9],
    // Beyond the basic plane: one character each, not two.
    ['🧪🧪🧪🧪🧪🧪🧪🧪🧪🧪🧪🧪', 12, 11],
    ['', 0, 11],
  ])('"%s" has %i characters and size %i', (title, length, size) => {
    expect(titleLength(title)).toBe(length);
    expect(quizTitleSize(title)).toBe(size);
  });
});

describe('clampedScroll (right to left: 0 is the first card)', () => {
  // With 700 of content in a view of 400, offsets run from -300 to 0: -250 - 90 = -340 stops at
  // -300, and -30 + 90 = 60 stops at 0.
  it.each([
    ['toward later cards', 0, -90, -90],
    ['stops at the far end', -250, -90, -300],
    ['back toward the first card', -90, 90, 0],
    ['stops at the first card', -30, 90, 0],
  ])('%s', (_, current, delta, next) => {
    expect(clampedScroll(current, delta, 700, 400)).toBe(next);
  });

  it('does not move a strip that fits', () => {
    // toBe tells 0 from -0, so a limit computed as a negated zero would fail here.
    expect(clampedScroll(0, -90, 300, 400)).toBe(0);
  });
});

describe('parseStartNumber', () => {
  // Persian and Arabic digits count as well as Latin ones, and spaces around the number are
  // ignored.
  it.each([
    ['1', 1],
    ['۲', 2],
    ['٣', 3],
    ['12', 12],
    [' 7 ', 7],
  ])('accepts "%s" as %i', (text, n) => {
    expect(parseStartNumber(text)).toEqual({ ok: true, n });
  });

  // "1e3" is refused although Number() would read it as 1000, and a Persian zero is refused like a
  // Latin one.
  it.each(['', '0', '-1', '1.5', 'abc', '۰', '1e3'])('refuses "%s"', (text) => {
    expect(parseStartNumber(text)).toEqual({ ok: false });
  });
});

describe('studentFilter', () => {
  it('sends 0 and an empty id for missing links', () => {
    expect(studentFilter(new User())).toEqual({ fieldId: 0, gradeId: 0, studentId: '' });
    const user = User.fromJson({
      userId: 'u',
      student: { id: 's', field: { id: 2 }, currentGrade: { grade: { id: 11 } } },
    });
    expect(studentFilter(user)).toEqual({ fieldId: 2, gradeId: 11, studentId: 's' });
  });
});

describe('loadFirstLevel (the category caches)', () => {
  // An empty cache means not loaded yet, so a failed answer that left it empty is followed by a
  // new request at the next call.
  it.each([
    ['filled: no request', [cat('a')], [cat('x')], 0, ['a']],
    ['empty: a request', [], [cat('x')], 1, ['x']],
    ['empty after a failed answer: a request that gives nothing', [], [], 1, []],
  ])('%s', async (_, cached, answer, calls, titles) => {
    const fetch = vi.fn(async () => answer);
    const got = await loadFirstLevel(cached, fetch);
    expect(fetch).toHaveBeenCalledTimes(calls);
    expect(got.map((c) => c.title)).toEqual(titles);
    // Even a filled cache comes back as a copy, so changing the result leaves the cached array
    // alone.
    expect(got).not.toBe(cached);
  });
});

const menu = (): MiracleMenuFields => ({
  shownStepCategories: [],
  shownTestBookCategories: [],
  shownPhraseBookCategories: [],
  currentCategoryTitle: '',
  isTestBook: true,
});

describe('the learning menu: currentCategoryTitle', () => {
  const leaf = cat('فصل ۱');
  const branch = cat('فیزیک', [leaf, cat(undefined)]);

  // Only a leaf on the first level asks for a reload; the next test reaches the same leaf through
  // the dialog and gets false.
  it('a first-level step leaf opens the step screen with a reload', () => {
    const m = menu();
    expect(tapFirstStep(m, leaf)).toEqual({ kind: 'chemistry', category: leaf, reload: true });
    expect(m.currentCategoryTitle).toBe('فصل ۱');
  });

  it('a step branch opens the step dialog; deeper leaves open without a reload', () => {
    const m = menu();
    expect(tapFirstStep(m, branch)).toEqual({ kind: 'stepDialog' });
    // The branch's children become the shown level, the untitled one included.
    expect(m.shownStepCategories).toHaveLength(2);
    expect(tapStep(m, leaf)).toEqual({ kind: 'chemistry', category: leaf, reload: false });
  });

  // The subtitle is the title as it stood before the leaf was tapped: after the branch it is the
  // branch's title, and only then does the leaf's title replace it.
  it.each([
    ['a first-level leaf', [] as KemoTestCategory[], ''],
    ['a leaf under a parent', [branch], 'فیزیک'],
  ])("%s shows its level's title, then the title becomes the leaf's", (_, path, subtitle) => {
    const m = menu();
    for (const c of path) expect(tapBank(m, c)).toEqual({ kind: 'level' });
    expect(tapBank(m, leaf)).toEqual({ kind: 'leaf', category: leaf, subtitle });
    expect(m.currentCategoryTitle).toBe('فصل ۱');
  });

  // isTestBook chooses which list a tap changes, so going down in the phrase bank leaves the test
  // bank at its own level.
  it('each bank keeps its own shown level', () => {
    const m = menu();
    m.shownTestBookCategories = [branch];
    m.isTestBook = false;
    m.shownPhraseBookCategories = [cat('عربی', [leaf])];
    tapBank(m, m.shownPhraseBookCategories[0]!);
    expect(shownBank(m)).toEqual([leaf]);
    m.isTestBook = true;
    expect(shownBank(m)).toEqual([branch]);
  });
});
