import { appWidth } from '@/app/theme/screen_util';
import { clampedScroll } from './hub_logic';

export const STRIP_SCROLL_MS = 400;

/**
 * The timed-tests strip's scroll position: steps of a fraction of the app width, linear over
 * 400 ms, clamped at both ends. The animation follows elapsed time, not frames.
 */
export class StripScroller {
  private el: HTMLElement | null = null;
  private frame = 0;

  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  /** Moves by `fraction` of the app width: negative toward the later cards (to the left). */
  by(fraction: number): void {
    const el = this.el;
    if (!el) return;
    this.stop();
    const from = el.scrollLeft;
    const to = clampedScroll(from, fraction * appWidth(), el.scrollWidth, el.clientWidth);
    if (to === from) return;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / STRIP_SCROLL_MS);
      el.scrollLeft = from + (to - from) * t;
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
