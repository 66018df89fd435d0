import { action, makeObservable, observable } from 'mobx';
import { normalizeDigits } from '@/base/util/digits';
import { SnackBarType } from '@/base/util/snack_bar_type';
import { Utils } from '@/base/util/utils';
import { Controller, di, nav } from '@/core';
import { Token, User } from '@/models/app/user/user';
import { encodeJson } from '@/models/base/json';
import { RecordReadError } from '@/models/base/record';
import { type PackageInfo, packageInfo } from '@/platform/package_info';
import { AuthService } from '@/services/auth_service';
import { ApiHelper } from '@/services/data/api_helper';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { FutureExt } from '@/services/data/future_ext';

export const SEND_ACTIVE_CODE_PATH = '/ActiveCode/SendActiveCode';
export const CHECK_ACTIVE_CODE_PATH = '/ActiveCode/CheckActiveCode';
export const CODE_LENGTH = 6;
/** How long after the sixth digit the room kept for the keyboard goes. */
export const KEYBOARD_CLOSE_DELAY_MS = 300;

export { normalizeDigits };

/** The code field's new text in ASCII digits, or null when the change is refused (not digits, too long). */
export function acceptCodeInput(typed: string): string | null {
  const code = normalizeDigits(typed);
  return /^\d*$/.test(code) && code.length <= CODE_LENGTH ? code : null;
}

/** Whether the number field takes the change: digits only, Persian and Arabic-Indic ones included. */
export function acceptMobileInput(typed: string): boolean {
  return /^\d*$/.test(normalizeDigits(typed));
}

/** The body of the code check, keys in the server's order. */
export function checkActiveCodeBody(code: string, mobile: string, pushId: string, appVersion: string) {
  return {
    mobile,
    activeCode: code,
    isConsultant: false,
    pushId,
    isManager: false,
    storeVersion: 0,
    appVersion,
  };
}

const logRetry = () => console.log('retry');

export interface LoginControllerOptions {
  packageInfo?: () => PackageInfo;
}

/** Sign-in in two levels: the mobile number asks for a code, then number and code sign in. */
export class LoginController extends Controller<'/login'> {
  readonly api: ApiHelper;
  /** 1: entering the number; 2: entering the code. */
  level = 1;
  /** The code field is being typed into; the form keeps room for the keyboard. */
  keyboardOpen = false;
  private readonly readPackageInfo: () => PackageInfo;
  private inFlight = false;
  private cancelKeyboardTimer: (() => void) | null = null;

  constructor(opts: LoginControllerOptions = {}) {
    super();
    this.api = di.find(ApiHelper);
    this.readPackageInfo = opts.packageInfo ?? (() => packageInfo());
    makeObservable(this, {
      level: observable,
      keyboardOpen: observable,
      setLevel: action,
      setKeyboardOpen: action,
    });
  }

  setLevel(level: number): void {
    this.level = level;
  }

  setKeyboardOpen(open: boolean): void {
    this.cancelKeyboardTimer?.();
    this.cancelKeyboardTimer = null;
    this.keyboardOpen = open;
  }

  /** The floating button: at level 1 asks for a code, at level 2 signs in. */
  async submit(mobile: string, code: string): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    try {
      if (this.level === 1) {
        (document.activeElement as HTMLElement | null)?.blur?.();
        await this.sendActiveCode(mobile);
      } else {
        await this.checkActiveCode(code, mobile);
      }
    } finally {
      this.inFlight = false;
    }
  }

  /** Asks the server to send a code to the number; level 2 once it has. */
  async sendActiveCode(mobile: string): Promise<void> {
    const body = encodeJson({ mobile: normalizeDigits(mobile) });
    const envelope = await FutureExt.futureValue(
      this.api.basePost(SEND_ACTIVE_CODE_PATH, body),
      logRetry,
      true,
    );
    if (this.isClosed) return;
    if (envelope.status === true) this.setLevel(2);
    else Utils.showSnackbar(envelope.message ?? '', { type: SnackBarType.error });
  }

  /** Sends number and code; on success stores the session and opens the dashboard. */
  async checkActiveCode(code: string, mobile: string): Promise<void> {
    const auth = di.find(AuthService);
    let pushId = '';
    try {
      pushId = (await auth.getFirebaseToken()) ?? '';
    } catch {
      pushId = '';
    }
    const version = this.readPackageInfo().version;
    const body = encodeJson(
      checkActiveCodeBody(normalizeDigits(code), normalizeDigits(mobile), pushId, version),
    );
    const envelope = await FutureExt.futureValue(
      this.api.basePost(CHECK_ACTIVE_CODE_PATH, body),
      logRetry,
      true,
    );
    if (this.isClosed) return;
    if (envelope.status !== true) {
      Utils.showSnackbar(envelope.message ?? '', { type: SnackBarType.error });
      return;
    }
    let user: User;
    try {
      user = User.fromJson(envelope.data);
    } catch (e) {
      if (!(e instanceof RecordReadError)) throw e;
      console.log(`sign-in answer unreadable: ${e.message}`);
      Utils.showSnackbar(GENERIC_FAILURE_TEXT, { type: SnackBarType.error });
      return;
    }
    const token = user.token ?? new Token();
    if (!token.token) {
      // Without a token there is no session: store nothing and stay.
      Utils.showSnackbar(GENERIC_FAILURE_TEXT, { type: SnackBarType.error });
      return;
    }
    auth.login(token, user);
    this.setTimeout(() => {
      nav.closeAllDialogs();
      void nav.off('/dashboard2', true);
    }, 0);
  }

  /** A tap on the code field. */
  codeFieldTapped(): void {
    this.setKeyboardOpen(true);
  }

  /** The sixth digit: the keyboard closes now, its room 300 ms later. The code is not sent. */
  codeCompleted(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.cancelKeyboardTimer?.();
    this.cancelKeyboardTimer = this.setTimeout(() => {
      this.cancelKeyboardTimer = null;
      this.setKeyboardOpen(false);
    }, KEYBOARD_CLOSE_DELAY_MS);
  }

  /** "تغییر شماره": back to the number; both fields keep their text. */
  changeNumber(): void {
    this.setLevel(1);
    this.setKeyboardOpen(false);
  }
}
