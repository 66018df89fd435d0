import type { Binding, LoadedRoute, RouteEntry, RouteGuard, TransitionKind } from '../../core';

type Module = Record<string, unknown>;
type Ctor<T> = new () => T;

/**
 * A route whose binding and view are fetched when it first opens, so each screen's code
 * (and the heavy libraries it uses) loads with it.
 */
export function lazyRoute(
  name: string,
  load: () => Promise<Module>,
  names: { binding?: string; view: string },
  opts: { title?: string; transition?: TransitionKind; durationMs?: number; guards?: RouteGuard[] } = {},
): RouteEntry {
  return {
    name,
    ...opts,
    load: async (): Promise<LoadedRoute> => {
      const mod = await load();
      const Bind = names.binding ? (mod[names.binding] as Ctor<Binding>) : undefined;
      return { binding: Bind ? new Bind() : undefined, page: mod[names.view] as LoadedRoute['page'] };
    },
  };
}

/** Every screen of the app by route name. */
export class AppPages {
  readonly routes: RouteEntry[];

  constructor(extra: RouteEntry[] = []) {
    this.routes = [...appRoutes(), ...extra];
  }
}

function appRoutes(): RouteEntry[] {
  return [];
}
