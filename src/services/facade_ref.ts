import { di, type Key } from '../core';
import type { DataService } from './data_service';

// The facade's key, set by data_service.ts when it loads, so that the services it builds on
// (the session, the request layer) can reach it without importing it.
let facadeKey: Key<DataService> | null = null;

export function setFacadeKey(key: Key<DataService>): void {
  facadeKey = key;
}

/** The registered facade, or null. */
export function registeredFacade(): DataService | null {
  return facadeKey && di.isRegistered(facadeKey) ? di.find(facadeKey) : null;
}
