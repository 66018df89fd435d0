import { decodeJson, encodeJson, type JsonValue } from '@/models/base/json';

/** The bearer token of the session. */
export const TOKEN_KEY = 'student_auth_token';
/** The signed-in user, as its record's JSON (without the token). */
export const USER_KEY = 'student_user';
/** Whether the plan screen confirms marking an item done. */
export const SHOW_DIALOG_DONE_IN_PLAN_KEY = 'showDialogDoneInPlan';

interface Backend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MemoryBackend implements Backend {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

let backend: Backend | undefined;

/** The device store; an in-memory one where the browser gives none (private modes, blocked storage). */
function store(): Backend {
  if (backend) return backend;
  try {
    const ls = globalThis.localStorage;
    const probe = '__storage_probe__';
    ls.setItem(probe, probe);
    ls.removeItem(probe);
    backend = ls;
  } catch {
    backend = new MemoryBackend();
  }
  return backend;
}

/** What a key holds: nothing, a value, or text that is not a stored value (a corrupted store). */
export type StoredValue = { kind: 'absent' } | { kind: 'value'; value: JsonValue } | { kind: 'unreadable' };

/** The values kept on the device. Each is stored as JSON text and read back through the JSON decoder. */
export class Storage {
  static read(key: string): StoredValue {
    let text: string | null;
    try {
      text = store().getItem(key);
    } catch {
      return { kind: 'absent' };
    }
    if (text === null) return { kind: 'absent' };
    try {
      return { kind: 'value', value: decodeJson(text) };
    } catch {
      console.log(`stored value unreadable: ${key}`);
      return { kind: 'unreadable' };
    }
  }

  /** The stored value, or null when absent or unreadable. */
  static getValue(key: string): JsonValue | null {
    const v = Storage.read(key);
    return v.kind === 'value' ? v.value : null;
  }

  /** Stores the value, replacing any earlier one. */
  static updateValue(key: string, value: unknown): void {
    try {
      store().setItem(key, encodeJson(value));
    } catch {
      console.log(`store write failed: ${key}`);
    }
  }

  /** Stores the value only when the key holds none yet. */
  static saveValue(key: string, value: unknown): void {
    if (Storage.getValue(key) === null) Storage.updateValue(key, value);
  }

  /** Whether a token is stored. */
  static hasData(): boolean {
    return Storage.getValue(TOKEN_KEY) !== null;
  }

  static removeValue(key: string): void {
    try {
      store().removeItem(key);
    } catch {
      console.log(`store remove failed: ${key}`);
    }
  }

  /** Forgets the chosen store (tests). */
  static resetBackend(): void {
    backend = undefined;
  }
}

/** The stored bearer token, or null when none (or no text) is stored. */
export function storedToken(): string | null {
  const v = Storage.getValue(TOKEN_KEY);
  return typeof v === 'string' && v !== '' ? v : null;
}
