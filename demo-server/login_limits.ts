// Limits on login codes: sends and failed checks, counted per mobile number and per client address
// in fixed windows. A new send does not clear the failures counted so far.

export interface LoginLimits {
  /** Length of one counting window, in seconds. */
  windowSeconds: number;
  /** Codes sent to one number in a window. */
  sendsPerMobile: number;
  /** Codes asked for from one address in a window. */
  sendsPerAddress: number;
  /** Wrong codes tried for one number in a window. */
  failuresPerMobile: number;
  /** Wrong codes tried from one address in a window. */
  failuresPerAddress: number;
}

export const defaultLoginLimits: LoginLimits = {
  windowSeconds: 15 * 60,
  sendsPerMobile: 5,
  sendsPerAddress: 20,
  failuresPerMobile: 5,
  failuresPerAddress: 20,
};

interface Count {
  start: number;
  n: number;
}

type Kind = 'send-mobile' | 'send-address' | 'fail-mobile' | 'fail-address';

export class LoginLimiter {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  private current(kind: Kind, key: string): Count | undefined {
    const c = this.counts.get(`${kind}:${key}`);
    if (c && c.start + this.limits.windowSeconds <= this.now()) {
      this.counts.delete(`${kind}:${key}`);
      return undefined;
    }
    return c;
  }

  private add(kind: Kind, key: string): void {
    const c = this.current(kind, key);
    if (c) c.n += 1;
    else this.counts.set(`${kind}:${key}`, { start: this.now(), n: 1 });
  }

  private reached(kind: Kind, key: string, max: number): boolean {
    return (this.current(kind, key)?.n ?? 0) >= max;
  }

  /** Counts a send; false (and nothing counted) when the number or the address is at its limit. */
  trySend(mobile: string, address: string): boolean {
    const l = this.limits;
    if (this.reached('send-mobile', mobile, l.sendsPerMobile)) return false;
    if (this.reached('send-address', address, l.sendsPerAddress)) return false;
    this.add('send-mobile', mobile);
    this.add('send-address', address);
    return true;
  }

  /** Whether a check may run at all: false once the failures of the number or address reach the limit. */
  mayCheck(mobile: string, address: string): boolean {
    const l = this.limits;
    return (
      !this.reached('fail-mobile', mobile, l.failuresPerMobile) &&
      !this.reached('fail-address', address, l.failuresPerAddress)
    );
  }

  failed(mobile: string, address: string): void {
    this.add('fail-mobile', mobile);
    this.add('fail-address', address);
  }

  /** A right code clears the number's failures. */
  succeeded(mobile: string): void {
    this.counts.delete(`fail-mobile:${mobile}`);
  }

  /** Drops the windows that have ended. */
  sweep(): void {
    const now = this.now();
    for (const [k, c] of this.counts) if (c.start + this.limits.windowSeconds <= now) this.counts.delete(k);
  }
}
