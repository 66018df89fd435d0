// Keeps the screen on through the Screen Wake Lock API. The browser drops the lock whenever
// the page is hidden, so it is taken again when the page becomes visible while still wanted.

export interface WakeLock {
  /** Keeps the screen on until `disable`. */
  enable(): void;
  disable(): void;
  /** Whether the lock is wanted (held, or to be taken again when the page shows). */
  readonly enabled: boolean;
}

/** The parts of the browser the lock uses. */
export interface WakeLockHost {
  /** Absent where the API is missing (insecure page, older browsers). */
  request?: () => Promise<WakeLockSentinelLike>;
  isVisible(): boolean;
  onVisibilityChange(listener: () => void): () => void;
}

export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

function browserHost(): WakeLockHost {
  const wl = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  return {
    request: wl ? () => wl.request('screen') : undefined,
    isVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
    onVisibilityChange(listener) {
      if (typeof document === 'undefined') return () => {};
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}

export class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private pending = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly host: WakeLockHost = browserHost()) {}

  get enabled(): boolean {
    return this.wanted;
  }

  /** Whether the browser holds the lock right now. */
  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  enable(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.stopListening = this.host.onVisibilityChange(() => {
      if (this.host.isVisible()) this.take();
    });
    this.take();
  }

  disable(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.stopListening?.();
    this.stopListening = null;
    const s = this.sentinel;
    this.sentinel = null;
    if (s && !s.released) void s.release().catch(() => {});
  }

  private take(): void {
    const request = this.host.request;
    if (!request || !this.wanted || this.pending || this.held || !this.host.isVisible()) return;
    this.pending = true;
    request().then(
      (s) => {
        this.pending = false;
        if (!this.wanted) {
          void s.release().catch(() => {});
          return;
        }
        this.sentinel = s;
      },
      (e) => {
        this.pending = false;
        console.log('wake lock refused', e instanceof Error ? e.name : e);
      },
    );
  }
}

/** Records the calls (tests). */
export class FakeWakeLock implements WakeLock {
  enabled = false;
  enables = 0;
  disables = 0;

  enable(): void {
    this.enables++;
    this.enabled = true;
  }

  disable(): void {
    this.disables++;
    this.enabled = false;
  }
}

let current: WakeLock | null = null;

/** The screen wake lock in use. */
export function wakeLock(): WakeLock {
  current ??= new BrowserWakeLock();
  return current;
}

/** Swaps in another lock (a fake in tests); null goes back to the browser's. */
export function setWakeLock(lock: WakeLock | null): void {
  current = lock;
}
