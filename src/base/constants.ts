// Screen-size constants, each fixed at its first use.
export class Constants {
  private static w?: number;
  private static h?: number;

  private static windowWidth(): number {
    Constants.w ??= typeof window === 'undefined' ? 360 : window.innerWidth;
    return Constants.w;
  }

  private static windowHeight(): number {
    Constants.h ??= typeof window === 'undefined' ? 690 : window.innerHeight;
    return Constants.h;
  }

  /** The window's width capped at 480. */
  static get widthApp(): number {
    return Math.min(Constants.windowWidth(), 480);
  }

  /** The window's height capped at 960. */
  static get heightApp(): number {
    return Math.min(Constants.windowHeight(), 960);
  }

  /** True when the window is narrower than 480. */
  static get isPhone(): boolean {
    return Constants.windowWidth() < 480;
  }

  /** Forgets the fixed values (tests). */
  static reset(): void {
    Constants.w = undefined;
    Constants.h = undefined;
  }
}
