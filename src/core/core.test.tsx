/*
 * Exercises the container, the navigator and the drawn stack together through the shared di and
 * nav objects. Route bindings register a controller class, di.find builds or returns the instance,
 * and moves on the stack decide when that instance closes. Most checks read nav.current, nav.live
 * or a controller's isClosed and heldResources right after a move, while the NavigatorView tests
 * mount the stack and read the DOM. State lives in module-level singletons, so the route table is
 * set afresh before a test and the core is reset after it. Timers are faked throughout, so
 * intervals and transitions advance when a test moves the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from './container';
import { Controller } from './controller';
import { DIALOG_DURATION, type GuardResult, nav, type RouteEntry } from './navigator';
import { NavigatorView, useController } from './navigator_view';
import type { RouteName } from './routes';
import { snackbarHost } from './snackbar_host';
import { expectNoRouteLeaks, looseNav, resetCore, resultOf } from './testing';

/**
 * Holds exactly one resource, the interval started in onInit, so heldResources reads 1 while it is
 * open and 0 once onClose has released it.
 */
class PageController extends Controller {
  text = '';
  ticks = 0;
  closes = 0;
  constructor() {
    super();
    // Comes after super() and the field initialisers, so text and ticks already exist on the
    // instance when they are made observable.
    makeObservable(this, { text: observable, ticks: observable });
  }
  override onInit(): void {
    // Goes through the controller's own helper, not the global function, so the interval is
    // recorded as owned and cleared on close.
    this.setInterval(() => {
      this.ticks++;
    }, 1000);
  }
  override onClose(): void {
    this.closes++;
    super.onClose();
  }
}
class OtherController extends Controller {}
class Service {}

/**
 * Counts renders by page name for the whole module. Resetting the core does not clear it, so a
 * test either deletes the keys first or compares with a count taken earlier.
 */
const renders: Record<string, number> = {};
/**
 * Each call returns a new component type, so two route tables never share a page component even
 * when the names match.
 */
function page(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: one counting page per route, made once at module level
  return observer(function Page() {
    // The fallback to 0 lets counting restart after a key is deleted: a missing b becomes 1 on its
    // first render.
    renders[name] = (renders[name] ?? 0) + 1;
    return <div>{name}</div>;
  });
}
function Typed() {
  const c = useController(PageController);
  // The input is uncontrolled: defaultValue counts at mount only, and later text lives in the DOM
  // element. That text survives only as long as the element stays mounted.
  return <input aria-label="typed" defaultValue={c.text} />;
}

/**
 * Registers a factory, not an instance. The controller is built by the first find, and it reads
 * its argument and entry at that moment.
 */
const binding = (key: typeof PageController | typeof OtherController) => ({
  dependencies: () => di.lazyPut(key, () => new key()),
});

/**
 * Routes /a and /c register the same class, so stacking them puts two registrations of one key on
 * top of each other.
 */
function routes(extra: Partial<RouteEntry>[] = []): RouteEntry[] {
  const base: RouteEntry[] = [
    { name: '/a', page: page('a'), binding: binding(PageController) },
    { name: '/b', page: page('b'), binding: binding(OtherController) },
    { name: '/c', page: page('c'), binding: binding(PageController) },
  ];
  // The spread comes after the default page, so an extra entry that brings its own page keeps it
  // and one without gets a counting page.
  return [...base, ...extra.map((e) => ({ page: page(e.name!), ...e }) as RouteEntry)];
}

beforeEach(() => {
  // Installed before a controller can be built, so the interval from onInit lands on the fake
  // clock.
  vi.useFakeTimers();
  nav.setRoutes(routes());
});
afterEach(() => {
  // Runs while the fake clock is still in place, so a timer cancelled during the reset is cleared
  // on the same clock that created it.
  resetCore();
  vi.useRealTimers();
});

describe('container', () => {
  // A lazy registration counts as registered although no find has asked for an instance yet.
  it.each([
    ['put', () => di.put(Service, new Service()), true],
    ['lazyPut', () => di.lazyPut(Service, () => new Service()), true],
    ['nothing', () => {}, false],
  ])('isRegistered after %s', (_, register, expected) => {
    register();
    expect(di.isRegistered(Service)).toBe(expected);
  });

  it('finds the same lazy instance until deleted; permanent survives delete', () => {
    const factory = vi.fn(() => new Service());
    di.lazyPut(Service, factory);
    // Two finds and one factory call show that the first instance is kept and handed out again.
    expect(di.find(Service)).toBe(di.find(Service));
    expect(factory).toHaveBeenCalledTimes(1);
    // Deleting drops the factory along with the instance, so the next find throws instead of
    // building another. A permanent registration answers false to delete and keeps its instance.
    expect(di.delete(Service)).toBe(true);
    expect(() => di.find(Service)).toThrow(/not registered/);
    const kept = di.put(Service, new Service(), { permanent: true });
    expect(di.delete(Service)).toBe(false);
    expect(di.find(Service)).toBe(kept);
  });

  it('runs onInit at creation and onReady one tick later', () => {
    const c = di.put(PageController, new PageController());
    // Spying after put still catches the call, because onReady waits for a timer. onInit has
    // already run inside put, which is why one held resource is expected before the clock moves.
    const ready = vi.spyOn(c, 'onReady');
    expect(c.heldResources).toBe(1);
    vi.advanceTimersByTime(0);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('navigator', () => {
  // Columns are the test name, the guard's verdict, the route on top afterwards and whether a
  // binding ran on the way.
  it.each<[string, GuardResult, string, boolean]>([
    ['pass', { pass: true }, '/g', true],
    ['redirect', { redirect: '/b' as RouteName }, '/b', true],
    ['refuse', { refuse: true }, '/a', false],
  ])('guard %s', async (_, verdict, landing, bindingRan) => {
    const deps = vi.fn();
    nav.setRoutes(
      routes([{ name: '/g', guards: [{ check: () => verdict }], binding: { dependencies: deps } }]),
    );
    looseNav.toNamed('/a');
    // The guard answers with a plain value, so the move is settled within the call and the next
    // line can read nav.current without waiting.
    looseNav.toNamed('/g');
    expect(nav.current).toBe(landing);
    // The flag alone is not enough, as a redirect runs the binding of /b and not this one. Pass
    // gives true and /g, so 1 call; redirect gives true but /b, so 0; refuse gives false, so 0.
    expect(deps).toHaveBeenCalledTimes(bindingRan && landing === '/g' ? 1 : 0);
  });

  it('opens nothing and logs for an unknown route', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    looseNav.toNamed('/a');
    // An unknown name resolves with a status and does not reject, so callers need no catch for it.
    await expect(looseNav.toNamed('/nowhere')).resolves.toEqual({ status: 'notFound' });
    expect(nav.current).toBe('/a');
    expect(log).toHaveBeenCalledWith('route not found: /nowhere');
  });

  it('hands the result of back to the caller and gives the route its argument', async () => {
    looseNav.toNamed('/a');
    // The result promise is kept before going back, since it settles when /c closes.
    const pending = resultOf(looseNav.toNamed('/c', { id: 7 }));
    // This first find builds the controller, and args is read during construction, so it has to
    // happen while /c is open.
    const c = di.find(PageController);
    expect(c.args).toEqual({ id: 7 });
    nav.back('picked');
    await expect(pending).resolves.toBe('picked');
    expect(nav.current).toBe('/a');
  });

  // The rows differ in what becomes of /a beneath, but each must remove /c and release its
  // controller.
  it.each([
    ['back', () => nav.back()],
    ['off', () => looseNav.off('/b')],
    ['offAll', () => looseNav.offAll('/b')],
    ['offNamedUntil', () => looseNav.offNamedUntil('/b', (r: string) => r === '/a')],
  ])('disposes of the popped route on %s', (_, move) => {
    looseNav.toNamed('/a');
    const lower = di.find(PageController);
    looseNav.toNamed('/c');
    // Finding the class again with /c on top builds a second instance; the one belonging to /a
    // stays hidden below it and is not reused.
    const upper = di.find(PageController);
    expect(upper).not.toBe(lower);
    move();
    expect(upper.isClosed).toBe(true);
    // The interval from onInit was the one held resource, so 0 means that closing cleared it.
    expect(upper.heldResources).toBe(0);
    expectNoRouteLeaks();
  });

  it('offAll disposes of every route, and the lower route keeps its own controller on a pop', () => {
    looseNav.toNamed('/a');
    const a = di.find(PageController);
    looseNav.toNamed('/c');
    nav.back();
    // Popping /c uncovers the earlier registration of the same class with its instance intact, so
    // nothing is rebuilt.
    expect(di.find(PageController)).toBe(a);
    looseNav.offAll('/b');
    expect(a.isClosed).toBe(true);
    expect(nav.live.map((e) => e.name)).toEqual(['/b']);
  });

  it('re-creates a fenix instance after its route closed, and keeps a global lazy one alive', () => {
    class Fenix extends Controller {}
    class Plain extends Controller {}
    // Both classes are registered before any route opens. A fenix instance still belongs to the
    // entry on top when it is built, while the plain lazy one belongs to none.
    di.lazyPut(Fenix, () => new Fenix(), { fenix: true });
    di.lazyPut(Plain, () => new Plain());
    looseNav.toNamed('/a');
    looseNav.toNamed('/b', 'args-b');
    // Built while /b is on top, so it takes the argument of /b and closes with it. The factory
    // stays, and the find after going back makes a new instance.
    const first = di.find(Fenix);
    expect(first.args).toBe('args-b');
    const plain = di.find(Plain);
    nav.back();
    expect(first.isClosed).toBe(true);
    const second = di.find(Fenix);
    expect(second).not.toBe(first);
    expect(di.find(Plain)).toBe(plain);
    expect(plain.isClosed).toBe(false);
  });

  it('closes dialogs before pages, top first, respecting the dismissible flag', async () => {
    looseNav.toNamed('/a');
    looseNav.toNamed('/b');
    const lower = nav.dialog(() => 'one');
    const upper = nav.dialog(() => 'two', { dismissible: false });
    expect(nav.isDialogOpen).toBe(true);
    // The upper dialog is not dismissible, so the system back changes nothing and the stack still
    // holds 4 entries: two pages and two dialogs. The explicit back(2) below does close it, with 2
    // as its result.
    nav.systemBack();
    expect(nav.live.length).toBe(4);
    nav.back(2);
    await expect(upper).resolves.toBe(2);
    nav.systemBack();
    await expect(lower).resolves.toBeUndefined();
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.current).toBe('/b');
  });

  it('closes a showing snackbar first, then the dialog', () => {
    looseNav.toNamed('/a');
    nav.dialog(() => 'd');
    snackbarHost.show(() => 'hi');
    // One back takes one layer: the snackbar goes first and the dialog needs a second call.
    nav.back();
    expect(snackbarHost.isOpen).toBe(false);
    expect(nav.isDialogOpen).toBe(true);
    nav.back();
    expect(nav.isDialogOpen).toBe(false);
  });

  it('loads a lazy route once, after its guards, and runs its binding before the page is pushed', async () => {
    const deps = vi.fn();
    const load = vi.fn(async () => ({ binding: { dependencies: deps }, view: page('lazy') }));
    nav.setRoutes([...routes(), { name: '/lazy', load }]);
    looseNav.toNamed('/a');
    const opened = resultOf(looseNav.toNamed('/lazy'));
    // Loading is asynchronous, so /a stays on top until the load promise resolves and the page can
    // be pushed.
    expect(nav.current).toBe('/a');
    await vi.waitFor(() => expect(nav.current).toBe('/lazy'));
    expect(deps).toHaveBeenCalledTimes(1);
    nav.back('x');
    await expect(opened).resolves.toBe('x');
    looseNav.toNamed('/lazy');
    await vi.waitFor(() => expect(nav.current).toBe('/lazy'));
    // The second visit reuses what the first one loaded, so the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives a controller made in a binding with put the argument of its route', () => {
    nav.setRoutes([
      ...routes(),
      {
        name: '/put',
        page: page('put'),
        binding: { dependencies: () => di.put(OtherController, new OtherController()) },
      },
    ]);
    looseNav.toNamed('/a');
    looseNav.toNamed('/put', 42);
    expect(di.find(OtherController).args).toBe(42);
  });

  it('opens nothing when the route is already on top', async () => {
    looseNav.toNamed('/a');
    // Asking for the route already on top resolves with its own status and adds no second entry.
    await expect(looseNav.toNamed('/a')).resolves.toEqual({ status: 'onTop' });
    expect(nav.live).toHaveLength(1);
  });

  it('never pops the last page', () => {
    looseNav.toNamed('/a');
    nav.back();
    expect(nav.current).toBe('/a');
  });
});

describe('NavigatorView', () => {
  it('keeps lower pages mounted and inert, with their typed state, and does not re-render them', async () => {
    nav.setRoutes([...routes(), { name: '/typed', page: Typed, binding: binding(PageController) }]);
    render(<NavigatorView />);
    act(() => {
      looseNav.toNamed('/typed');
    });
    const input = screen.getByLabelText('typed') as HTMLInputElement;
    // Written straight to the DOM, so React knows nothing of it and a remount of the page would
    // lose it.
    input.value = 'سلام';
    // Drops the counts left by earlier tests, so the final count for b covers just this push and
    // pop.
    for (const k of Object.keys(renders)) delete renders[k];
    act(() => {
      looseNav.toNamed('/b');
    });
    expect(input.closest('.nav-entry')?.hasAttribute('inert')).toBe(true);
    act(() => {
      nav.back();
      // Gives the leaving page time to finish its transition; after that its element is gone from
      // the document.
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByText('b')).toBeNull();
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('سلام');
    expect(input.closest('.nav-entry')?.hasAttribute('inert')).toBe(false);
    expect(renders.b).toBe(1);
  });

  it('re-renders no page when a dialog opens or closes above', () => {
    render(<NavigatorView />);
    act(() => {
      looseNav.toNamed('/a');
    });
    const before = renders.a;
    act(() => {
      nav.dialog(() => <p>dialog body</p>);
    });
    expect(screen.getByText('dialog body')).toBeTruthy();
    act(() => {
      // Lets the opening finish before the barrier is clicked, then 300 ms more for the leaving
      // dialog to be removed.
      vi.advanceTimersByTime(DIALOG_DURATION);
      screen.getByTestId('nav-barrier').click();
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('dialog body')).toBeNull();
    expect(renders.a).toBe(before);
  });

  it('gives each entry its transition and duration', () => {
    nav.setRoutes(routes([{ name: '/slow', transition: 'slideUp', durationMs: 500 }]));
    render(<NavigatorView />);
    act(() => {
      looseNav.toNamed('/a');
      looseNav.toNamed('/slow');
    });
    // The entry carries its route name, phase and duration on its element: a durationMs of 500
    // arrives as the CSS value 500ms, and the phase turns from enter to idle once those 500 ms
    // have passed.
    const el = document.querySelector('[data-route="/slow"]') as HTMLElement;
    expect(el.className).toContain('nav-anim-slideUp');
    expect(el.style.getPropertyValue('--nav-duration')).toBe('500ms');
    expect(el.dataset.phase).toBe('enter');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(el.dataset.phase).toBe('idle');
  });
});

describe('closing one entry', () => {
  it('closes exactly the given dialog while a snackbar shows, and a back-only dialog ignores the barrier', async () => {
    render(<NavigatorView />);
    act(() => {
      looseNav.toNamed('/a');
    });
    const lower = nav.dialog(() => <p>lower</p>, { dismissible: true, barrierDismissible: false });
    // nav.dialog returns only the promise of a result, so the entry is read from the top of the
    // stack before another dialog covers it.
    const entry = nav.top!;
    act(() => {
      nav.dialog(() => <p>upper</p>);
      snackbarHost.show(() => 'note');
    });
    // Closing by entry reaches the lower dialog directly, leaving the upper dialog and the
    // snackbar as they are.
    act(() => nav.close(entry, 'done'));
    await expect(lower).resolves.toBe('done');
    expect(snackbarHost.isOpen).toBe(true);
    expect(nav.top?.kind).toBe('dialog');
    const backOnly = nav.dialog(() => <p>back only</p>, { barrierDismissible: false });
    act(() => {
      // Several barriers can be drawn at once; the last in document order belongs to the newest
      // dialog.
      const barriers = screen.getAllByTestId('nav-barrier');
      barriers.at(-1)!.click();
    });
    expect(nav.top?.name).toBe('dialog');
    act(() => {
      // Takes the snackbar away first, so the system back has just the dialog to act on. Refusing
      // the barrier does not refuse back.
      snackbarHost.reset();
      nav.systemBack();
    });
    await expect(backOnly).resolves.toBeUndefined();
  });
});
