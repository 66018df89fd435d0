/*
 * Checks the container and the navigator together: which route argument a controller reads, and
 * when its instance is closed. Each test registers classes in route bindings or outside any route,
 * moves through the stack with `looseNav` and `nav.back()`, then asks `di` what is left. The
 * container and the navigator are shared by all tests, so the hooks check for leaks and reset them
 * after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from './container';
import { Controller } from './controller';
import { type Binding, nav, type RouteEntry } from './navigator';
import { NavigatorView, useController } from './navigator_view';
import { expectNoRouteLeaks, looseNav, resetCore } from './testing';

/**
 * The container keys its registrations by class, so these empty subclasses are separate keys with
 * nothing else to tell them apart.
 */
class Lazy extends Controller {}
class Put extends Controller {}
class Kept extends Controller {}
class Fenix extends Controller {}
class Global extends Controller {}

/**
 * Drawing this page is what first asks for Lazy in the '/one' test; the binding there only
 * registers a factory.
 */
function LazyPage() {
  return <p>lazy {String(useController(Lazy).args)}</p>;
}

const bind = (fn: () => void): Binding => ({ dependencies: fn });
const route = (
  name: string,
  fn?: () => void,
  page: RouteEntry['page'] = () => <p>{name}</p>,
): RouteEntry => ({
  name,
  page,
  ...(fn ? { binding: bind(fn) } : {}),
});

// The container queues onReady with a zero timeout. Under fake timers it stays queued unless a
// test advances the clock, so it cannot fire between two checks.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The leak check comes before the reset because it has to see the state the test left. Real timers
// return last, so both still run on the fake clock.
afterEach(() => {
  expectNoRouteLeaks();
  resetCore();
  vi.useRealTimers();
});

describe('the argument a controller reads', () => {
  it('after a lazy creation with one route argument, the next controller gets its own route argument', () => {
    nav.setRoutes([
      route('/a'),
      route('/one', () => di.lazyPut(Lazy, () => new Lazy()), LazyPage),
      route('/two', () => di.put(Put, new Put())),
      route('/three', () => di.lazyPut(Kept, () => new Kept())),
    ]);
    render(<NavigatorView />);
    act(() => {
      void looseNav.toNamed('/a');
      void looseNav.toNamed('/one', 'one');
    });
    expect(screen.getByText('lazy one')).toBeTruthy();
    // `new Put()` is evaluated before `di.put` is entered, so its argument comes from the entry
    // whose binding is running, not from the registration.
    act(() => void looseNav.toNamed('/two', 'two'));
    expect(di.find(Put).args).toBe('two');
    act(() => void looseNav.toNamed('/three', 'three'));
    expect(di.find(Kept).args).toBe('three');
    // Made without the container: no creation is in progress any more, so the owner is the current
    // page, '/three'.
    expect(new Global().args).toBe('three');
  });

  it('a controller that finds another while it is made keeps its own route argument', () => {
    // Fields are set in order, so `later` is built after the nested `find` has returned and
    // restored the creation state of Outer.
    class Outer extends Controller {
      readonly inner = di.find(Lazy);
      readonly later = new Put();
    }
    // Registered before any route is open, so it has no owner. Its instance still takes the
    // argument of the page current when Outer asks for it.
    di.lazyPut(Lazy, () => new Lazy());
    nav.setRoutes([route('/a'), route('/outer', () => di.lazyPut(Outer, () => new Outer()))]);
    // Nothing is awaited: the tests rely on the binding having run by the time `toNamed` returns.
    void looseNav.toNamed('/a', 'a');
    void looseNav.toNamed('/outer', 'outer');
    const outer = di.find(Outer);
    expect([outer.args, outer.inner.args, outer.later.args]).toEqual(['outer', 'outer', 'outer']);
    nav.back();
    // If the creation state had not been restored after `find`, this would still read 'outer'.
    expect(new Put().args).toBe('a');
  });
});

describe('registrations', () => {
  it('a repeated lazyPut keeps the live instance; the second factory never runs', () => {
    const second = vi.fn(() => new Global());
    di.lazyPut(Global, () => new Global());
    const first = di.find(Global);
    // Both calls have the same owner, null, so `lazyPut` returns before it stores the second
    // factory.
    di.lazyPut(Global, second);
    expect(di.find(Global)).toBe(first);
    expect(second).not.toHaveBeenCalled();
    expect(first.isClosed).toBe(false);
  });

  it('a binding that registers twice keeps the first factory for its route', () => {
    const second = vi.fn(() => new Lazy());
    nav.setRoutes([
      route('/a'),
      route('/twice', () => {
        di.lazyPut(Lazy, () => new Lazy());
        di.lazyPut(Lazy, second);
      }),
    ]);
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/twice');
    const made = di.find(Lazy);
    expect(di.find(Lazy)).toBe(made);
    expect(second).not.toHaveBeenCalled();
    // The registration is not re-creatable, so closing its route removes the factory along with
    // the instance.
    nav.back();
    expect(made.isClosed).toBe(true);
    expect(di.isRegistered(Lazy)).toBe(false);
  });

  // The last column tells whether the instance goes with its route. A permanent put records no
  // owner even inside a binding, so disposing of the entry passes it by.
  it.each([
    ['a put', () => di.put(Put, new Put()), true],
    ['a permanent put', () => di.put(Put, new Put(), { permanent: true }), false],
  ])('%s made in a binding belongs to its route unless permanent', (_, register, goes) => {
    nav.setRoutes([route('/a'), route('/owner', register)]);
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/owner');
    const made = di.find(Put);
    expect(made.isClosed).toBe(false);
    nav.back();
    expect(made.isClosed).toBe(goes);
    expect(di.isRegistered(Put)).toBe(!goes);
    if (!goes) expect(di.find(Put)).toBe(made);
  });

  it('a put of a replaced route goes with it, and the page that replaced it registers its own', () => {
    nav.setRoutes([route('/a'), route('/owner', () => di.put(Put, new Put()))]);
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/owner', 1);
    const first = di.find(Put);
    // Both entries register under the same class. Disposal goes by entry id, so only the replaced
    // entry's Put is closed.
    void looseNav.off('/owner', 2);
    const second = di.find(Put);
    expect(first.isClosed).toBe(true);
    expect(second).not.toBe(first);
    expect(second.args).toBe(2);
  });

  it('a re-creatable registration made in a binding survives the close and is made anew on the next find', () => {
    nav.setRoutes([
      route('/a'),
      route('/fenix', () => di.lazyPut(Fenix, () => new Fenix(), { fenix: true })),
    ]);
    void looseNav.toNamed('/a', 'a');
    void looseNav.toNamed('/fenix', 'fenix');
    const first = di.find(Fenix);
    expect(first.args).toBe('fenix');
    // Closing clears the instance but keeps the factory with its owner set to null, hence
    // registered but not prepared.
    nav.back();
    expect(first.isClosed).toBe(true);
    expect(di.isRegistered(Fenix)).toBe(true);
    expect(di.isPrepared(Fenix)).toBe(false);
    // With no owner left on the registration, the new instance takes both its argument and its
    // owner from the current page, '/a'.
    const again = di.find(Fenix);
    expect(again).not.toBe(first);
    expect(again.isClosed).toBe(false);
    expect(again.args).toBe('a');
    expect(di.find(Fenix)).toBe(again);
  });

  it('a re-created instance belongs to the page it was made under', () => {
    nav.setRoutes([
      route('/a'),
      route('/b'),
      route('/fenix', () => di.lazyPut(Fenix, () => new Fenix(), { fenix: true })),
    ]);
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/fenix');
    di.find(Fenix);
    nav.back();
    void looseNav.toNamed('/b', 'b');
    const underB = di.find(Fenix);
    expect(underB.args).toBe('b');
    // The instance was owned by '/b' although '/fenix' registered the factory, so closing '/b'
    // closes it.
    nav.back();
    expect(underB.isClosed).toBe(true);
    expect(di.find(Fenix)).not.toBe(underB);
  });

  it('a route opened again and again keeps one re-creatable registration', () => {
    nav.setRoutes([
      route('/a'),
      route('/fenix', () => di.lazyPut(Fenix, () => new Fenix(), { fenix: true })),
    ]);
    void looseNav.toNamed('/a');
    const made: Fenix[] = [];
    // The first round leaves one ownerless factory. Each later round pushes a second one, uses it,
    // and drops it on close because an ownerless one is already there.
    for (let i = 0; i < 4; i++) {
      void looseNav.toNamed('/fenix', i);
      made.push(di.find(Fenix));
      nav.back();
    }
    expect(made.map((c) => [c.args, c.isClosed])).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [3, true],
    ]);
    // `delete` pops a single registration, so the key being gone afterwards proves that only one
    // was left.
    expect(di.delete(Fenix)).toBe(true);
    expect(di.isRegistered(Fenix)).toBe(false);
  });

  it('the lower page keeps its own lazy controller when the same route is opened above it', () => {
    nav.setRoutes([route('/a'), route('/same', () => di.lazyPut(Lazy, () => new Lazy()))]);
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/same', 1);
    const lower = di.find(Lazy);
    // Opening the route already on top adds no entry, so '/b' has to go between the two '/same'
    // pages to get a second one.
    void looseNav.toNamed('/same', 2);
    expect(nav.live.map((e) => e.name)).toEqual(['/a', '/same']);
    nav.addRoutes([route('/b')]);
    void looseNav.toNamed('/b');
    void looseNav.toNamed('/same', 2);
    const upper = di.find(Lazy);
    expect(upper).not.toBe(lower);
    expect([lower.args, upper.args]).toEqual([1, 2]);
    // Removes the upper entry's registration from the stack for Lazy, so the lower one, its
    // instance still live, answers `find` again.
    nav.back();
    expect(upper.isClosed).toBe(true);
    expect(di.find(Lazy)).toBe(lower);
    expect(lower.isClosed).toBe(false);
  });
});
