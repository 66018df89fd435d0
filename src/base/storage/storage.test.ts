/*
 * Checks that values survive the trip into the device store and back as JSON text, and that a
 * store which throws costs data but raises no error. The backend is chosen on the first Storage
 * call and kept in a module variable. Each test therefore starts from a cleared store and a
 * forgotten choice, and a stub counts only if it is in place before that first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '@/models/base/json';
import { Storage, storedToken, TOKEN_KEY } from './storage';

beforeEach(() => {
  localStorage.clear();
  Storage.resetBackend();
});
afterEach(() => {
  vi.unstubAllGlobals();
  Storage.resetBackend();
});

describe('values on the device', () => {
  it('keeps each value as JSON text and reads it back without loss', () => {
    // The big value is 2^53 + 1, which a plain number cannot hold, and the real must keep its
    // "5.0" rather than become 5.
    const value = {
      a: 1,
      big: 9007199254740993n,
      real: new JsonReal(5, '5.0'),
      s: 'متن',
      list: [true, null],
    };
    Storage.updateValue('k', value);
    expect(localStorage.getItem('k')).toBe(
      '{"a":1,"big":9007199254740993,"real":5.0,"s":"متن","list":[true,null]}',
    );
    expect(Storage.getValue('k')).toEqual(value);
    expect(Storage.read('k')).toEqual({ kind: 'value', value });
  });

  it.each<[string, string | null, ReturnType<typeof Storage.read>]>([
    ['nothing', null, { kind: 'absent' }],
    ['JSON null', 'null', { kind: 'value', value: null }],
    ['an empty JSON text', '""', { kind: 'value', value: '' }],
    ['text that is not JSON', 'tok-1', { kind: 'unreadable' }],
    ['an empty text', '', { kind: 'unreadable' }],
  ])('a key holding %s', (_name, raw, want) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Null means the key is never written; passing it to setItem would store the text "null",
    // which is the next case.
    if (raw !== null) localStorage.setItem('k', raw);
    expect(Storage.read('k')).toEqual(want);
    // getValue gives null for absent, unreadable and JSON null alike; read is what tells them
    // apart.
    expect(Storage.getValue('k')).toEqual(want.kind === 'value' ? want.value : null);
  });

  it('leaves nothing of its first-use check in the store', () => {
    // This first call makes store() write and remove its probe key.
    expect(Storage.getValue('k')).toBeNull();
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('saveValue writes only where nothing is stored; updateValue always', () => {
    Storage.saveValue('k', 1);
    Storage.saveValue('k', 2);
    expect(Storage.getValue('k')).toBe(1);
    Storage.updateValue('k', 3);
    expect(Storage.getValue('k')).toBe(3);
    Storage.removeValue('k');
    expect(Storage.read('k')).toEqual({ kind: 'absent' });
    Storage.saveValue('k', false);
    expect(Storage.getValue('k')).toBe(false);
  });

  // hasData asks only for a non-null value, while storedToken also wants a non-empty string, so
  // the two differ for the empty text and the number.
  it.each<[string, unknown, string | null, boolean]>([
    ['a token', 'tok-1', 'tok-1', true],
    ['an empty text', '', null, true],
    ['a number', 42, null, true],
    ['nothing', undefined, null, false],
  ])('the stored token when the key holds %s', (_name, value, token, hasData) => {
    if (value !== undefined) Storage.updateValue(TOKEN_KEY, value);
    expect(storedToken()).toBe(token);
    expect(Storage.hasData()).toBe(hasData);
  });
});

describe('a browser without a usable store', () => {
  const refusing = {
    getItem: () => {
      throw new Error('denied');
    },
    setItem: () => {
      throw new Error('denied');
    },
    removeItem: () => {
      throw new Error('denied');
    },
  };

  // The second store fails only on writes. The probe starts with a write, so both cases end in the
  // memory backend.
  it.each([
    ['refuses everything', refusing],
    ['refuses writes (a full or private store)', { ...refusing, getItem: () => null, removeItem: () => {} }],
  ])('that %s keeps the values in memory for the run', (_name, store) => {
    vi.stubGlobal('localStorage', store);
    Storage.updateValue('k', { a: 1 });
    expect(Storage.getValue('k')).toEqual({ a: 1 });
    Storage.removeValue('k');
    expect(Storage.read('k')).toEqual({ kind: 'absent' });
    Storage.updateValue('k', 2);
    // Forgetting the memory backend loses the 2; the next call picks the real store, which never
    // received it.
    Storage.resetBackend();
    vi.unstubAllGlobals();
    expect(Storage.getValue('k')).toBeNull();
  });

  it('a store that fails later reads as empty and loses writes without an error', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This write fixes the real store as the backend before the spies go in, so later failures
    // reach each method's own catch and not the memory fallback.
    Storage.updateValue('k', 1);
    const spies = [
      vi.spyOn(localStorage, 'getItem').mockImplementation(refusing.getItem),
      vi.spyOn(localStorage, 'setItem').mockImplementation(refusing.setItem),
      vi.spyOn(localStorage, 'removeItem').mockImplementation(refusing.removeItem),
    ];
    // A getItem that throws reads as absent, not as unreadable.
    expect(Storage.read('k')).toEqual({ kind: 'absent' });
    expect(() => Storage.updateValue('k', 2)).not.toThrow();
    expect(() => Storage.removeValue('k')).not.toThrow();
    expect(log).toHaveBeenCalledWith('store write failed: k');
    expect(log).toHaveBeenCalledWith('store remove failed: k');
    for (const s of spies) s.mockRestore();
    // The 1 is still there, since neither the failed write nor the failed remove touched it.
    expect(Storage.getValue('k')).toBe(1);
  });
});
