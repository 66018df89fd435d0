import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export interface SnackbarOptions {
  /** Time fully shown, between the entry and the exit movement. */
  durationMs?: number;
  /** Length of the entry movement and of the exit movement. */
  animationMs?: number;
}

export interface ShownSnackbar {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly animationMs: number;
  phase: 'enter' | 'shown' | 'leave';
}

let nextId = 1;

/** One snackbar at a time, drawn above the navigator's stack. */
class SnackbarHost {
  current: ShownSnackbar | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<SnackbarHost, 'setPhase'>(this, {
      current: observableRef,
      show: action,
      close: action,
      setPhase: action,
    });
  }

  /** True from `show` until the exit movement begins. */
  get isOpen(): boolean {
    return this.current !== null && this.current.phase !== 'leave';
  }

  /** Shows a snackbar, replacing the one showing at once. */
  show(render: () => ReactNode, opts: SnackbarOptions = {}): void {
    this.clearTimers();
    const animationMs = opts.animationMs ?? 1000;
    const durationMs = opts.durationMs ?? 1000;
    const bar: ShownSnackbar = observable(
      { id: nextId++, render, animationMs, phase: 'enter' as const },
      {
        render: false,
      },
    );
    this.current = bar;
    this.timers.push(
      setTimeout(() => this.setPhase(bar, 'shown'), animationMs),
      setTimeout(() => this.close(), animationMs + durationMs),
    );
  }

  /** Starts the exit movement of the snackbar showing, if any. */
  close(): void {
    const bar = this.current;
    if (!bar || bar.phase === 'leave') return;
    this.clearTimers();
    this.setPhase(bar, 'leave');
    this.timers.push(
      setTimeout(
        action(() => {
          if (this.current === bar) this.current = null;
        }),
        bar.animationMs,
      ),
    );
  }

  /** Drops any snackbar at once (tests). */
  reset(): void {
    this.clearTimers();
    action(() => {
      this.current = null;
    })();
  }

  private setPhase(bar: ShownSnackbar, phase: ShownSnackbar['phase']): void {
    bar.phase = phase;
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

export const snackbarHost = new SnackbarHost();
export type { SnackbarHost };
