import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { di } from './container';
import type { ArgsParam, ResultOf, RouteName } from './routes';
import { snackbarHost } from './snackbar_host';

export type TransitionKind = 'standard' | 'slideUp' | 'fadeUpwards' | 'fadeIn';
export type DialogTransition = 'scale' | 'fade' | 'none';

export type GuardResult = { pass: true } | { redirect: RouteName } | { refuse: true };

export interface RouteGuard {
  /** Decides before the route's binding runs; a refusing guard reports it itself. */
  check(route: string): GuardResult;
}

export interface Binding {
  dependencies(): void;
}

/** What a screen file exports: the binding that prepares the screen and the view that draws it. */
export interface ScreenModule {
  binding?: Binding;
  view: ComponentType;
}

/** @deprecated the old name of `ScreenModule`. */
export type LoadedRoute = ScreenModule;

/**
 * A registered route. The app writes its entries with `defineRoute`; tests and the e2e build
 * may register names outside the route map.
 */
export interface RouteEntry {
  name: string;
  title?: string;
  binding?: Binding;
  /** The view; or `load`, which fetches binding and view when the route first opens. */
  page?: ComponentType;
  load?: () => Promise<ScreenModule>;
  transition?: TransitionKind;
  durationMs?: number;
  guards?: RouteGuard[];
}

/** A route of the app's route map: its screen file is fetched when the route first opens. */
export interface RouteDefinition<N extends RouteName> {
  name: N;
  title?: string;
  transition?: TransitionKind;
  durationMs?: number;
  guards?: RouteGuard[];
  load: () => Promise<ScreenModule>;
}

/** The entry of one route of the app's route map. */
export function defineRoute<N extends RouteName>(def: RouteDefinition<N>): RouteEntry {
  return { ...def };
}

/** What opening a route did. */
export type OpenOutcome<R> =
  /** The page is on the stack; `result` resolves when it pops. */
  | { status: 'placed'; entry: StackEntry; result: Promise<R | undefined> }
  /** A guard refused (and showed its own warning). */
  | { status: 'refused' }
  /** No route of that name is registered (not built yet): logged, stack untouched. */
  | { status: 'notFound' }
  /** That page is already on top: nothing opened. */
  | { status: 'onTop' }
  /** Its code failed to load. */
  | { status: 'failed' };

/**
 * A page's back handler: false refuses the back action, true lets the page go. It may ask
 * first (a dialog) and answer with the dialog's answer.
 */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * Asked when a route's code failed to load (the table beyond the first screens, or a screen's
 * own file): true tries again, false gives up (`failed`). It tells the user itself.
 */
export type LoadFailureHandler = (route: string) => Promise<boolean>;

/** A screen's code not loaded by then counts as failed (a dynamic import has no time-out). */
export const LOAD_TIMEOUT_MS = 15_000;

export const DEFAULT_PAGE_DURATION = 300;
export const DIALOG_DURATION = 200;
export const SHEET_DURATION = 250;

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly args: unknown;
  readonly route?: RouteEntry;
  readonly page?: ComponentType;
  readonly render?: () => ReactNode;
  /** The back button closes it. */
  readonly dismissible: boolean;
  /** A tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  readonly animation: TransitionKind | DialogTransition | 'sheet';
  readonly durationMs: number;
  /** 'enter' while coming in, 'idle' once shown, 'leave' while going out, 'gone' when replaced. */
  phase: 'enter' | 'idle' | 'leave' | 'gone';
  readonly resolve: (value: unknown) => void;
}

export interface DialogOptions {
  /** Registers what the dialog uses; disposed of when it closes. */
  binding?: Binding;
  dismissible?: boolean;
  /** Default: as `dismissible`. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  transition?: DialogTransition;
  durationMs?: number;
  name?: string;
}

export interface SheetOptions {
  /** Registers what the sheet uses; disposed of when it closes. */
  binding?: Binding;
  dismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

type Mode =
  { kind: 'push' } | { kind: 'off' } | { kind: 'offAll' } | { kind: 'until'; until: (r: string) => boolean };

let nextId = 1;
const MAX_REDIRECTS = 8;

type Outcome = OpenOutcome<unknown>;

class Navigator {
  entries: StackEntry[] = [];
  private routes = new Map<string, RouteEntry>();
  private opening: StackEntry | null = null;
  /** The entry whose view is finding a controller (see `within`). */
  private drawing: StackEntry | null = null;
  private loaded = new Map<string, ScreenModule>();
  private backHandlers = new Map<number, BackHandler[]>();
  /** Routes still on their way (see addRoutesLater). */
  private later: Promise<boolean> | null = null;
  private laterLoad: (() => Promise<RouteEntry[]>) | null = null;
  private asking = new Set<number>();
  private loadFailure: LoadFailureHandler | null = null;
  /** Openings whose code is on its way; while there are any, no entry takes input. */
  private loadings = 0;
  /** Counts resets, so that an opening from before one does not count down after it. */
  private generation = 0;

  constructor() {
    makeObservable<Navigator, 'push' | 'remove' | 'loadings'>(this, {
      entries: observableShallow,
      loadings: observable,
      push: action,
      remove: action,
      back: action,
      close: action,
      setPhase: action,
      finish: action,
      reset: action,
    });
    const owner = (e: StackEntry | null | undefined) => (e ? { id: e.id, args: e.args, entry: e } : null);
    di.setOwnerSource({
      opening: () => owner(this.opening),
      current: () => owner(this.drawing ?? this.topPage),
      byId: (id) => owner(this.entries.find((e) => e.id === id)),
    });
  }

  setRoutes(entries: RouteEntry[]): void {
    this.routes = new Map(entries.map((e) => [e.name, e]));
    this.loaded.clear();
  }

  /** Adds or replaces routes. */
  addRoutes(entries: RouteEntry[]): void {
    for (const e of entries) this.routes.set(e.name, e);
  }

  /**
   * Routes that load apart (the table beyond the first screens): fetched after `afterMs`, or at
   * once when a name not known yet is asked for, which then waits for them before it counts as
   * not found. Routes already registered keep their entries.
   */
  addRoutesLater(load: () => Promise<RouteEntry[]>, afterMs = 0): void {
    this.laterLoad = load;
    this.later = null;
    if (afterMs > 0) setTimeout(() => void this.loadLater(), afterMs);
    else void this.loadLater();
  }

  /**
   * Starts (or joins) the load of the later routes; resolves false when it failed, which leaves
   * the load to be tried again by the next name not known yet.
   */
  private loadLater(): Promise<boolean> | null {
    const load = this.laterLoad;
    if (this.later || !load) return this.later;
    this.laterLoad = null;
    const done: Promise<boolean> = withTimeout(load())
      .then(
        (entries) => {
          this.addRoutes(entries.filter((e) => !this.routes.has(e.name)));
          return true;
        },
        (e) => {
          console.log('routes failed to load', e);
          this.laterLoad ??= load;
          return false;
        },
      )
      .then((ok) => {
        if (this.later === done) this.later = null;
        return ok;
      });
    this.later = done;
    return done;
  }

  /**
   * Fetches a route's code ahead of its opening, so that the opening finds it there. A failure is
   * only logged: the opening fetches again.
   */
  async prefetch(name: RouteName): Promise<void> {
    try {
      const later = this.routes.has(name) ? null : this.loadLater();
      if (later) await later;
      const route = this.routes.get(name);
      if (route?.load && !route.page) await this.loadedRoute(route);
    } catch (e) {
      console.log(`route prefetch failed: ${name}`, e);
    }
  }

  /** Who is asked when a route's code failed to load; without one the opening gives `failed`. */
  setLoadFailureHandler(handler: LoadFailureHandler | null): void {
    this.loadFailure = handler;
  }

  /** Whether an opening is waiting for its code (no entry takes input meanwhile). */
  get isLoading(): boolean {
    return this.loadings > 0;
  }

  // The stack takes no input while `work` runs.
  private whileLoading<T>(work: Promise<T>): Promise<T> {
    const generation = this.generation;
    runInAction(() => this.loadings++);
    return work.finally(() => {
      if (generation === this.generation) runInAction(() => this.loadings--);
    });
  }

  // After a failed load: the handler tells the user and may try again.
  private async failedLoad(name: string, again: () => Promise<Outcome>): Promise<Outcome> {
    const retry = await this.loadFailure?.(name).catch(() => false);
    return retry ? again() : { status: 'failed' };
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Registered routes (tests). */
  get registered(): readonly RouteEntry[] {
    return [...this.routes.values()];
  }

  /** Entries that are on the stack (not leaving). */
  get live(): StackEntry[] {
    return this.entries.filter((e) => e.phase === 'enter' || e.phase === 'idle');
  }

  get top(): StackEntry | undefined {
    return this.live.at(-1);
  }

  get topPage(): StackEntry | undefined {
    return this.live.findLast((e) => e.kind === 'page');
  }

  get current(): string {
    return this.topPage?.name ?? '';
  }

  get arguments(): unknown {
    return this.topPage?.args;
  }

  get isDialogOpen(): boolean {
    const top = this.top;
    return top !== undefined && top.kind !== 'page';
  }

  /** Pushes a route; the route already on top opens nothing (`onTop`). */
  toNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<OpenOutcome<ResultOf<N>>> {
    return this.openNamed(name, args[0], { kind: 'push' }) as Promise<OpenOutcome<ResultOf<N>>>;
  }

  /**
   * Pushes a page that has no route name: a screen only its caller opens, with the caller's
   * binding and view. `name` labels the entry (logs, `current`); it is not looked up.
   */
  pushPage(
    name: string,
    screen: ScreenModule,
    args?: unknown,
    opts: { transition?: TransitionKind; durationMs?: number } = {},
  ): OpenOutcome<unknown> {
    const route: RouteEntry = { name, binding: screen.binding, page: screen.view, ...opts };
    return this.place(route, screen, args, { kind: 'push' });
  }

  /** Replaces the top entry with the route. */
  off<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<OpenOutcome<ResultOf<N>>> {
    return this.open(name, args[0], { kind: 'off' }) as Promise<OpenOutcome<ResultOf<N>>>;
  }

  /** Replaces the whole stack with the route. */
  offAll<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<OpenOutcome<ResultOf<N>>> {
    return this.open(name, args[0], { kind: 'offAll' }) as Promise<OpenOutcome<ResultOf<N>>>;
  }

  /** Replaces every entry above the highest page whose name satisfies `until`. */
  offNamedUntil<N extends RouteName>(
    name: N,
    until: (route: RouteName) => boolean,
    ...args: ArgsParam<N>
  ): Promise<OpenOutcome<ResultOf<N>>> {
    return this.open(name, args[0], {
      kind: 'until',
      until: until as (r: string) => boolean,
    }) as Promise<OpenOutcome<ResultOf<N>>>;
  }

  /**
   * The back action (back buttons, browser back): closes an open snackbar (and only it);
   * otherwise pops the top entry with a result, asking the top page's back handler first.
   */
  back(result?: unknown): void {
    if (snackbarHost.isOpen) {
      snackbarHost.close();
      return;
    }
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.pageCount() <= 1) return;
    const handler = this.backHandlers.get(top.id)?.at(-1);
    if (handler) {
      this.ask(top, handler, result);
      return;
    }
    this.leave(top, result);
  }

  /** Pops entries until the top page's name satisfies the predicate. */
  until(predicate: (route: RouteName) => boolean): void {
    for (
      let top = this.top;
      top && !(top.kind === 'page' && predicate(top.name as RouteName));
      top = this.top
    ) {
      if (top.kind === 'page' && this.pageCount() <= 1) break;
      this.leave(top, undefined);
    }
  }

  /**
   * The system back action (browser back button, Escape over a dialog): a showing snackbar
   * closes and the back acts on the top entry as well; undismissible dialogs stay.
   */
  systemBack(): void {
    if (snackbarHost.isOpen) snackbarHost.close();
    const top = this.top;
    if (top && top.kind !== 'page' && !top.dismissible) return;
    this.back();
  }

  /**
   * Lets `handler` decide the back action while `entry` is on top; the last one set answers.
   * Returns its removal.
   */
  setBackHandler(entry: StackEntry, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entry.id) ?? [];
    list.push(handler);
    this.backHandlers.set(entry.id, list);
    return () => {
      const now = this.backHandlers.get(entry.id);
      const i = now?.indexOf(handler) ?? -1;
      if (now && i >= 0) now.splice(i, 1);
      if (now?.length === 0) this.backHandlers.delete(entry.id);
    };
  }

  dialog<R = unknown>(render: () => ReactNode, opts: DialogOptions = {}): Promise<R | undefined> {
    const dismissible = opts.dismissible ?? true;
    return this.overlay<R>('dialog', render, opts.binding, {
      dismissible,
      barrierDismissible: opts.barrierDismissible ?? dismissible,
      barrierColor: opts.barrierColor,
      animation: opts.transition ?? 'scale',
      durationMs: opts.durationMs ?? DIALOG_DURATION,
      name: opts.name ?? 'dialog',
    });
  }

  bottomSheet<R = unknown>(render: () => ReactNode, opts: SheetOptions = {}): Promise<R | undefined> {
    return this.overlay<R>('sheet', render, opts.binding, {
      dismissible: opts.dismissible ?? true,
      barrierDismissible: opts.dismissible ?? true,
      barrierColor: opts.barrierColor,
      animation: 'sheet',
      durationMs: SHEET_DURATION,
      name: opts.name ?? 'bottomsheet',
    });
  }

  /**
   * Closes exactly this entry (page, dialog or sheet), wherever it lies, with a result; a
   * snackbar showing stays, and so do the entries above it. The last page is never closed.
   * True when it closed.
   */
  close(entry: StackEntry, result?: unknown): boolean {
    if (!this.live.includes(entry)) return false;
    if (entry.kind === 'page' && this.pageCount() <= 1) return false;
    this.leave(entry, result);
    return true;
  }

  /** Closes every dialog and sheet above the top page. */
  closeAllDialogs(): void {
    for (let top = this.top; top && top.kind !== 'page'; top = this.top) this.leave(top, undefined);
  }

  /** Runs `fn` as if drawn in `entry`: what it creates in the container belongs to the entry. */
  within<T>(entry: StackEntry | null, fn: () => T): T {
    const prev = this.drawing;
    this.drawing = entry;
    try {
      return fn();
    } finally {
      this.drawing = prev;
    }
  }

  setPhase(entry: StackEntry, phase: StackEntry['phase']): void {
    if (entry.phase === 'leave' || entry.phase === 'gone') {
      if (phase === 'leave' || phase === 'gone') entry.phase = phase;
      return;
    }
    entry.phase = phase;
  }

  /** Removes an entry that finished leaving. */
  finish(entry: StackEntry): void {
    if (entry.phase === 'leave' || entry.phase === 'gone') this.remove(entry);
  }

  /** Empties the stack and forgets the routes (tests). */
  reset(): void {
    this.later = null;
    this.laterLoad = null;
    this.loadFailure = null;
    this.loadings = 0;
    this.generation++;
    for (const e of this.entries) {
      e.resolve(undefined);
      di.disposeOwner(e.id);
    }
    this.entries = [];
    this.routes.clear();
    this.loaded.clear();
    this.backHandlers.clear();
    this.asking.clear();
  }

  private pageCount(): number {
    return this.live.filter((e) => e.kind === 'page').length;
  }

  // The handler may ask first; while it asks, further back actions on that page do nothing.
  private ask(entry: StackEntry, handler: BackHandler, result: unknown): void {
    if (this.asking.has(entry.id)) return;
    const go = (allowed: boolean) => {
      if (allowed && this.live.includes(entry)) runInAction(() => this.leave(entry, result));
    };
    let answer: boolean | Promise<boolean>;
    try {
      answer = handler();
    } catch (e) {
      console.log('back handler failed', e);
      return;
    }
    if (typeof answer === 'boolean') {
      go(answer);
      return;
    }
    this.asking.add(entry.id);
    answer.then(
      (allowed) => {
        this.asking.delete(entry.id);
        go(allowed === true);
      },
      (e) => {
        this.asking.delete(entry.id);
        console.log('back handler failed', e);
      },
    );
  }

  private openNamed(name: string, args: unknown, mode: Mode): Promise<Outcome> {
    if (this.top?.kind === 'page' && this.top.name === name) return Promise.resolve({ status: 'onTop' });
    return this.open(name, args, mode);
  }

  private open(name: string, args: unknown, mode: Mode, depth = 0): Promise<Outcome> {
    const route = this.routes.get(name);
    const later = route ? null : this.loadLater();
    if (later) {
      return this.whileLoading(later).then((loaded) =>
        loaded || this.routes.has(name)
          ? this.open(name, args, mode, depth)
          : this.failedLoad(name, () => this.open(name, args, mode, depth)),
      );
    }
    if (!route) {
      console.log(`route not found: ${name}`);
      return Promise.resolve({ status: 'notFound' });
    }
    for (const guard of route.guards ?? []) {
      const verdict = guard.check(name);
      if ('refuse' in verdict) return Promise.resolve({ status: 'refused' });
      if ('redirect' in verdict) {
        if (depth >= MAX_REDIRECTS) {
          console.log(`too many redirects: ${name}`);
          return Promise.resolve({ status: 'refused' });
        }
        return this.open(verdict.redirect, args, mode, depth + 1);
      }
    }
    let ready: ScreenModule | Promise<ScreenModule>;
    try {
      ready = this.loadedRoute(route);
    } catch (e) {
      console.log(`route failed to load: ${name}`, e);
      return Promise.resolve({ status: 'failed' });
    }
    if (ready instanceof Promise) {
      return this.whileLoading(ready).then(
        (loaded) => this.place(route, loaded, args, mode),
        (e) => {
          console.log(`route failed to load: ${name}`, e);
          return this.failedLoad(name, () => this.open(name, args, mode, depth));
        },
      );
    }
    return Promise.resolve(this.place(route, ready, args, mode));
  }

  private loadedRoute(route: RouteEntry): ScreenModule | Promise<ScreenModule> {
    if (route.page) return { binding: route.binding, view: route.page };
    const cached = this.loaded.get(route.name);
    if (cached) return cached;
    const load = route.load;
    if (!load) throw new Error(`route ${route.name} has no view`);
    // A file that failed (a dropped connection, a deploy that replaced the files) is fetched once more.
    return withTimeout(load().catch(() => load())).then((loaded) => {
      if (!loaded?.view) throw new Error(`route ${route.name} has no view`);
      this.loaded.set(route.name, loaded);
      return loaded;
    });
  }

  private place(route: RouteEntry, loaded: ScreenModule, args: unknown, mode: Mode): Outcome {
    const name = route.name;
    let resolve!: (value: unknown) => void;
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: StackEntry = observable(
      {
        id: nextId++,
        kind: 'page' as const,
        name,
        args,
        route,
        page: loaded.view,
        dismissible: true,
        barrierDismissible: false,
        animation: route.transition ?? 'standard',
        durationMs: route.durationMs ?? DEFAULT_PAGE_DURATION,
        phase: 'enter' as StackEntry['phase'],
        resolve,
      },
      { route: false, page: false, args: false, resolve: false },
      { deep: false },
    );
    const replaced = this.replacedBy(mode);
    this.prepare(entry, loaded.binding);
    this.push(entry);
    for (const old of replaced) this.drop(old, entry.durationMs);
    return { status: 'placed', entry, result: done };
  }

  /** Runs the entry's binding: what it registers belongs to the entry. */
  private prepare(entry: StackEntry, binding: Binding | undefined): void {
    const prev = this.opening;
    this.opening = entry;
    try {
      binding?.dependencies();
    } finally {
      this.opening = prev;
    }
  }

  private replacedBy(mode: Mode): StackEntry[] {
    const live = this.live;
    switch (mode.kind) {
      case 'push':
        return [];
      case 'off':
        return live.slice(-1);
      case 'offAll':
        return live;
      case 'until': {
        let i = live.length;
        while (i > 0) {
          const e = live[i - 1]!;
          if (e.kind === 'page' && mode.until(e.name)) break;
          i--;
        }
        return live.slice(i);
      }
    }
  }

  private overlay<R>(
    kind: EntryKind,
    render: () => ReactNode,
    binding: Binding | undefined,
    o: {
      dismissible: boolean;
      barrierDismissible: boolean;
      barrierColor?: string;
      animation: StackEntry['animation'];
      durationMs: number;
      name: string;
    },
  ): Promise<R | undefined> {
    let resolve!: (value: unknown) => void;
    const done = new Promise<R | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: StackEntry = observable(
      {
        id: nextId++,
        kind,
        name: o.name,
        // What is made in a dialog reads the argument of the route it opened over.
        args: this.topPage?.args,
        render,
        dismissible: o.dismissible,
        barrierDismissible: o.barrierDismissible,
        barrierColor: o.barrierColor,
        animation: o.animation,
        durationMs: o.durationMs,
        phase: 'enter' as StackEntry['phase'],
        resolve,
      },
      { render: false, args: false, resolve: false },
      { deep: false },
    );
    this.prepare(entry, binding);
    this.push(entry);
    return done;
  }

  private push(entry: StackEntry): void {
    this.entries.push(entry);
    setTimeout(() => this.setPhase(entry, 'idle'), entry.durationMs);
  }

  private remove(entry: StackEntry): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  /** What leaves the stack resolves its caller and disposes of what it owns. */
  private release(entry: StackEntry, result: unknown): void {
    entry.resolve(result);
    this.backHandlers.delete(entry.id);
    this.asking.delete(entry.id);
    di.disposeOwner(entry.id);
  }

  /** Pops with the exit animation. */
  private leave(entry: StackEntry, result: unknown): void {
    this.setPhase(entry, 'leave');
    this.release(entry, result);
    setTimeout(() => this.finish(entry), entry.durationMs);
  }

  /** Replaced: goes without animation once the new page is in. */
  private drop(entry: StackEntry, afterMs: number): void {
    this.setPhase(entry, 'gone');
    this.release(entry, undefined);
    setTimeout(() => this.finish(entry), afterMs);
  }
}

// Code that has not arrived by LOAD_TIMEOUT_MS counts as failed.
function withTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('load timed out')), LOAD_TIMEOUT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export const nav = new Navigator();
export type { Navigator };
