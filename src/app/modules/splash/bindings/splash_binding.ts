import type { Binding } from '@/core';

/** The splash controller is registered for the whole run at start-up; nothing to add here. */
export class SplashBinding implements Binding {
  dependencies(): void {}
}
