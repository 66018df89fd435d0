import { action, makeObservable, observable } from 'mobx';

/** A monotonic clock in milliseconds. */
export type MonotonicClock = () => number;

const monotonic: MonotonicClock = () => performance.now();

/** A counter padded on the left with "0" to at least two characters. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Hours, minutes and seconds in words, joined with " و "; the empty text for no time at all. */
export function durationInWords(hours: number, minutes: number, seconds: number): string {
  const parts: string[] = [];
  if (hours !== 0) parts.push(`${hours} ساعت`);
  if (minutes !== 0) parts.push(`${minutes} دقیقه`);
  if (seconds !== 0) parts.push(`${seconds} ثانیه`);
  return parts.join(' و ');
}

/**
 * The practice stopwatch. Its counters are set from the running time (a monotonic clock, pauses
 * left out) at every step, so throttled or late timer ticks lose nothing. It starts counting at
 * `start`; `pause` and `resume` follow the running flag.
 */
export class Stopwatch {
  hours = 0;
  minutes = 0;
  seconds = 0;
  /** The stopwatch counts only while this is true; true at creation. */
  running = true;
  /** Milliseconds run before the current running period. */
  private banked = 0;
  /** When the current running period began; undefined before the start. */
  private since: number | undefined;

  constructor(private readonly clock: MonotonicClock = monotonic) {
    makeObservable<Stopwatch, 'show'>(this, {
      hours: observable,
      minutes: observable,
      seconds: observable,
      show: action,
    });
  }

  /** Begins counting from 00:00:00 (while the running flag is set). */
  start(): void {
    if (this.since !== undefined) return;
    this.since = this.clock();
  }

  get started(): boolean {
    return this.since !== undefined;
  }

  /** Milliseconds run so far, pauses left out. */
  private runMs(): number {
    if (this.since === undefined) return this.banked;
    return this.banked + (this.running ? Math.max(0, this.clock() - this.since) : 0);
  }

  /** One step: the counters from the running time; nothing while paused. */
  step(): void {
    if (!this.running) return;
    this.show(Math.floor(this.runMs() / 1000));
  }

  /** Clears the running flag; the counters keep the time run until now. */
  pause(): void {
    if (!this.running) return;
    this.step();
    this.banked = this.runMs();
    this.running = false;
  }

  /** Sets the running flag again; counting goes on from the paused value. */
  resume(): void {
    if (this.running) return;
    this.running = true;
    if (this.since !== undefined) this.since = this.clock();
  }

  private show(total: number): void {
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    if (hours !== this.hours) this.hours = hours;
    if (minutes !== this.minutes) this.minutes = minutes;
    if (seconds !== this.seconds) this.seconds = seconds;
  }

  get totalSec(): number {
    return this.hours * 3600 + this.minutes * 60 + this.seconds;
  }

  getHour(): string {
    return twoDigits(this.hours);
  }

  getMinutes(): string {
    return twoDigits(this.minutes);
  }

  getSecond(): string {
    return twoDigits(this.seconds);
  }

  /** "hh:mm:ss". */
  get text(): string {
    return `${this.getHour()}:${this.getMinutes()}:${this.getSecond()}`;
  }

  /** Pauses, then the time run in words. */
  getEndTimeString(): string {
    this.pause();
    return durationInWords(this.hours, this.minutes, this.seconds);
  }
}
