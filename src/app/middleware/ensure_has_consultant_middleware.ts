import { SnackBarType } from '@/base/util/snack_bar_type';
import { Utils } from '@/base/util/utils';
import type { GuardResult, RouteGuard } from '@/core';
import { authService } from './session';

export const NEEDS_CONSULTANT_TEXT = 'برای دسترسی به این قسمت باید مشاور داشته باشید';

/** Lets through only a student whose consultant (with a code) has accepted them. */
export class EnsureHasConsultantMiddleware implements RouteGuard {
  check(_route: string): GuardResult {
    const auth = authService();
    if (auth?.hasConsultantCode() && auth.isAcceptedByConsultant()) return { pass: true };
    Utils.showSnackbar(NEEDS_CONSULTANT_TEXT, { type: SnackBarType.warning });
    return { refuse: true };
  }
}
