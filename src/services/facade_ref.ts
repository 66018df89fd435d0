import { di, type Key } from '../core';

/** What the session asks of the server facade. */
export interface SessionFacade {
  logout(userId: string, pushId: string): Promise<unknown>;
}

// The facade's key, set by data_service.ts when it loads, so that the session, which the facade
// builds on, reaches it without importing it.
let facadeKey: Key<SessionFacade> | null = null;

export function setFacadeKey(key: Key<SessionFacade>): void {
  facadeKey = key;
}

/** The registered facade, or null. */
export function registeredFacade(): SessionFacade | null {
  return facadeKey && di.isRegistered(facadeKey) ? di.find(facadeKey) : null;
}
