/** Pixels one tick moves a carousel. */
export const carouselStepPx = 150;
/** Length of every carousel movement. */
export const carouselMoveMs = 200;
/** How long after the student's last wheel or touch movement a carousel still counts as scrolling. */
const userQuietMs = 250;

/** Browsers snap scroll offsets to device pixels: this close to the end counts as the end. */
const endSlackPx = 1;

/**
 * Where one tick sends a carousel, as an offset from its start: back to the start once at (or
 * past) the end, otherwise one step on, stopping at the end.
 */
export function carouselTarget(offset: number, maxOffset: number): number {
  const max = Math.max(0, maxOffset);
  if (offset >= max - endSlackPx) return 0;
  return Math.min(offset + carouselStepPx, max);
}

/** The ease-out curve of a movement at `t` (0 to 1). */
export function easeOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

type Clock = () => number;
type Frame = (fn: () => void) => number;

/**
 * The scroll position of one carousel. Offsets count from the strip's start (its right edge in
 * a right-to-left page), whatever sign the browser gives `scrollLeft`.
 */
export class TeamScroller {
  private el: HTMLElement | null = null;
  private pointers = 0;
  private lastUserMove = Number.NEGATIVE_INFINITY;
  private animation: number | null = null;
  private detachEvents: (() => void) | null = null;

  constructor(
    private readonly now: Clock = () => performance.now(),
    private readonly frame: Frame = (fn) => requestAnimationFrame(fn),
    private readonly cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  /** Ref callback of the strip. */
  readonly attach = (el: HTMLElement | null): void => {
    this.detachEvents?.();
    this.detachEvents = null;
    this.stopAnimation();
    this.el = el;
    if (!el) return;
    const down = () => {
      this.pointers++;
    };
    const up = () => {
      this.pointers = Math.max(0, this.pointers - 1);
      this.lastUserMove = this.now();
    };
    const moved = () => {
      this.lastUserMove = this.now();
    };
    const pairs: [string, () => void][] = [
      ['pointerdown', down],
      ['pointerup', up],
      ['pointercancel', up],
      ['touchstart', moved],
      ['touchmove', moved],
      ['wheel', moved],
    ];
    for (const [name, fn] of pairs) el.addEventListener(name, fn, { passive: true });
    this.detachEvents = () => {
      for (const [name, fn] of pairs) el.removeEventListener(name, fn);
    };
  };

  get isAttached(): boolean {
    return this.el !== null;
  }

  /** The student is dragging, touching or wheeling it, or our own movement runs. */
  get isScrolling(): boolean {
    return this.animation !== null || this.pointers > 0 || this.now() - this.lastUserMove < userQuietMs;
  }

  get offset(): number {
    return this.el ? Math.abs(this.el.scrollLeft) : 0;
  }

  get maxOffset(): number {
    return this.el ? Math.max(0, this.el.scrollWidth - this.el.clientWidth) : 0;
  }

  /** One tick: does nothing when off screen or scrolling, else moves by `carouselTarget`. */
  step(): void {
    if (!this.el || this.isScrolling) return;
    this.animateTo(carouselTarget(this.offset, this.maxOffset));
  }

  private setOffset(offset: number): void {
    const el = this.el;
    if (!el) return;
    // Right-to-left strips run from 0 towards negative scrollLeft.
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -offset : offset;
  }

  private animateTo(target: number): void {
    const from = this.offset;
    if (from === target) return;
    const start = this.now();
    const tick = () => {
      const t = (this.now() - start) / carouselMoveMs;
      this.setOffset(from + (target - from) * easeOut(t));
      this.animation = t >= 1 ? null : this.frame(tick);
    };
    this.animation = this.frame(tick);
  }

  private stopAnimation(): void {
    if (this.animation !== null) this.cancelFrame(this.animation);
    this.animation = null;
  }

  dispose(): void {
    this.attach(null);
  }
}
