import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { di } from './container';
import { snackbarHost } from './snackbar_host';

export type TransitionKind = 'standard' | 'slideUp' | 'fadeUpwards' | 'fadeIn';
export type DialogTransition = 'scale' | 'fade' | 'none';

export type GuardResult = { pass: true } | { redirect: string } | { refuse: true };

export interface RouteGuard {
  /** Decides before the route's binding runs; a refusing guard reports it itself. */
  check(route: string): GuardResult;
}

export interface Binding {
  dependencies(): void;
}

export interface LoadedRoute {
  binding?: Binding;
  page: ComponentType;
}

export interface RouteEntry {
  name: string;
  title?: string;
  binding?: Binding;
  /** The view; or `load`, which fetches binding and view when the route first opens. */
  page?: ComponentType;
  load?: () => Promise<LoadedRoute>;
  transition?: TransitionKind;
  durationMs?: number;
  guards?: RouteGuard[];
}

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
  dismissible?: boolean;
  /** Default: as `dismissible`. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  transition?: DialogTransition;
  durationMs?: number;
  name?: string;
}

export interface SheetOptions {
  dismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

type Mode =
  { kind: 'push' } | { kind: 'off' } | { kind: 'offAll' } | { kind: 'until'; until: (r: string) => boolean };

let nextId = 1;
const MAX_REDIRECTS = 8;

class Navigator {
  entries: StackEntry[] = [];
  private routes = new Map<string, RouteEntry>();
  private opening: StackEntry | null = null;
  private loaded = new Map<string, LoadedRoute>();

  constructor() {
    makeObservable<Navigator, 'push' | 'remove'>(this, {
      entries: observableShallow,
      push: action,
      remove: action,
      back: action,
      close: action,
      setPhase: action,
      finish: action,
      reset: action,
    });
    di.setOwnerSource({
      opening: () => (this.opening ? { id: this.opening.id, args: this.opening.args } : null),
      current: () => {
        const top = this.topPage;
        return top ? { id: top.id, args: top.args } : null;
      },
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

  hasRoute(name: string): boolean {
    return this.routes.has(name);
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

  /** Pushes a route; the route already on top opens nothing and yields no result. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.top?.kind === 'page' && this.top.name === name) return Promise.resolve(undefined);
    return this.open(name, args, { kind: 'push' });
  }

  off<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open(name, args, { kind: 'off' });
  }

  offAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open(name, args, { kind: 'offAll' });
  }

  offNamedUntil<R = unknown>(
    name: string,
    until: (route: string) => boolean,
    args?: unknown,
  ): Promise<R | undefined> {
    return this.open(name, args, { kind: 'until', until });
  }

  /** Closes an open snackbar (and only it); otherwise pops the top entry with a result. */
  back(result?: unknown): void {
    if (snackbarHost.isOpen) {
      snackbarHost.close();
      return;
    }
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.live.filter((e) => e.kind === 'page').length <= 1) return;
    this.leave(top, result);
  }

  /** Pops entries until the top page's name satisfies the predicate. */
  until(predicate: (route: string) => boolean): void {
    for (let top = this.top; top && !(top.kind === 'page' && predicate(top.name)); top = this.top) {
      if (top.kind === 'page' && this.live.filter((e) => e.kind === 'page').length <= 1) break;
      this.leave(top, undefined);
    }
  }

  /** The system back action (browser back button): respects undismissible dialogs. */
  systemBack(): void {
    const top = this.top;
    if (top && top.kind !== 'page' && !top.dismissible) return;
    this.back();
  }

  dialog<R = unknown>(render: () => ReactNode, opts: DialogOptions = {}): Promise<R | undefined> {
    const dismissible = opts.dismissible ?? true;
    return this.overlay<R>('dialog', render, {
      dismissible,
      barrierDismissible: opts.barrierDismissible ?? dismissible,
      barrierColor: opts.barrierColor,
      animation: opts.transition ?? 'scale',
      durationMs: opts.durationMs ?? DIALOG_DURATION,
      name: opts.name ?? 'dialog',
    });
  }

  bottomSheet<R = unknown>(render: () => ReactNode, opts: SheetOptions = {}): Promise<R | undefined> {
    return this.overlay<R>('sheet', render, {
      dismissible: opts.dismissible ?? true,
      barrierDismissible: opts.dismissible ?? true,
      barrierColor: opts.barrierColor,
      animation: 'sheet',
      durationMs: SHEET_DURATION,
      name: opts.name ?? 'bottomsheet',
    });
  }

  /** Closes exactly this dialog or sheet, wherever it lies; a snackbar showing stays. */
  close(entry: StackEntry, result?: unknown): void {
    if (entry.kind === 'page' || !this.live.includes(entry)) return;
    this.leave(entry, result);
  }

  /** Closes every dialog and sheet above the top page. */
  closeAllDialogs(): void {
    for (let top = this.top; top && top.kind !== 'page'; top = this.top) this.leave(top, undefined);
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
    for (const e of this.entries) {
      e.resolve(undefined);
      if (e.kind === 'page') di.disposeOwner(e.id);
    }
    this.entries = [];
    this.routes.clear();
    this.loaded.clear();
  }

  private open<R>(name: string, args: unknown, mode: Mode, depth = 0): Promise<R | undefined> {
    const route = this.routes.get(name);
    if (!route) {
      console.log(`route not found: ${name}`);
      return Promise.resolve(undefined);
    }
    for (const guard of route.guards ?? []) {
      const verdict = guard.check(name);
      if ('refuse' in verdict) return Promise.resolve(undefined);
      if ('redirect' in verdict) {
        if (depth >= MAX_REDIRECTS) {
          console.log(`too many redirects: ${name}`);
          return Promise.resolve(undefined);
        }
        return this.open<R>(verdict.redirect, args, mode, depth + 1);
      }
    }
    const ready = this.loadedRoute(route);
    if (ready instanceof Promise) {
      return ready.then(
        (loaded) => this.place<R>(route, loaded, args, mode),
        (e) => {
          console.log(`route failed to load: ${name}`, e);
          return undefined;
        },
      );
    }
    return this.place<R>(route, ready, args, mode);
  }

  private loadedRoute(route: RouteEntry): LoadedRoute | Promise<LoadedRoute> {
    if (route.page) return { binding: route.binding, page: route.page };
    const cached = this.loaded.get(route.name);
    if (cached) return cached;
    if (!route.load) throw new Error(`route ${route.name} has no view`);
    return route.load().then((loaded) => {
      this.loaded.set(route.name, loaded);
      return loaded;
    });
  }

  private place<R>(
    route: RouteEntry,
    loaded: LoadedRoute,
    args: unknown,
    mode: Mode,
  ): Promise<R | undefined> {
    const name = route.name;
    let resolve!: (value: unknown) => void;
    const done = new Promise<R | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: StackEntry = observable(
      {
        id: nextId++,
        kind: 'page' as const,
        name,
        args,
        route,
        page: loaded.page,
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
    const prev = this.opening;
    this.opening = entry;
    try {
      loaded.binding?.dependencies();
    } finally {
      this.opening = prev;
    }
    this.push(entry);
    for (const old of replaced) this.drop(old, entry.durationMs);
    return done;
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
        args: undefined,
        render,
        dismissible: o.dismissible,
        barrierDismissible: o.barrierDismissible,
        barrierColor: o.barrierColor,
        animation: o.animation,
        durationMs: o.durationMs,
        phase: 'enter' as StackEntry['phase'],
        resolve,
      },
      { render: false, resolve: false },
      { deep: false },
    );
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

  /** Pops with the exit animation. */
  private leave(entry: StackEntry, result: unknown): void {
    this.setPhase(entry, 'leave');
    entry.resolve(result);
    if (entry.kind === 'page') di.disposeOwner(entry.id);
    setTimeout(() => this.finish(entry), entry.durationMs);
  }

  /** Replaced: goes without animation once the new page is in. */
  private drop(entry: StackEntry, afterMs: number): void {
    this.setPhase(entry, 'gone');
    entry.resolve(undefined);
    if (entry.kind === 'page') di.disposeOwner(entry.id);
    setTimeout(() => this.finish(entry), afterMs);
  }
}

export const nav = new Navigator();
export type { Navigator };
