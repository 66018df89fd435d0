let difference = 0;

/** Server time minus device time, in whole seconds; 0 until the start-up answer sets it. */
export function getServerTimeDifference(): number {
  return difference;
}

/** Sets the offset; a value that is not a finite number counts as 0. */
export function setServerTimeDifference(seconds: number): void {
  difference = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
}
