/*
 * Checks that a stack entry, be it a page, dialog, sheet or unnamed page, owns the controllers
 * created for it and releases them when it closes. It also covers what opening a route reports,
 * how a controller closes its own entry, and how a back handler can hold a page open. Tests open
 * entries through nav, fetch controllers with di.find and compare nav.live before and after a
 * move. NavigatorView is mounted only where a view must create or draw something. Leaks are
 * checked after each test, before the core is reset.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from './container';
import { Controller } from './controller';
import { type Binding, nav, type RouteEntry } from './navigator';
import { NavigatorView, useController } from './navigator_view';
import { expectNoRouteLeaks, looseNav, resetCore, resultOf } from './testing';

class DialogController extends Controller {}
class SheetController extends Controller {}
class SharedState extends Controller {
  day = 0;
}
/**
 * Needs SharedState to be registered by the time it is built, because its field initialiser looks
 * it up and find throws for an unregistered class.
 */
class ScreenController extends Controller {
  readonly shared = di.find(SharedState);
  answer: boolean | Promise<boolean> = true;
  asked = 0;
  override onInit(): void {
    // Registered in onInit, when the controller already knows its entry. The handler reads answer
    // on each call, so a test can set a boolean or a promise after the screen has opened.
    this.handleBack(() => {
      this.asked++;
      return this.answer;
    });
  }
}

const bind = (fn: () => void): Binding => ({ dependencies: fn });
const plain = (name: string): RouteEntry => ({ name, page: () => <p>{name}</p> });

function ScreenPage() {
  // day is a plain field, so a later change does not redraw the page; the text shows the value at
  // the time of rendering.
  const c = useController(ScreenController);
  return <p>screen {c.shared.day}</p>;
}

function routes(): RouteEntry[] {
  return [
    plain('/a'),
    plain('/b'),
    {
      name: '/screen',
      page: ScreenPage,
      binding: bind(() => {
        // The binding runs on each opening of the route. putIfAbsent keeps the SharedState that is
        // already there, whereas the screen's own controller is registered anew.
        di.putIfAbsent(SharedState, () => new SharedState());
        di.lazyPut(ScreenController, () => new ScreenController());
      }),
    },
    { name: '/refused', page: () => null, guards: [{ check: () => ({ refuse: true }) }] },
    { name: '/broken', load: () => Promise.reject(new Error('chunk')) },
  ];
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps expected messages, such as the one for an unknown route, out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.setRoutes(routes());
});
afterEach(() => {
  expectNoRouteLeaks();
  resetCore();
  vi.useRealTimers();
});

describe('opening a route tells what happened', () => {
  // Columns are the name, the route asked for, the reported status and the stack afterwards. Only
  // placed changes the stack; even a rejected load resolves, with failed, and leaves /a alone.
  it.each([
    ['placed', '/b', 'placed', ['/a', '/b']],
    ['refused by a guard', '/refused', 'refused', ['/a']],
    ['not registered', '/nowhere', 'notFound', ['/a']],
    ['already on top', '/a', 'onTop', ['/a']],
    ['failed to load', '/broken', 'failed', ['/a']],
  ])('%s', async (_, name, status, stack) => {
    void looseNav.toNamed('/a');
    const outcome = await looseNav.toNamed(name);
    expect(outcome.status).toBe(status);
    expect(nav.live.map((e) => e.name)).toEqual(stack);
  });

  it('resolves the result once the placed page pops, and only then', async () => {
    void looseNav.toNamed('/a');
    // Two separate waits: this one ends when the page is placed, while the result inside the
    // outcome settles when the page closes.
    const o = await looseNav.toNamed('/b');
    // Narrows the outcome to the placed case, the one in which this test can use entry and result.
    if (o.status !== 'placed') throw new Error(o.status);
    let result: unknown = 'pending';
    void o.result.then((r) => {
      result = r;
    });
    // One microtask turn is enough for the callback above to run if the result had already
    // settled, so pending here means it had not.
    await Promise.resolve();
    expect(result).toBe('pending');
    nav.close(o.entry, 'picked');
    await expect(o.result).resolves.toBe('picked');
  });
});

describe('every entry owns what is created while it is open', () => {
  it.each([
    [
      'dialog',
      (b: Binding) => nav.dialog(() => <Probe k={DialogController} />, { binding: b }),
      DialogController,
    ],
    [
      'sheet',
      (b: Binding) => nav.bottomSheet(() => <Probe k={SheetController} />, { binding: b }),
      SheetController,
    ],
  ] as const)('a %s binding is disposed of when it closes', (_, open, key) => {
    render(<NavigatorView />);
    act(() => void looseNav.toNamed('/a'));
    // Drawing the overlay runs Probe, which asks for the controller while the overlay is on top.
    // The returned promise is not awaited, as it settles at closing.
    act(() => void open(bind(() => di.lazyPut(key, () => new key()))));
    const made = di.find(key);
    expect(screen.getByText(`probe ${key.name}`)).toBeTruthy();
    expect(made.entry).toBe(nav.top);
    act(() => nav.back());
    expect(made.isClosed).toBe(true);
    // A registration made by the binding leaves with the overlay, not just the instance.
    expect(di.isRegistered(key)).toBe(false);
  });

  it('what a dialog view creates from a re-creatable registration belongs to the dialog', () => {
    // Registered before any entry exists, so the registration outlives the dialog. The instance is
    // built by the dialog's view and closes with it.
    di.lazyPut(DialogController, () => new DialogController(), { fenix: true });
    render(<NavigatorView />);
    act(() => void looseNav.toNamed('/a'));
    act(() => void nav.dialog(() => <Probe k={DialogController} />));
    const made = di.find(DialogController);
    act(() => nav.back());
    expect(made.isClosed).toBe(true);
    expect(di.isRegistered(DialogController)).toBe(true);
  });

  it('a shared controller survives the replacement of the route that first asked for it', () => {
    render(<NavigatorView />);
    act(() => void looseNav.toNamed('/a'));
    act(() => void looseNav.toNamed('/screen'));
    const shared = di.find(SharedState);
    // Set before the second opening of the screen, so its first render there shows screen 7.
    shared.day = 7;
    const first = di.find(ScreenController);
    // Owned by no route: it has no entry of its own to close.
    expect(shared.entry).toBeUndefined();
    expect(first.entry?.name).toBe('/screen');
    // Replaces /screen with /b: the screen's controller closes, while the shared one belongs to no
    // entry and stays open.
    act(() => void looseNav.off('/b'));
    expect(first.isClosed).toBe(true);
    expect(shared.isClosed).toBe(false);
    act(() => void looseNav.toNamed('/screen'));
    expect(di.find(ScreenController).shared).toBe(shared);
    expect(screen.getAllByText('screen 7').length).toBeGreaterThan(0);
  });

  it('registrations made inside longLived belong to no route', () => {
    nav.addRoutes([
      {
        name: '/scope',
        page: () => null,
        binding: bind(() => di.longLived(() => di.lazyPut(SharedState, () => new SharedState()))),
      },
    ]);
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/scope');
    const s = di.find(SharedState);
    nav.back();
    expect(s.isClosed).toBe(false);
    expect(di.find(SharedState)).toBe(s);
  });
});

describe('a controller closes its own entry', () => {
  it('closes its page under a dialog and leaves the dialog and the snackbar-free stack alone', async () => {
    void looseNav.toNamed('/a');
    const pending = resultOf(looseNav.toNamed('/screen'));
    const c = di.find(ScreenController);
    expect(c.entry?.name).toBe('/screen');
    const dialog = nav.dialog(() => 'loading');
    // The page lies under the dialog, yet close reaches it by its entry, and the dialog stays on
    // the stack above /a.
    expect(c.close('done')).toBe(true);
    await expect(pending).resolves.toBe('done');
    expect(c.isClosed).toBe(true);
    expect(nav.live.map((e) => e.name)).toEqual(['/a', 'dialog']);
    nav.back();
    await expect(dialog).resolves.toBeUndefined();
  });

  it('never closes the last page', () => {
    void looseNav.toNamed('/screen');
    const c = di.find(ScreenController);
    // The controller does have an entry, so false is the answer of nav.close, which refuses to
    // remove the last page.
    expect(c.close()).toBe(false);
    expect(nav.current).toBe('/screen');
  });
});

describe('a page without a route name', () => {
  it('is pushed with its own binding and argument, owns what it registers and leaves with back', async () => {
    void looseNav.toNamed('/a');
    // Returns its outcome directly, so the status is read without waiting. The binding and
    // argument work as for a named route.
    const outcome = nav.pushPage(
      'Unnamed',
      { binding: bind(() => di.lazyPut(DialogController, () => new DialogController())), view: () => null },
      { n: 1 },
    );
    expect(outcome.status).toBe('placed');
    const c = di.find(DialogController);
    expect(c.args).toEqual({ n: 1 });
    expect(nav.current).toBe('Unnamed');
    nav.back();
    // Runs the remaining timers and promise callbacks before the stack is read. DialogController
    // starts no interval, which would otherwise keep this from ending.
    await vi.runAllTimersAsync();
    expect(nav.live.map((e) => e.name)).toEqual(['/a']);
    expect(c.isClosed).toBe(true);
    // The name given to pushPage labels the entry while it is open but is never added to the route
    // table.
    expect(nav.hasRoute('Unnamed')).toBe(false);
  });
});

describe('a page back handler', () => {
  const open = () => {
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/screen');
    // No view is mounted here, so this find is what builds the controller and, through onInit,
    // sets the back handler. Without it the page would pop unasked.
    return di.find(ScreenController);
  };

  it.each([
    ['refuses', false, '/screen'],
    ['allows', true, '/a'],
  ])('%s the back action', (_, answer, landing) => {
    const c = open();
    c.answer = answer;
    // A plain boolean answer is acted on within the call, so the landing route can be checked at
    // once.
    nav.systemBack();
    expect(c.asked).toBe(1);
    expect(nav.current).toBe(landing);
  });

  it('asks first; a second back while it asks does nothing; the answer decides', async () => {
    const c = open();
    let answer!: (v: boolean) => void;
    // The executor runs immediately, so answer is assigned before it is used further down.
    c.answer = new Promise<boolean>((r) => {
      answer = r;
    });
    nav.back();
    // The first question is still open, so this call neither asks again nor pops the page; asked
    // stays at 1.
    nav.back();
    expect(c.asked).toBe(1);
    expect(nav.current).toBe('/screen');
    answer(true);
    // The pop follows in a later microtask once the promise resolves, hence the wait.
    await vi.waitFor(() => expect(nav.current).toBe('/a'));
    expect(c.isClosed).toBe(true);
  });

  it('is not asked while a dialog is on top, nor by the page closing itself', () => {
    const c = open();
    c.answer = false;
    void nav.dialog(() => 'd');
    // Back goes to the dialog on top, so the page beneath is not consulted and asked remains 0.
    nav.back();
    expect(nav.isDialogOpen).toBe(false);
    expect(c.asked).toBe(0);
    // Closing by entry skips the back handler, so the page goes even though its answer is still
    // false.
    c.close();
    expect(nav.current).toBe('/a');
  });
});

/**
 * Calls useController for its effect alone: drawing the probe creates the controller of the given
 * class inside the overlay that shows it.
 */
function Probe({ k }: { k: typeof DialogController | typeof SheetController }) {
  useController(k);
  return <p>probe {k.name}</p>;
}
