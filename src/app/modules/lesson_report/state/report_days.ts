import type { Jalali } from '@/base/util/jalali';
import { Utils } from '@/base/util/utils';
import { dayOf } from './report_rules';

/** The day check's value: the Unix seconds of the local midnight that starts the day. */
export function dayCheckUnix(day: Jalali): number {
  return Utils.convertJalaliToUnix(dayOf(day));
}

/** Today at midnight, by the server-corrected clock. */
export function today(): Jalali {
  return dayOf(Utils.convertUnixToJalali(Utils.nowUnix()));
}
