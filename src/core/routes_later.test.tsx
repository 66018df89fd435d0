/*
 * Checks how the navigator treats route tables handed over as a loader function instead of a ready
 * list. The tests register a first table at once, add a second one with `addRoutesLater`, then
 * open or prefetch names and compare the outcome status with a counter of how often a loader ran.
 * The navigator is shared between the tests, so `resetCore` runs after each one and each one sets
 * its own first table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteEntry } from './navigator';
import { looseNav, resetCore } from './testing';

const plain = (name: string): RouteEntry => ({ name, page: () => <p>{name}</p> });

afterEach(() => resetCore());

describe('routes that load apart', () => {
  it('a name asked for before they arrive waits for them; an unknown one is then not found', async () => {
    nav.setRoutes([plain('/first')]);
    // Set by the promise executor, so it exists only once the navigator has called the loader. The
    // test calls it straight after the two openings with no await between, which needs the loader
    // to have been started by then.
    let arrive!: (r: RouteEntry[]) => void;
    nav.addRoutesLater(() => new Promise((r) => (arrive = r)));
    const early = looseNav.toNamed('/later');
    const unknown = looseNav.toNamed('/nowhere');
    arrive([plain('/later'), { ...plain('/first'), title: 'replaced?' }]);
    expect((await early).status).toBe('placed');
    expect((await unknown).status).toBe('notFound');
    expect(nav.current).toBe('/later');
    // what was registered first keeps its entry
    expect(nav.registered.find((r) => r.name === '/first')?.title).toBeUndefined();
  });

  it('a table that fails to load leaves the first routes working, and is fetched again by the next name', async () => {
    nav.setRoutes([plain('/first')]);
    let asked = 0;
    nav.addRoutesLater(async () => {
      asked++;
      // The three openings of `/later` use up runs 1, 2 and 3: two errors, then the table.
      // `/nowhere` is answered without a fourth run.
      if (asked <= 2) throw new Error('offline');
      return [plain('/later')];
    });
    expect((await looseNav.toNamed('/later')).status).toBe('failed');
    expect((await looseNav.toNamed('/first')).status).toBe('placed');
    expect((await looseNav.toNamed('/later')).status).toBe('failed');
    expect((await looseNav.toNamed('/later')).status).toBe('placed');
    expect((await looseNav.toNamed('/nowhere')).status).toBe('notFound');
    expect(asked).toBe(3);
  });

  it('a failed table asks the failure handler, whose retry fetches it again for the same opening', async () => {
    nav.setRoutes([plain('/first')]);
    let asked = 0;
    nav.addRoutesLater(async () => {
      asked++;
      if (asked === 1) throw new Error('offline');
      return [plain('/later')];
    });
    // Resolving to true asks for the retry, so run 1 throws, run 2 returns the table, and the
    // single `toNamed` call still ends as placed.
    const handler = vi.fn(async () => true);
    nav.setLoadFailureHandler(handler);
    expect((await looseNav.toNamed('/later')).status).toBe('placed');
    expect(handler).toHaveBeenCalledWith('/later');
    expect(asked).toBe(2);
  });
});

describe('routes that load later on a delay', () => {
  it('are fetched by the first name that needs them, before the delay is up', async () => {
    nav.setRoutes([plain('/first')]);
    let asked = 0;
    nav.addRoutesLater(async () => {
      asked++;
      return [plain('/later')];
    }, 60_000);
    expect(asked).toBe(0);
    expect((await looseNav.toNamed('/later')).status).toBe('placed');
    expect((await looseNav.toNamed('/nowhere')).status).toBe('notFound');
    expect(asked).toBe(1);
  });
});

describe('a route fetched ahead of its opening', () => {
  it('is loaded once, in the table that loads apart too, and a failed fetch leaves the opening to fetch again', async () => {
    let loads = 0;
    let fail = true;
    const lazy: RouteEntry = {
      name: '/lazy',
      load: async () => {
        loads++;
        if (fail) throw new Error('offline');
        return { view: () => <p>lazy</p> };
      },
    };
    nav.setRoutes([plain('/first')]);
    nav.addRoutesLater(async () => [lazy], 60_000);
    // a failed file is fetched once more at once
    await nav.prefetch('/lazy' as never);
    // The prefetch resolved although both loads threw; a rejection would have ended the test at
    // the await above.
    expect(loads).toBe(2);
    fail = false;
    await nav.prefetch('/lazy' as never);
    expect(loads).toBe(3);
    expect((await looseNav.toNamed('/lazy')).status).toBe('placed');
    // Still 3, because the opening uses the view that the successful prefetch loaded.
    expect(loads).toBe(3);
    // an unknown name fetches nothing
    await expect(nav.prefetch('/nowhere' as never)).resolves.toBeUndefined();
  });
});
