import { nav, type StackEntry } from '../../core';

/** The entry just pushed on top of the stack by `nav.dialog`. */
export function topEntry(): StackEntry | null {
  return nav.top ?? null;
}

/** Whether the entry is still on the stack (not leaving or replaced). */
export function isLive(entry: StackEntry): boolean {
  return entry.phase === 'enter' || entry.phase === 'idle';
}

/**
 * Closes exactly this dialog entry, wherever it lies in the stack and whether or not a
 * snackbar shows (the navigator's back would close the snackbar, or another dialog on top).
 */
export function closeEntry(entry: StackEntry, result?: unknown): void {
  nav.close(entry, result);
}
