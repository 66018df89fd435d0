// Sign-in with a mobile number and a six-digit code, the profile refresh and the sign-out.
import { getConnInfo } from '@hono/node-server/conninfo';
import { Token } from '@/models/app/user/user';
import { userWithFileUrls } from '../fixtures/startup';
import { field, fileAddress, HttpError, ok, query, readJsonObject, refuse } from '../http';
import type { DemoHandlerContext, RouteModule } from '../types';
import { currentUser } from './common';

/**
 * The tests compare replies with these entries and not with literal text, so a wording can change
 * here alone.
 */
export const sessionTexts = {
  badMobile: 'شماره موبایل وارد شده معتبر نیست.',
  unknownMobile: 'کاربری با این شماره موبایل ثبت نشده است.',
  codeSent: 'کد ورود برای شما ارسال شد.',
  wrongCode: 'کد وارد شده صحیح نیست یا منقضی شده است.',
  notStudentApp: 'ورود مشاور و مدیر از این برنامه ممکن نیست.',
  otherUser: 'دسترسی به اطلاعات این کاربر مجاز نیست.',
  loggedOut: 'از حساب خود خارج شدید.',
  tooManySends: 'تعداد درخواست‌های کد ورود بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.',
  tooManyTries: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.',
} as const;

/**
 * Eleven digits in all: 09120000001 passes and 0912 does not. In JavaScript \d matches ASCII
 * digits only, so a number typed in Persian digits is refused.
 */
const mobilePattern = /^09\d{9}$/;

/** The client's address; requests made in-process (tests) have none and share one key. */
function clientAddress(c: DemoHandlerContext): string {
  try {
    return getConnInfo(c).remote.address ?? 'local';
  } catch {
    return 'local';
  }
}

/**
 * Takes the token out of the Authorization header. The scheme may be in any letter case and
 * trailing spaces are dropped, so "bearer abc " gives "abc"; a missing header or another scheme
 * gives undefined.
 */
function bearer(c: DemoHandlerContext): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '')?.[1];
}

export const sessionRoutes: RouteModule = {
  name: 'session',
  publicPaths: ['/ActiveCode/SendActiveCode', '/ActiveCode/CheckActiveCode'],
  register(api, ctx) {
    api.post('/ActiveCode/SendActiveCode', async (c) => {
      const body = await readJsonObject(c);
      const mobile = field.text(body, 'mobile').trim();
      if (!mobilePattern.test(mobile)) return refuse(c, sessionTexts.badMobile);
      // Placed after the pattern, so malformed numbers never reach the limiter, and before the
      // user lookup, so numbers of no user pass through it too.
      if (!ctx.sessions.limiter.trySend(mobile, clientAddress(c)))
        return refuse(c, sessionTexts.tooManySends);
      if (!ctx.store.userByMobile(mobile)) return refuse(c, sessionTexts.unknownMobile);
      ctx.sessions.issueLoginCode(mobile);
      return ok(c, null, { message: sessionTexts.codeSent });
    });

    api.post('/ActiveCode/CheckActiveCode', async (c) => {
      const body = await readJsonObject(c);
      const mobile = field.text(body, 'mobile').trim();
      const code = field.text(body, 'activeCode').trim();
      const isConsultant = field.bool(body, 'isConsultant');
      const isManager = field.bool(body, 'isManager');
      // These three reads are for their checks alone; the values go unused.
      field.text(body, 'pushId');
      field.int(body, 'storeVersion');
      field.text(body, 'appVersion');
      // Decided before the limiter and the code check, so such a request neither counts as a
      // failed try nor spends the code.
      if (isConsultant || isManager) return refuse(c, sessionTexts.notStudentApp);
      const address = clientAddress(c);
      const limiter = ctx.sessions.limiter;
      // Must come before checkLoginCode, or a blocked caller would still learn whether a code was
      // right.
      if (!limiter.mayCheck(mobile, address)) return refuse(c, sessionTexts.tooManyTries);
      const fixture = ctx.store.userByMobile(mobile);
      // An unknown number and a wrong code get the same message and both count as failures. For an
      // unknown number checkLoginCode is not called at all.
      if (!fixture || !ctx.sessions.checkLoginCode(mobile, code)) {
        limiter.failed(mobile, address);
        return refuse(c, sessionTexts.wrongCode);
      }
      // Takes the number only, whereas failed is given the address as well.
      limiter.succeeded(mobile);
      // The session belongs to the student id, the same key the other route modules use for their
      // state.
      const issued = ctx.sessions.issueToken(fixture.student.id);
      const user = userWithFileUrls(fixture, (name) => fileAddress(c, name));
      // Set on the user built for this reply; the profile route builds its own and sends no token.
      user.token = new Token({ token: issued.token, expires: issued.expires });
      ctx.log('sign-in succeeded');
      return ok(c, user.toJson());
    });

    api.get('/User/Profile', (c) => {
      const user = currentUser(c, ctx);
      const asked = query.optText(c, 'UserId') ?? '';
      // A missing or empty UserId means the caller's own profile; any other user's id is an HTTP
      // error and not a refusal in the envelope.
      if (asked !== '' && asked !== user.userId) throw new HttpError(403, sessionTexts.otherUser);
      return ok(c, userWithFileUrls(user, (name) => fileAddress(c, name)).toJson());
    });

    api.put('/Account/Logout', async (c) => {
      const body = await readJsonObject(c);
      field.optText(body, 'userId');
      field.optText(body, 'pushId');
      // Only the calling session ends, whatever user id the body names.
      const token = bearer(c);
      if (token) ctx.sessions.revoke(token);
      return ok(c, null, { message: sessionTexts.loggedOut });
    });
  },
};
