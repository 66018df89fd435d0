import { di } from '../core';
import type { AllCalls } from './calls/all_calls';
import { callNames } from './calls/call_names';
import { ui } from './data/ui_port';
import { DataServiceBase } from './data_service_base';
import { setFacadeKey } from './facade_ref';

export { LongPrint, SUCCESS_TEXT } from './data_service_base';

type Calls = Omit<AllCalls, keyof DataServiceBase>;

// Every call of the groups answers with a promise, so a call made before the groups have
// loaded can wait for them.
type NotAsync = {
  [K in keyof Calls]: Calls[K] extends (...args: never[]) => Promise<unknown> ? never : K;
}[keyof Calls];
const everyCallIsAsync: [NotAsync] extends [never] ? true : NotAsync = true;
void everyCallIsAsync;

let loading: Promise<void> | null = null;

/**
 * The groups are fetched this long after start-up, once the first screen is up: the splash and
 * the login need none of them, and a signed-in start asks for them at its first call anyway.
 */
export const CALLS_PREFETCH_DELAY_MS = 1500;

/**
 * The server facade: one typed method per server call. The frame and the start-up calls are in
 * DataServiceBase; the groups of services/calls/ add the rest. The groups (and the records they
 * read) load apart from the first screen's code: shortly after start-up, or at the first call.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the calls are put on the prototype below
export class DataService extends DataServiceBase {
  constructor() {
    super();
    // Unit tests load the groups at their first call, never from a timer left behind by a test.
    if (import.meta.env.MODE !== 'test')
      setTimeout(() => void DataService.loadCalls(), CALLS_PREFETCH_DELAY_MS);
  }

  static get to(): DataService {
    return di.find(DataService);
  }

  /**
   * Resolves once every call of the groups is in place. A file that failed is fetched once more;
   * a load that failed is not kept: the next call tries again.
   */
  static loadCalls(): Promise<void> {
    const groups = () => import('./calls/all_calls');
    loading ??= groups()
      .catch(groups)
      .then(({ AllCalls }) => {
        const target = DataService.prototype as unknown as Record<string, unknown>;
        for (let p = AllCalls.prototype; p !== DataServiceBase.prototype; p = Object.getPrototypeOf(p)) {
          for (const name of Object.getOwnPropertyNames(p)) {
            if (name === 'constructor' || (Object.hasOwn(target, name) && !stubs.has(target[name]))) continue;
            Object.defineProperty(target, name, Object.getOwnPropertyDescriptor(p, name)!);
          }
        }
      });
    const mine = loading;
    mine.catch(() => {
      if (loading === mine) loading = null;
    });
    return mine;
  }
}

export interface DataService extends Calls {}

const stubs = new Set<unknown>();

// The groups, asking (the facade's no-answer dialog) after each failed load whether to try again.
async function callsOrRetry(): Promise<void> {
  for (;;) {
    try {
      await DataService.loadCalls();
      return;
    } catch (e) {
      console.log('calls failed to load', e);
      if (!(await ui().askRetry())) throw e;
    }
  }
}
for (const name of callNames) {
  const stub = async function (this: DataService, ...args: unknown[]): Promise<unknown> {
    await callsOrRetry();
    const real = (DataService.prototype as unknown as Record<string, unknown>)[name];
    if (stubs.has(real)) throw new TypeError(`DataService.${name} is not a call`);
    return (real as (...a: unknown[]) => Promise<unknown>).apply(this, args);
  };
  stubs.add(stub);
  Object.defineProperty(DataService.prototype, name, { value: stub, writable: true, configurable: true });
}

setFacadeKey(DataService);
