import { getDate, getMonth, getYear, newDate } from 'date-fns-jalali';

/** Month names, Farvardin first. */
export const jalaliMonthNames: readonly string[] = Object.freeze([
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
]);

/** Weekday names, Saturday first. */
export const jalaliWeekDayNames: readonly string[] = Object.freeze([
  'شنبه',
  'یک شنبه',
  'دو شنبه',
  'سه شنبه',
  'چهار شنبه',
  'پنج شنبه',
  'جمعه',
]);

const dayMs = 86_400_000;
/** Julian day number of 1970-01-01. */
const epochJulianDay = 2_440_588;

function checkRange(name: string, value: number, min: number, max: number): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`Jalali ${name} out of range: ${value}`);
  }
}

/** A Jalali (Persian solar) date and time of day in the device's time zone. */
export class Jalali {
  /** Julian day number of the date (time of day not counted). */
  readonly julianDayNumber: number;

  constructor(
    readonly year: number,
    readonly month = 1,
    readonly day = 1,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
  ) {
    checkRange('year', year, -100_000, 100_000);
    checkRange('month', month, 1, 12);
    checkRange('day', day, 1, 31);
    checkRange('hour', hour, 0, 23);
    checkRange('minute', minute, 0, 59);
    checkRange('second', second, 0, 59);
    checkRange('millisecond', millisecond, 0, 999);
    const noon = newDate(year, month - 1, day, 12);
    if (getYear(noon) !== year || getMonth(noon) !== month - 1 || getDate(noon) !== day) {
      throw new RangeError(`no such Jalali date: ${year}/${month}/${day}`);
    }
    const civil = new Date(0);
    civil.setUTCFullYear(noon.getFullYear(), noon.getMonth(), noon.getDate());
    this.julianDayNumber = Math.floor(civil.getTime() / dayMs) + epochJulianDay;
  }

  /** The Jalali date and time of an instant, in local time. */
  static fromDateTime(date: Date): Jalali {
    if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
    return new Jalali(
      getYear(date),
      getMonth(date) + 1,
      getDate(date),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** As `fromDateTime`, or undefined for an instant the calendar cannot show. */
  static tryFromDateTime(date: Date): Jalali | undefined {
    try {
      return Jalali.fromDateTime(date);
    } catch (e) {
      if (e instanceof RangeError) return undefined;
      throw e;
    }
  }

  static now(): Jalali {
    return Jalali.fromDateTime(new Date());
  }

  /**
   * The instant of this local date and time. A time skipped by a clock change
   * (a midnight lost to daylight saving) moves forward to the next one that exists.
   */
  toDateTime(): Date {
    return newDate(
      this.year,
      this.month - 1,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
  }

  /** 1 for Saturday, 2 for Sunday, … 7 for Friday. */
  get weekDay(): number {
    return ((this.julianDayNumber + 2) % 7) + 1;
  }

  get weekDayName(): string {
    return jalaliWeekDayNames[this.weekDay - 1]!;
  }

  get monthName(): string {
    return jalaliMonthNames[this.month - 1]!;
  }
}
