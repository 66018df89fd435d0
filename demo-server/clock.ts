import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * The demo server's clock: the machine's, moved by the offset of the server that is answering.
 * Each server runs its requests inside its own offset, so servers of one process keep their own.
 */
const offsets = new AsyncLocalStorage<{ readonly seconds: number }>();

/** Seconds the answering server's clock is ahead of the machine's (0 outside a shifted server). */
export function clockOffsetSeconds(): number {
  return offsets.getStore()?.seconds ?? 0;
}

/** Runs `fn` with the clock moved by `seconds`. */
export function withClockOffset<T>(seconds: number, fn: () => T): T {
  return offsets.run({ seconds }, fn);
}
