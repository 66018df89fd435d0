import type { GuardResult, RouteGuard } from '@/core';
import { authService } from './session';

/** Lets only a signed-in user through; others go to "/login". */
export class EnsureAuthMiddleware implements RouteGuard {
  check(_route: string): GuardResult {
    return authService()?.isAuthorize() ? { pass: true } : { redirect: '/login' };
  }
}
