import { dashboard2Routes } from '@/app/modules/home/dashboard2';
import { loginRoutes } from '@/app/modules/login';
import { splashRoutes } from '@/app/modules/splash';
import type { RouteEntry } from '@/core';

/**
 * Every screen of the app by route name. The first screens' entries are here at once; the whole
 * table (app_routes.ts) follows in a chunk of its own, and a route asked for before it arrives
 * waits for it.
 */
export class AppPages {
  readonly routes: RouteEntry[];

  constructor(extra: RouteEntry[] = []) {
    this.routes = [...loginRoutes, ...splashRoutes, ...dashboard2Routes, ...extra];
  }

  /** The whole table, in table order. */
  later(): Promise<RouteEntry[]> {
    return import('./app_routes').then((m) => m.appRoutes());
  }
}
