import { Utils } from './utils';

/** Persian (۰…۹) and Arabic-Indic (٠…٩) digits as ASCII digits; everything else stays. */
export function normalizeDigits(text: string): string {
  return Utils.replaceEnglishNumberToFarsiNumber(text).replace(/[\u0660-\u0669]/g, (d) =>
    String(d.charCodeAt(0) - 0x0660),
  );
}
