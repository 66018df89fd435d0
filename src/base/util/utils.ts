import { createElement, type ReactNode } from 'react';
import { snackbarHost } from '@/core';
import type { User } from '@/models/app/user/user';
import type { ScreenshotController } from '@/platform/screen_capture';
import { closeDialog, closeSnackbar, loadingDialog, showErrorDialog } from '@/widgets/api_dialogs';
import { showScaleDialog } from '@/widgets/show_dialog_sample';
import { SnackbarView } from '@/widgets/snackbar_view';
import { Jalali } from './jalali';
import { getServerTimeDifference } from './server_clock';
import { SnackBarType } from './snack_bar_type';

export { Jalali, jalaliMonthNames, jalaliWeekDayNames } from './jalali';
export { SnackBarType } from './snack_bar_type';

const snackbarShowMs = 1000;
const snackbarMoveMs = 1000;

/** A whole number of seconds; anything that is not a finite number counts as 0. */
function wholeSeconds(s: number): number {
  return Number.isFinite(s) ? Math.trunc(s) : 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const levelNames: readonly string[] = ['', 'آسان', 'متوسط', 'سخت'];

/** Shared helpers without state. */
export class Utils {
  /** Shows a short message at the top of the screen, replacing any showing one. */
  static showSnackbar(
    text?: string | null,
    { type = SnackBarType.error }: { type?: SnackBarType } = {},
  ): void {
    const message = text == null ? '' : String(text);
    snackbarHost.show(() => createElement(SnackbarView, { type, message }), {
      durationMs: snackbarShowMs,
      animationMs: snackbarMoveMs,
    });
  }

  /** Device Unix seconds corrected by the server-clock offset. */
  static nowUnix(): number {
    return Math.trunc(Date.now() / 1000) + getServerTimeDifference();
  }

  /** The local Jalali date and time of a Unix time in seconds. */
  static convertUnixToJalali(seconds: number): Jalali {
    return Jalali.fromDateTime(new Date(seconds * 1000));
  }

  /** The local Jalali date and time of a Unix time in seconds; undefined when the calendar cannot show it. */
  static jalaliOfUnix(seconds: number): Jalali | undefined {
    return Jalali.tryFromDateTime(new Date(seconds * 1000));
  }

  /**
   * `getJalaliString` of the local Jalali date of an instant given in milliseconds; the empty
   * text for an instant the calendar cannot show.
   */
  static convertUnixToJalali2(ms: number, format: number): string {
    const date = Jalali.tryFromDateTime(new Date(ms));
    return date ? Utils.getJalaliString(date, format) : '';
  }

  static convertUnixToJalaliString(ms: number, format: number): string {
    return Utils.convertUnixToJalali2(ms, format);
  }

  /**
   * 1 "y/m/d" unpadded, 2 "y/m/d hh:mm", 3 "hh:mm", 4 the weekday number (1 Saturday … 7 Friday);
   * any other format gives the empty text.
   */
  static getJalaliString(date: Jalali, format: number): string {
    const ymd = `${date.year}/${date.month}/${date.day}`;
    const hm = `${Utils.timeNumber(date.hour)}:${Utils.timeNumber(date.minute)}`;
    switch (format) {
      case 1:
        return ymd;
      case 2:
        return `${ymd} ${hm}`;
      case 3:
        return hm;
      case 4:
        return String(date.weekDay);
      default:
        return '';
    }
  }

  static timeNumber(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /** Unix seconds of a Jalali date's local date and time. */
  static convertJalaliToUnix(date: Jalali): number {
    return Math.trunc(date.toDateTime().getTime() / 1000);
  }

  /** The date picker's value (a local date and time) as a Jalali date. */
  static pDateToShamsiDate(value: Date): Jalali {
    return Jalali.fromDateTime(value);
  }

  /** "H:MM:SS" with a leading "-" for a negative span, left-padded with "0" to 8 characters. */
  static getDurationTimeFromSeconds(seconds: number): string {
    const s = wholeSeconds(seconds);
    const abs = Math.abs(s);
    const hours = Math.trunc(abs / 3600);
    const minutes = Math.trunc((abs % 3600) / 60);
    const secs = abs % 60;
    return `${s < 0 ? '-' : ''}${hours}:${pad2(minutes)}:${pad2(secs)}`.padStart(8, '0');
  }

  /** The span from now (server-corrected) to a Unix time, as `getDurationTimeFromSeconds` writes it. */
  static getRemainingDurationTimeFromSeconds(unixSeconds: number): string {
    return Utils.getDurationTimeFromSeconds(unixSeconds - Utils.nowUnix());
  }

  /** "HH:MM:SS" when there are whole hours, else "MM:SS"; 0 gives the empty text. */
  static convertSecondToFormatHHMMSS(seconds: number): string {
    const s = wholeSeconds(seconds);
    if (s === 0) return '';
    const hours = Math.trunc(s / 3600);
    const rest = ((s % 3600) + 3600) % 3600;
    const minutes = Math.trunc(rest / 60);
    const secs = rest % 60;
    return hours !== 0 ? `${pad2(hours)}:${pad2(minutes)}:${pad2(secs)}` : `${pad2(minutes)}:${pad2(secs)}`;
  }

  /** A span of seconds in Persian: whole days, else hours and minutes. */
  static convertUnixToHourAndMinutesString(seconds: number): string {
    const s = wholeSeconds(seconds);
    const days = Math.trunc(s / 86_400);
    const hours = Math.trunc(s / 3600);
    const minutes = (((Math.trunc(s / 60) - hours * 60) % 60) + 60) % 60;
    if (days === 0 && hours === 0 && minutes === 0) return ' کمتر از 1 دقیقه';
    if (days > 0) return `${days} روز `;
    if (hours === 0) return `${minutes} دقیقه `;
    if (minutes === 0) return `${hours} ساعت `;
    return `${hours} ساعت و ${minutes} دقیقه`;
  }

  /**
   * Negative-marking score in percent, to two decimals: three wrong answers cancel one
   * correct one. A test without questions scores 0.
   */
  static calculateCorrectPercent(correct: number, wrong: number, total: number): number {
    if (!(total > 0)) return 0;
    const score = Number((((3 * correct - wrong) / (3 * total)) * 100).toFixed(2));
    return score === 0 ? 0 : score;
  }

  /** "" for 0, "آسان", "متوسط", "سخت" for 1 to 3; the empty text for any other level. */
  static getTestLevelName(level: number): string {
    return levelNames[level] ?? '';
  }

  /** True for a web address: one that parses and starts with http:// or https://. */
  static isValidImageUrl(text: string | null | undefined): boolean {
    if (!text || !/^https?:\/\//i.test(text)) return false;
    try {
      new URL(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Closes any open dialog, then shows the loading dialog. */
  static loadingDialog(): void {
    loadingDialog();
  }

  /** Closes the dialog on top, if any. */
  static closeDialog(): void {
    closeDialog();
  }

  static closeSnackbar(): void {
    closeSnackbar();
  }

  /** The "Error" dialog; `onClose` runs after it closed. */
  static showDialog(message: string, onClose?: (() => void) | null): void {
    showErrorDialog(message, onClose);
  }

  /** Shows the caller's own dialog view with the scale transition. */
  static showScaleDialog(view: ReactNode): void {
    showScaleDialog(view);
  }

  /** Turns Persian digits (۰ to ۹) into ASCII digits; everything else stays. */
  static replaceEnglishNumberToFarsiNumber(text: string): string {
    return text.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  }

  /**
   * Opens the study-timer dialog. When the timer finishes, the report form opens on top of
   * the current screen (true) or in its place (false).
   */
  static timerDialog(flag: boolean): void {
    void import('@/app/modules/timer').then((m) => m.openTimerDialog(flag));
  }

  /** Captures the chart frame and opens its PDF page ("/pdf") with the picture and the user. */
  static async takeScreenShot(controller: ScreenshotController, user?: User): Promise<void> {
    const { takeScreenShot } = await import('./take_screen_shot');
    return takeScreenShot(controller, user);
  }
}

function firstIn(text: string, from: number, to: number): boolean {
  const c = text.codePointAt(0);
  return c !== undefined && c >= from && c <= to;
}

const extendedLatin = /[\u00C0-\u024F\u1E00-\u1EFF\u2C60-\u2C7F\uA720-\uA7FF\u1D00-\u1D7F]/;

/** A language code guessed from the text's first character and its letters. */
export function detectLanguage(text: string): string {
  let lang = firstIn(text, 0x0600, 0x06ff) ? 'fa' : 'en';
  const first = text.codePointAt(0);
  if (first !== undefined && ((first >= 0x61 && first <= 0x7a) || (first >= 0x41 && first <= 0x5a)))
    lang = 'en';
  if (firstIn(text, 0x0621, 0x064a)) lang = 'ar';
  if (firstIn(text, 0x4e00, 0x9fff)) lang = 'zh';
  if (firstIn(text, 0x3040, 0x30ff)) lang = 'ja';
  if (firstIn(text, 0xac00, 0xd7af)) lang = 'ko';
  if (firstIn(text, 0x0400, 0x052f)) lang = 'uk';
  if (firstIn(text, 0x00c0, 0x017f)) lang = 'fr';
  if (extendedLatin.test(text)) lang = 'es';
  return lang;
}
