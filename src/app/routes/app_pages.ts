import type { Binding, LoadedRoute, RouteEntry, RouteGuard, TransitionKind } from '@/core';
import { EnsureAuthMiddleware } from '../middleware/ensure_auth_middleware';
import { EnsureNotAuthedMiddleware } from '../middleware/ensure_not_authed_middleware';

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
  return [
    lazyRoute(
      '/login',
      async () =>
        Object.assign(
          {},
          ...(await Promise.all([
            import('../modules/login/bindings/login_binding'),
            import('../modules/login/views/login_view'),
          ])),
        ),
      { binding: 'LoginBinding', view: 'LoginView' },
      { transition: 'standard', durationMs: 300, guards: [new EnsureNotAuthedMiddleware()] },
    ),
    lazyRoute(
      '/splash',
      async () =>
        Object.assign(
          {},
          ...(await Promise.all([
            import('../modules/splash/bindings/splash_binding'),
            import('../modules/splash/views/splash_view'),
          ])),
        ),
      { binding: 'SplashBinding', view: 'SplashView' },
      { transition: 'standard', durationMs: 300 },
    ),
    lazyRoute(
      '/dashboard2',
      async () =>
        Object.assign(
          {},
          ...(await Promise.all([
            import('../modules/home/dashboard2/bindings/dashboard2_binding'),
            import('../modules/home/dashboard2/views/dashboard2_view'),
          ])),
        ),
      { binding: 'Dashboard2Binding', view: 'Dashboard2View' },
      { transition: 'fadeUpwards', durationMs: 500, guards: [new EnsureAuthMiddleware()] },
    ),
    lazyRoute(
      '/pdf_esd',
      () => import('../modules/pdf_view'),
      { binding: 'PdfViewBinding', view: 'PDFViewView' },
      { title: 'PDF_VIEW', transition: 'fadeUpwards', durationMs: 500 },
    ),
    lazyRoute(
      '/pdf_view',
      () => import('../modules/pdf_view'),
      { binding: 'PdfViewBinding', view: 'PDFViewView' },
      { title: 'PDF_VIEW', transition: 'fadeUpwards', durationMs: 500 },
    ),
    lazyRoute(
      '/pdf',
      () => import('../modules/pdf'),
      { binding: 'PdfBinding', view: 'PdfView' },
      { title: 'PDF', transition: 'standard', durationMs: 500 },
    ),
  ];
}
