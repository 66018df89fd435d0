/*
 * Checks the route table against the other places that must agree with it: the small set of first
 * screens, the type map and the modules that the entries load. The table is built once and shared
 * by the tests, some of which run once per route. Names are compared as lists, so order counts as
 * well as presence.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EnsureAuthMiddleware } from '@/app/middleware/ensure_auth_middleware';
import { EnsureNotAuthedMiddleware } from '@/app/middleware/ensure_not_authed_middleware';
import { AppPages } from './app_pages';
import { appRoutes } from './app_routes';

/**
 * Built at module level because `it.each` needs the rows while the tests are being collected,
 * before any of them runs.
 */
const routes = appRoutes();

describe('the route table', () => {
  it('gives the first screens at once and the whole table later', async () => {
    const pages = new AppPages();
    expect(pages.routes.map((r) => r.name).sort()).toEqual(['/dashboard2', '/login', '/splash']);
    expect((await pages.later()).map((r) => r.name)).toEqual(routes.map((r) => r.name));
  });

  it('holds the routes of the route map, each once, in the same order', () => {
    // The map is types only, so its names are read from its source.
    const source = readFileSync('src/app/routes/route_types.ts', 'utf8');
    // Matches a map line by its start, a quoted name followed by `: { args`, so both `args:` and
    // `args?:` count and doc comments do not. From `'/pdf': { args: PdfArgs` it takes "/pdf". An
    // entry broken over several lines would not be found.
    const mapped = [...source.matchAll(/^\s*'(\/[^']*)': \{ args/gm)].map((m) => m[1]!);
    const names = routes.map((r) => r.name);
    expect(new Set(names).size, 'a route is listed twice in app_routes.ts').toBe(names.length);
    // The missing names are compared in both directions before the full lists, so a failure names
    // the route and the file to change. Once both differences are empty, the last check is about
    // order.
    const noEntry = mapped.filter((n) => !names.includes(n));
    expect(
      noEntry,
      'in route_types.ts but without an entry: list its module routes in app_routes.ts',
    ).toEqual([]);
    const noTypes = names.filter((n) => !mapped.includes(n));
    expect(noTypes, 'in app_routes.ts but without its types: add a line to route_types.ts').toEqual([]);
    expect(names, 'route_types.ts and app_routes.ts list the routes in different orders').toEqual(mapped);
  });

  it.each(routes.map((r) => [r.name, r] as const))('%s loads a binding and a view', async (_, route) => {
    expect(route.load).toBeTypeOf('function');
    // Really imports the screen's module, so a broken import or a missing export in a lazily
    // loaded screen shows up here.
    const screen = await route.load!();
    // A plain function component, or one wrapped by observer/memo.
    const view = screen.view as unknown;
    // `observer` and `memo` return an object marked with `$$typeof`, not a function, so a plain
    // `typeof` check would reject such views.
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
    // Guards are compared by class, since the table holds instances. An entry without guards
    // counts as an empty list, which matches a row whose guard is undefined.
    expect(r.guards?.map((g) => g.constructor) ?? []).toEqual(guard ? [guard] : []);
  });

  it('"/pdf_esd" and "/pdf_view" are one screen', async () => {
    const [esd, view] = await Promise.all(
      ['/pdf_esd', '/pdf_view'].map((n) => routes.find((r) => r.name === n)!.load!()),
    );
    // `toBe` asks for the very same component, not merely two that look alike.
    expect(esd!.view).toBe(view!.view);
  });
});
