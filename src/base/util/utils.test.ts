/*
 * Checks the date, duration, percentage and text helpers of Utils, mostly through tables of inputs
 * and expected results. Many expected dates hold only in Tehran local time, so the first test
 * asserts the zone. Tests that depend on the present fake the clock and set the server offset;
 * both outlive a single test, so afterEach resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setServerTimeDifference } from './server_clock';
import { detectLanguage, Jalali, SnackBarType, Utils } from './utils';

afterEach(() => {
  setServerTimeDifference(0);
  vi.useRealTimers();
});

describe('time zone of the test run', () => {
  it('is Tehran', () => {
    // In another zone the date rows below would fail whatever the code does: instant 0 reads 03:30
    // only here.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tehran');
  });
});

describe('SnackBarType', () => {
  it('writes its text form', () => {
    expect(SnackBarType.values.map(String)).toEqual([
      'SnackBarType.error',
      'SnackBarType.success',
      'SnackBarType.warning',
    ]);
  });
});

describe('Utils.nowUnix', () => {
  it('is device seconds, remainder dropped, plus the server offset', () => {
    // The 999 ms tell dropping from rounding, which would give 1_700_000_001.
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    expect(Utils.nowUnix()).toBe(1_700_000_000);
    setServerTimeDifference(-125);
    expect(Utils.nowUnix()).toBe(1_699_999_875);
    // An offset that is not a number counts as 0.
    setServerTimeDifference(Number.NaN);
    expect(Utils.nowUnix()).toBe(1_700_000_000);
  });

  it('drives the remaining-time text', () => {
    vi.useFakeTimers({ now: 1_000_000_000_000 });
    setServerTimeDifference(9);
    // The target lies 3909 s after the corrected present: 3600 + 5 × 60 + 9, so 01:05:09. The next
    // one lies 5 s before it and gets a minus sign.
    expect(Utils.getRemainingDurationTimeFromSeconds(1_000_000_000 + 9 + 3909)).toBe('01:05:09');
    expect(Utils.getRemainingDurationTimeFromSeconds(1_000_000_000 + 9 - 5)).toBe('-0:00:05');
  });
});

describe('Jalali texts (Tehran)', () => {
  // Lets a row state the Tehran wall clock with its offset and still pass milliseconds.
  const at = (iso: string) => new Date(iso).getTime();
  // Format 1 is the date without padding, 2 the date with a padded time, 3 the time and 4 the
  // weekday number; 0 and 5 give an empty text.
  it.each([
    // ms, format, text
    [0, 1, '1348/10/11'],
    [0, 2, '1348/10/11 03:30'],
    [0, 3, '03:30'],
    [0, 4, '6'],
    [0, 0, ''],
    [0, 5, ''],
    [at('2023-09-27T08:05:00+03:30'), 1, '1402/7/5'],
    [at('2023-09-27T08:05:00+03:30'), 2, '1402/7/5 08:05'],
    [at('2024-03-19T23:59:59+03:30'), 2, '1402/12/29 23:59'],
    [at('2024-03-20T00:00:00+03:30'), 1, '1403/1/1'],
    [at('2025-03-20T12:00:00+03:30'), 1, '1403/12/30'],
    [at('2025-03-21T00:00:00+03:30'), 1, '1404/1/1'],
    [at('2024-03-23T10:00:00+03:30'), 4, '1'],
    [at('2024-03-22T10:00:00+03:30'), 4, '7'],
    [at('2024-03-24T00:00:00+03:30'), 4, '2'],
    // Summer time of 2008: local noon is at +04:30.
    [at('2008-06-21T12:00:00+04:30'), 2, '1387/4/1 12:00'],
    [Number.NaN, 1, ''],
    // Instants the calendar cannot show: year 1 and the end of the date range.
    [-62_135_596_800_000, 1, ''],
    [-62_135_596_800_000, 2, ''],
    [8.64e15, 1, ''],
    [8.64e15, 3, ''],
    [8.64e15 + 1, 1, ''],
  ])('convertUnixToJalali2(%s, %i) = %j', (ms, format, text) => {
    // Both functions must agree on each row, and an instant that cannot be shown gives an empty
    // text instead of an error.
    expect(Utils.convertUnixToJalali2(ms, format)).toBe(text);
    expect(Utils.convertUnixToJalaliString(ms, format)).toBe(text);
  });

  it('gives Saturday 1 to Friday 7 through a whole week', () => {
    // 1403/7/7 is a Saturday, so adding whole days must count from 1 to 7.
    const saturday = new Jalali(1403, 7, 7).toDateTime().getTime();
    const numbers = [0, 1, 2, 3, 4, 5, 6].map((i) =>
      Utils.convertUnixToJalali2(saturday + i * 86_400_000, 4),
    );
    expect(numbers).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  it('pads hours and minutes below 10', () => {
    // timeNumber is handed to map bare, so it has to work without its class as "this".
    expect([0, 7, 9, 10, 12, 59].map(Utils.timeNumber)).toEqual(['00', '07', '09', '10', '12', '59']);
    expect(Utils.getJalaliString(new Jalali(1402, 1, 1, 9, 5), 3)).toBe('09:05');
  });

  it('converts between Unix seconds and local Jalali dates', () => {
    const j = Utils.convertUnixToJalali(0);
    expect(j).toMatchObject({ year: 1348, month: 10, day: 11, hour: 3, minute: 30, second: 0 });
    // Local midnight is 3.5 hours before the Unix epoch: -3.5 × 3600 = -12600.
    expect(Utils.convertJalaliToUnix(new Jalali(1348, 10, 11))).toBe(-12_600);
    expect(Utils.convertJalaliToUnix(new Jalali(1402, 1, 1))).toBe(1_679_344_200);
    // The 999 ms are dropped: 1_679_344_200 + 86_399 = 1_679_430_599.
    expect(Utils.convertJalaliToUnix(new Jalali(1402, 1, 1, 23, 59, 59, 999))).toBe(1_679_430_599);
    const s = 1_700_000_123;
    expect(Utils.convertJalaliToUnix(Utils.convertUnixToJalali(s))).toBe(s);
  });

  it('moves a midnight lost to summer time to the first hour of the same day', () => {
    // 1388/1/2: the clocks went from 00:00 to 01:00.
    const s = Utils.convertJalaliToUnix(new Jalali(1388, 1, 2));
    // Moving backward instead would land on the evening of day 1.
    expect(Utils.convertUnixToJalali(s)).toMatchObject({ year: 1388, month: 1, day: 2, hour: 1, minute: 0 });
  });

  it('reads the date picker value as a local Jalali date', () => {
    // Date counts months from 0, so 2 is March, and 20 March 2024 is 1403/1/1.
    expect(Utils.pDateToShamsiDate(new Date(2024, 2, 20, 13, 45, 10))).toMatchObject({
      year: 1403,
      month: 1,
      day: 1,
      hour: 13,
      minute: 45,
      second: 10,
    });
  });
});

describe('duration texts', () => {
  // Hours run on past 24: 400000 s is 111 h (399600 s) plus 400 s, or 6 min 40 s. Below zero the
  // hour is not padded, so -5 gives "-0:00:05".
  it.each([
    [0, '00:00:00'],
    [45, '00:00:45'],
    [3661, '01:01:01'],
    [36_000, '10:00:00'],
    [93_600, '26:00:00'],
    [360_000, '100:00:00'],
    [400_000, '111:06:40'],
    [-5, '-0:00:05'],
    [-3661, '-1:01:01'],
    [-36_000, '-10:00:00'],
    [Number.NaN, '00:00:00'],
  ])('getDurationTimeFromSeconds(%s) = %j', (s, text) => {
    expect(Utils.getDurationTimeFromSeconds(s)).toBe(text);
  });

  // Unlike the function above, this one leaves out the hours below 3600 s and gives an empty text
  // for 0.
  it.each([
    [0, ''],
    [59, '00:59'],
    [125, '02:05'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
  ])('convertSecondToFormatHHMMSS(%s) = %j', (s, text) => {
    expect(Utils.convertSecondToFormatHHMMSS(s)).toBe(text);
  });

  // From one day on only the days are named, so 90000 s, a day and an hour, reads as one day. The
  // leading or trailing spaces belong to the expected texts.
  it.each([
    [0, ' کمتر از 1 دقیقه'],
    [59, ' کمتر از 1 دقیقه'],
    [60, '1 دقیقه '],
    [300, '5 دقیقه '],
    [3600, '1 ساعت '],
    [3900, '1 ساعت و 5 دقیقه'],
    [7200, '2 ساعت '],
    [86_399, '23 ساعت و 59 دقیقه'],
    [86_400, '1 روز '],
    [90_000, '1 روز '],
    [-30, ' کمتر از 1 دقیقه'],
  ])('convertUnixToHourAndMinutesString(%s) = %j', (s, text) => {
    expect(Utils.convertUnixToHourAndMinutesString(s)).toBe(text);
  });
});

describe('Utils.calculateCorrectPercent', () => {
  // A wrong answer costs a third of a right one: 10 right and 3 wrong of 20 give (30 - 3) / 60 =
  // 45 percent. A total of 0 gives 0.
  it.each([
    [10, 3, 20, 45],
    [1, 5, 4, -16.67],
    [0, 0, 10, 0],
    [10, 0, 10, 100],
    [0, 3, 10, -10],
    [2, 0, 3, 66.67],
    [1, 2, 4, 8.33],
    [0, 1, 100_000, 0],
    [0, 0, 0, 0],
    [5, 1, 0, 0],
  ])('(%i, %i, %i) = %d', (correct, wrong, total, percent) => {
    const got = Utils.calculateCorrectPercent(correct, wrong, total);
    expect(got).toBe(percent);
    // One wrong of 100000 is a tiny negative that could round to -0, which numberText would write
    // as "-0.0".
    expect(Object.is(got, -0)).toBe(false);
  });
});

describe('small helpers', () => {
  it('names test levels', () => {
    // Only levels 1 to 3 have a name; other numbers give an empty text.
    expect([0, 1, 2, 3, 4, -1].map(Utils.getTestLevelName)).toEqual(['', 'آسان', 'متوسط', 'سخت', '', '']);
  });

  // The whole text must be an http or https address with something after the slashes; the case of
  // the scheme does not matter.
  it.each([
    ['https://files.example/a.png', true],
    ['http://x', true],
    ['see https://files.example/a.png here', false],
    ['files/https://a.png', false],
    ['https://', false],
    ['ftp://files.example/a.png', false],
    ['HTTPS://files.example/a.png', true],
    ['', false],
    [null, false],
  ])('isValidImageUrl(%j) = %s', (text, ok) => {
    expect(Utils.isValidImageUrl(text)).toBe(ok);
  });

  // Persian digits become ASCII ones, while Arabic-Indic digits stay as they are; normalizeDigits
  // converts those as well.
  it.each([
    ['۱۲۳abc', '123abc'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢', '٠١٢'],
    ['12:۳۰ ساعت', '12:30 ساعت'],
    ['', ''],
  ])('replaceEnglishNumberToFarsiNumber(%j) = %j', (text, out) => {
    expect(Utils.replaceEnglishNumberToFarsiNumber(text)).toBe(out);
  });

  // An empty text, ASCII digits alone and a text that starts with a space all give "en", while
  // Persian digits alone give "fa". In "café" the accented last letter is enough for "es".
  it.each([
    ['hello', 'en'],
    ['café', 'es'],
    ['سلام', 'ar'],
    ['پدر', 'fa'],
    ['یک', 'fa'],
    ['привет', 'uk'],
    ['12345', 'en'],
    ['', 'en'],
    [' سلام', 'en'],
    ['中文', 'zh'],
    ['ひらがな', 'ja'],
    ['한국어', 'ko'],
    ['Über', 'es'],
    ['ß', 'es'],
    ['۱۲', 'fa'],
  ])('detectLanguage(%j) = %j', (text, lang) => {
    expect(detectLanguage(text)).toBe(lang);
  });
});
