import { describe, expect, it } from 'vitest';
import { EnsureAuthMiddleware } from '@/app/middleware/ensure_auth_middleware';
import { EnsureNotAuthedMiddleware } from '@/app/middleware/ensure_not_authed_middleware';
import { AppPages } from './app_pages';
import { appRoutes } from './app_routes';
import { ROUTE_NAMES } from './route_types';

const routes = appRoutes();

describe('the route table', () => {
  it('gives the first screens at once and the whole table later', async () => {
    const pages = new AppPages();
    expect(pages.routes.map((r) => r.name).sort()).toEqual(['/dashboard2', '/login', '/splash']);
    expect((await pages.later()).map((r) => r.name)).toEqual(routes.map((r) => r.name));
  });

  it('names only routes of the route map, each once, in table order', () => {
    const names = routes.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const n of names) expect(ROUTE_NAMES as readonly string[]).toContain(n);
    const order = names.map((n) => (ROUTE_NAMES as readonly string[]).indexOf(n));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(ROUTE_NAMES).toHaveLength(59);
  });

  it.each(routes.map((r) => [r.name, r] as const))('%s loads a binding and a view', async (_, route) => {
    expect(route.load).toBeTypeOf('function');
    const screen = await route.load!();
    // A plain function component, or one wrapped by observer/memo.
    const view = screen.view as unknown;
    expect(
      typeof view === 'function' || (typeof view === 'object' && view !== null && '$$typeof' in view),
    ).toBe(true);
    expect(screen.binding?.dependencies).toBeTypeOf('function');
  });

  it.each([
    ['/login', 'standard', 300, EnsureNotAuthedMiddleware, undefined],
    ['/splash', 'standard', 300, undefined, undefined],
    ['/pdf_esd', 'fadeUpwards', 500, undefined, 'PDF_VIEW'],
    ['/pdf_view', 'fadeUpwards', 500, undefined, 'PDF_VIEW'],
    ['/dashboard2', 'fadeUpwards', 500, EnsureAuthMiddleware, undefined],
    ['/pdf', 'standard', 500, undefined, 'PDF'],
  ] as const)('%s comes in with %s over %d ms', (name, transition, ms, guard, title) => {
    const r = routes.find((e) => e.name === name)!;
    expect([r.transition, r.durationMs, r.title]).toEqual([transition, ms, title]);
    expect(r.guards?.map((g) => g.constructor) ?? []).toEqual(guard ? [guard] : []);
  });

  it('"/pdf_esd" and "/pdf_view" are one screen', async () => {
    const [esd, view] = await Promise.all(
      ['/pdf_esd', '/pdf_view'].map((n) => routes.find((r) => r.name === n)!.load!()),
    );
    expect(esd!.view).toBe(view!.view);
  });
});
