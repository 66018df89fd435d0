// Texts from the server or a student, as a screen shows them.

/** Explicit embeddings, overrides and isolates (U+202A to U+202E, U+2066 to U+2069). */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text from outside as it is shown: without its explicit direction controls, so that a stray
 * override cannot turn the rest of the line around ("abc" stays "abc"). Marks (U+200E, U+200F)
 * and the half-space stay. Missing gives "".
 */
export function shownText(text: string | null | undefined): string {
  return (text ?? '').replace(directionControls, '');
}
