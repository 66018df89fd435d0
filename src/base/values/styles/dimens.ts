import { scaleFont } from '@/app/theme/screen_util';

let fontSize16: number | undefined;
let fontSize18: number | undefined;

/** Font sizes fixed at their first use for the whole run. */
export class Dimens {
  static get fontSize16(): number {
    fontSize16 ??= scaleFont(16);
    return fontSize16;
  }

  static get fontSize18(): number {
    fontSize18 ??= scaleFont(18);
    return fontSize18;
  }
}
