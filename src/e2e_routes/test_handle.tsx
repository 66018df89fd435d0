// The end-to-end build's handle on the running app (window.__app). Present only when the app is
// built with the test routes (VITE_TEST_ROUTES); the app a student gets has none of it.
import { type ReactNode, useState } from 'react';
import { EnsureHasConsultantMiddleware } from '@/app/middleware/ensure_has_consultant_middleware';
import { Utils } from '@/base/util/utils';
import { di, nav, type RouteEntry, type RouteGuard, snackbarHost, useStackEntry } from '@/core';
import { AuthService } from '@/services/auth_service';

export interface StandInOptions {
  /** What the stand-in's close button hands back as the route's result. */
  result?: unknown;
  /** Keeps the guard the real route has. */
  guard?: 'consultant';
}

const standIns = new Map<string, StandInOptions>();

/** A plain page in place of a screen: its name, its arguments, and a button that closes it. */
function StandIn(): ReactNode {
  const entry = useStackEntry();
  const name = entry?.name ?? '';
  const [args] = useState(() => {
    try {
      return JSON.stringify(entry?.args ?? null);
    } catch {
      return '(not JSON)';
    }
  });
  return (
    <div dir="rtl" data-testid="stand-in" data-route={name} style={{ padding: 24, display: 'grid', gap: 12 }}>
      <h1 dir="ltr" style={{ margin: 0, textAlign: 'right' }}>
        {name}
      </h1>
      <output data-testid="stand-in-args" style={{ direction: 'ltr', wordBreak: 'break-all' }}>
        {args}
      </output>
      <button
        type="button"
        data-testid="stand-in-close"
        onClick={() => {
          if (entry) nav.close(entry, standIns.get(name)?.result);
        }}
      >
        بستن
      </button>
    </div>
  );
}

const guards: Record<NonNullable<StandInOptions['guard']>, () => RouteGuard> = {
  consultant: () => new EnsureHasConsultantMiddleware(),
};

function standInEntry(name: string, opts: StandInOptions): RouteEntry {
  standIns.set(name, opts);
  return {
    name,
    page: StandIn,
    transition: 'fadeIn',
    durationMs: 300,
    ...(opts.guard && { guards: [guards[opts.guard]()] }),
  };
}

function stubRoute(name: string, opts: StandInOptions = {}): void {
  nav.addRoutes([standInEntry(name, opts)]);
}

/** Takes a built route out of the table, as if its screen were not built yet. */
function unbuildRoute(name: string): void {
  nav.setRoutes(nav.registered.filter((r) => r.name !== name));
}

/** A view that throws while drawing (a screen's crash). */
function Broken(): never {
  throw new Error(`${nav.current} broke while drawing, on purpose`);
}

/** The route's own binding runs, and its view throws while drawing. */
function breakRoute(name: string): void {
  const route = nav.registered.find((r) => r.name === name);
  const load = route?.load;
  if (!route || !load) throw new Error(`no loadable route ${name}`);
  nav.addRoutes([{ ...route, load: async () => ({ ...(await load()), view: Broken }) }]);
}

/** Stand-ins a test asked for before the app started (sessionStorage "e2e-stand-ins"). */
export function startStandIns(): RouteEntry[] {
  let asked: Record<string, StandInOptions> = {};
  try {
    asked = JSON.parse(sessionStorage.getItem('e2e-stand-ins') ?? '{}') as Record<string, StandInOptions>;
  } catch {
    asked = {};
  }
  return Object.entries(asked).map(([name, opts]) => standInEntry(name, opts));
}

/** Instances still owned by an entry that has left the stack, by key. */
function routeLeaks(): string[] {
  const onStack = new Set(nav.live.map((e) => e.id));
  return di
    .ownedInstances()
    .filter((o) => !onStack.has(o.owner))
    .map((o) => String(o.key));
}

export function testHandle() {
  return {
    nav,
    snackbarHost,
    stubRoute,
    unbuildRoute,
    breakRoute,
    routeLeaks,
    /** Signs out as the profile screen's button will. */
    logout: () => di.find(AuthService).logout(),
    /** The app's server-corrected clock, in Unix seconds. */
    nowUnix: () => Utils.nowUnix(),
    /** Where the bars of the chart inside that test id are drawn (loads with the charts). */
    chartBars: (testId: string) => import('./chart_bars').then((m) => m.chartBars(testId)),
    /** The axis labels of that chart and the room its bottom labels take. */
    chartLabels: (testId: string) => import('./chart_bars').then((m) => m.chartLabels(testId)),
    /** The live stack, bottom first: kind and route name. */
    stack: () => nav.live.map((e) => ({ kind: e.kind, name: e.name })),
  };
}

export type TestHandle = ReturnType<typeof testHandle>;
