import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Storage, storedToken, TOKEN_KEY, USER_KEY } from '../base/storage/storage';
import { SnackBarType } from '../base/util/snack_bar_type';
import { di, nav } from '../core';
import { type Token, User } from '../models/app/user/user';
import { decodeJson, type JsonValue } from '../models/base/json';
import { RecordReadError } from '../models/base/record';
import { platform } from '../platform';
import { ApiHelper } from './data/api_helper';
import { GENERIC_FAILURE_TEXT } from './data/api_response';
import { FutureExt } from './data/future_ext';
import { buildQuery } from './data/query';
import { ui } from './data/ui_port';
import { registeredFacade } from './facade_ref';

/** A stored user: its JSON map (or, from older stores, the map's JSON text). */
function readStoredUser(value: JsonValue): User {
  const map = typeof value === 'string' ? decodeJson(value) : value;
  return User.fromJson(map);
}

/** The session: the bearer token and the signed-in user, both kept on the device. */
export class AuthService {
  readonly api: ApiHelper;
  /** The signed-in user; empty (every field absent) when none. */
  user: User = new User();
  /** The bearer token; empty when signed out. */
  token = '';
  private signingOut: Promise<void> | null = null;

  constructor() {
    makeObservable(this, {
      user: observableRef,
      token: observable,
      setUser: action,
    });
    this.api = di.find(ApiHelper);
    void this.checkAuthorize();
  }

  async getToken(): Promise<string | null> {
    return storedToken();
  }

  /** Re-reads the stored token into `token` and yields it. */
  async checkAuthorize(): Promise<string> {
    console.log('checked Authorize');
    const stored = storedToken() ?? '';
    runInAction(() => {
      this.token = stored;
    });
    return stored;
  }

  isAuthorize(): boolean {
    return this.token !== '';
  }

  get isLoggedInValue(): boolean {
    return this.isAuthorize();
  }

  /** The user in memory, first read from the device when it has no id. */
  async getUser(): Promise<User> {
    if (!this.user.userId) return this.getUserFromLocal();
    return this.user;
  }

  /**
   * Reads the stored user and makes it the user in memory. A stored user that cannot be read
   * ends the session (the store is corrupted) instead of failing.
   */
  async getUserFromLocal(): Promise<User> {
    const stored = Storage.read(USER_KEY);
    if (
      stored.kind === 'absent' ||
      (stored.kind === 'value' && (stored.value === null || stored.value === ''))
    )
      return this.user;
    let user: User;
    try {
      if (stored.kind === 'unreadable') throw new SyntaxError('stored text is not JSON');
      user = readStoredUser(stored.value);
    } catch (e) {
      console.log(`stored user unreadable: ${e instanceof RecordReadError ? e.message : 'not JSON'}`);
      Storage.removeValue(USER_KEY);
      if (this.isAuthorize()) void this.logout();
      return this.user;
    }
    this.setUser(user);
    return this.user;
  }

  /** Replaces the user in memory and on the device. The stored copy leaves the token out. */
  setUser(user: User): void {
    this.user = user;
    const map = user.toJson();
    delete map.token;
    Storage.updateValue(USER_KEY, map);
  }

  setToken(token: string): void {
    Storage.updateValue(TOKEN_KEY, token);
  }

  login(token: Token, user: User): void {
    this.setToken(token.token ?? '');
    this.setUser(user);
    void this.checkAuthorize();
  }

  /**
   * Signs out: tells the server, removes the stored session, clears the user and the token,
   * and replaces the route stack with "/login". One sign-out runs at a time; a call while one
   * is under way joins it.
   */
  logout(): Promise<void> {
    if (!this.signingOut) {
      this.signingOut = this.runLogout().finally(() => {
        this.signingOut = null;
      });
    }
    return this.signingOut;
  }

  /** Whether a sign-out is under way. */
  get isSigningOut(): boolean {
    return this.signingOut !== null;
  }

  /** A 401 answer: signs out, unless there is no session or a sign-out is already under way. */
  onUnauthorized(): void {
    if (this.signingOut || !this.isAuthorize()) return;
    void this.logout();
  }

  private async runLogout(): Promise<void> {
    const pushId = (await this.getFirebaseToken()) ?? '';
    try {
      await registeredFacade()?.logout(this.user.userId ?? '', pushId);
    } catch (e) {
      console.log('logout call failed', e instanceof Error ? e.name : '');
    }
    Storage.removeValue(TOKEN_KEY);
    Storage.removeValue(USER_KEY);
    runInAction(() => {
      this.user = new User();
      this.token = '';
    });
    await this.checkAuthorize();
    void nav.offAll('/login');
  }

  /**
   * Refreshes the user from the server (without the loading dialog). Completes at once with an
   * empty user; `onDone` receives the refreshed one.
   */
  updateUser(onDone: (user: User) => void): Promise<User> {
    void this.refreshProfile(onDone);
    return Promise.resolve(new User());
  }

  private async refreshProfile(onDone: (user: User) => void): Promise<void> {
    const reply = this.api.baseGet('/User/Profile', buildQuery([['UserId', this.user.userId ?? '']]));
    const envelope = await FutureExt.futureValue(reply, () => console.log('retry'), false);
    if (envelope.status !== true) return;
    let user: User;
    try {
      user = User.fromJson(envelope.data);
    } catch (e) {
      if (!(e instanceof RecordReadError)) throw e;
      console.log(`profile unreadable: ${e.message}`);
      ui().snackbar(GENERIC_FAILURE_TEXT, SnackBarType.error);
      return;
    }
    this.setUser(user);
    onDone(user);
  }

  isProfileCompleted(): boolean {
    const u = this.user;
    if (!u.firstName) return false;
    if (!u.lastName) return false;
    if (u.gender == null) return false;
    if (u.student?.currentGrade?.grade == null) return false;
    return u.student.field != null;
  }

  hasConsultantCode(): boolean {
    return this.user.student?.consultant?.code != null;
  }

  isAcceptedByConsultant(): boolean {
    return this.user.student?.isAcceptedByConsultant === true;
  }

  /** The push registration token of this device, or null when it cannot be had. */
  async getFirebaseToken(): Promise<string | null> {
    try {
      const token = await platform.push.getToken();
      return token || null;
    } catch {
      return null;
    }
  }
}
