import type { GuardResult, RouteGuard } from '@/core';
import { authService } from './session';

/** Keeps a signed-in user away from the login screen: they go to "/dashboard2". */
export class EnsureNotAuthedMiddleware implements RouteGuard {
  check(_route: string): GuardResult {
    return authService()?.isAuthorize() ? { redirect: '/dashboard2' } : { pass: true };
  }
}
