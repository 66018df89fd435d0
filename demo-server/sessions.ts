import { randomBytes, randomInt } from 'node:crypto';
import { nowUnix } from './http';
import { defaultLoginLimits, LoginLimiter, type LoginLimits } from './login_limits';

export interface IssuedToken {
  token: string;
  /** Unix seconds. */
  expires: number;
}

interface Session {
  studentId: string;
  expires: number;
  /** Unix seconds of the last request made with the token. */
  lastUsed: number;
}

interface PendingCode {
  code: string;
  expires: number;
  triesLeft: number;
}

export interface SessionStoreOptions {
  /** Every login code is this one (tests); otherwise each is random. */
  fixedCode?: string;
  /** Shows a fresh login code to the person running the demo. */
  announceCode?: (code: string) => void;
  /** A token's whole life, as its "expires" tells the app. Default 30 days. */
  tokenLifetimeSeconds?: number;
  /** A token unused this long ends before its expiry. Default 7 days. */
  idleSeconds?: number;
  codeLifetimeSeconds?: number;
  /** Limits on code sends and wrong codes; each left out takes its default. */
  loginLimits?: Partial<LoginLimits>;
  now?: () => number;
}

const maxCodeTries = 5;

/** Bearer tokens and pending login codes, in memory. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly codes = new Map<string, PendingCode>();
  private readonly now: () => number;
  private readonly tokenLifetime: number;
  private readonly codeLifetime: number;
  private readonly idle: number;
  /** Limits on sends and failed checks of login codes. */
  readonly limiter: LoginLimiter;

  constructor(private readonly opts: SessionStoreOptions = {}) {
    if (opts.fixedCode !== undefined && !/^\d{6}$/.test(opts.fixedCode)) {
      throw new Error('The login code must be six digits.');
    }
    this.now = opts.now ?? nowUnix;
    this.tokenLifetime = opts.tokenLifetimeSeconds ?? 30 * 24 * 3600;
    this.codeLifetime = opts.codeLifetimeSeconds ?? 300;
    this.idle = opts.idleSeconds ?? 7 * 24 * 3600;
    this.limiter = new LoginLimiter({ ...defaultLoginLimits, ...opts.loginLimits }, this.now);
  }

  issueToken(studentId: string): IssuedToken {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const expires = now + this.tokenLifetime;
    this.sessions.set(token, { studentId, expires, lastUsed: now });
    return { token, expires };
  }

  /** The student id the token belongs to, or undefined for an unknown or expired token. */
  check(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    const now = this.now();
    if (this.ended(session, now)) {
      this.sessions.delete(token);
      return undefined;
    }
    session.lastUsed = now;
    return session.studentId;
  }

  private ended(session: Session, now: number): boolean {
    return session.expires <= now || session.lastUsed + this.idle <= now;
  }

  /** Drops ended sessions, dead codes and finished limit windows. */
  sweep(): void {
    const now = this.now();
    for (const [token, s] of this.sessions) if (this.ended(s, now)) this.sessions.delete(token);
    for (const [mobile, c] of this.codes) if (c.expires <= now) this.codes.delete(mobile);
    this.limiter.sweep();
  }

  /** Live sessions (for tests of the sweep). */
  get sessionCount(): number {
    return this.sessions.size;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  revokeStudent(studentId: string): void {
    for (const [token, s] of this.sessions) if (s.studentId === studentId) this.sessions.delete(token);
  }

  /** Starts a login for the number; replaces any earlier pending code for it. */
  issueLoginCode(mobile: string): string {
    const code = this.opts.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, { code, expires: this.now() + this.codeLifetime, triesLeft: maxCodeTries });
    this.opts.announceCode?.(code);
    return code;
  }

  /** True once for the right code; a code dies after use, expiry or too many wrong tries. */
  checkLoginCode(mobile: string, code: string): boolean {
    const pending = this.codes.get(mobile);
    if (!pending) return false;
    if (pending.expires <= this.now()) {
      this.codes.delete(mobile);
      return false;
    }
    if (pending.code === code) {
      this.codes.delete(mobile);
      return true;
    }
    pending.triesLeft -= 1;
    if (pending.triesLeft <= 0) this.codes.delete(mobile);
    return false;
  }
}
