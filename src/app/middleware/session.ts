import { di } from '@/core';
import { AuthService } from '@/services/auth_service';

/** The session service, or null before it is registered. */
export function authService(): AuthService | null {
  return di.isRegistered(AuthService) ? di.find(AuthService) : null;
}
