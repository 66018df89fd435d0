// Routes of the end-to-end test build only (VITE_TEST_ROUTES): pages that exercise the
// navigator, the dialogs and the kit before the real screens exist.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { nav, type RouteEntry, type RouteName, snackbarHost, type TransitionKind } from '@/core';
import { looseNav, resultOf } from '@/core/testing';
import { chartTestRoutes } from './test_routes_charts';
import { pdfTestRoutes } from './test_routes_pdf';
import { timerPagedTestRoutes } from './test_routes_timer_paged';

/**
 * Each pair is a transition kind and its duration in milliseconds. Home draws a button and
 * testRoutes registers a page from the same list, so a new pair gains both; ['slideUp', 500] gives
 * the route /e2e_t_slideUp.
 */
const transitions: [TransitionKind, number][] = [
  ['standard', 300],
  ['slideUp', 500],
  ['fadeUpwards', 300],
  ['fadeIn', 500],
];

function Home(): ReactNode {
  // Holds the picked value as text. String turns even an undefined result into visible text, so
  // the output changes whenever the pick call settles with a value.
  const [result, setResult] = useState('');
  return (
    <div dir="rtl" style={{ padding: 16, display: 'grid', gap: 8 }}>
      <h1 style={{ fontFamily: 'kalameh' }}>صفحه آزمایش</h1>
      <input aria-label="typed" placeholder="چیزی بنویسید" />
      <button
        type="button"
        onClick={async () =>
          setResult(String(await resultOf(looseNav.toNamed('/e2e_pick', { from: 'home' }))))
        }
      >
        انتخاب
      </button>
      <output data-testid="result">{result}</output>
      <button type="button" onClick={() => void looseNav.toNamed('/e2e_refused')}>
        ممنوع
      </button>
      <button type="button" onClick={() => void looseNav.toNamed('/kit_demo')}>
        کیت
      </button>
      <button type="button" onClick={() => openDialog(1)}>
        دیالوگ
      </button>
      {transitions.map(([kind]) => (
        <button key={kind} type="button" onClick={() => void looseNav.toNamed(`/e2e_t_${kind}`)}>
          {kind}
        </button>
      ))}
    </div>
  );
}

/**
 * Stacks dialogs without limit: the inner button calls this function again with level + 1, so the
 * second one carries the test id dialog-2 and can be told apart from dialog-1 beneath it.
 */
function openDialog(level: number): void {
  void nav.dialog(() => (
    <div
      dir="rtl"
      style={{ background: '#fff', padding: 24, borderRadius: 15 }}
      data-testid={`dialog-${level}`}
    >
      <p>دیالوگ {level}</p>
      <button type="button" onClick={() => openDialog(level + 1)}>
        دیالوگ بعدی
      </button>
      <button type="button" onClick={() => nav.back()}>
        بستن
      </button>
    </div>
  ));
}

const Pick = observer(function Pick(): ReactNode {
  // The arguments are read from the navigator during render rather than passed as props. The
  // optional chaining lets the page open without arguments, in which case the text shows undefined
  // instead of the render throwing.
  return (
    <div dir="rtl" style={{ padding: 16 }}>
      <p>از {String((nav.arguments as { from?: string } | undefined)?.from)}</p>
      <button type="button" onClick={() => nav.back('picked')}>
        برگرداندن
      </button>
    </div>
  );
});

function Plain({ text }: { text: string }): ReactNode {
  return (
    <div dir="rtl" style={{ padding: 16 }}>
      {text}
    </div>
  );
}

/**
 * Attached to /e2e_refused, whose page text says it must not open. The check shows the message
 * itself before it answers, so the user sees a reason along with the refusal.
 */
const refuseGuard = {
  check: () => {
    snackbarHost.show(() => (
      <div data-testid="refused" dir="rtl" style={{ background: '#fff', margin: '50px 20px 0', padding: 16 }}>
        برای دسترسی به این قسمت باید مشاور داشته باشید
      </div>
    ));
    // The const assertion keeps refuse as the literal true; without it the type would widen to
    // boolean.
    return { refuse: true } as const;
  },
};

export function testRoutes(): RouteEntry[] {
  // Home spells these names by hand, so a renamed route must be changed in both places.
  return [
    { name: '/e2e_home', page: Home },
    ...chartTestRoutes,
    ...pdfTestRoutes,
    ...timerPagedTestRoutes,
    { name: '/e2e_pick', page: Pick, transition: 'slideUp', durationMs: 500 },
    { name: '/e2e_refused', page: () => <Plain text="نباید باز شود" />, guards: [refuseGuard] },
    ...transitions.map(
      ([kind, ms]): RouteEntry => ({
        name: `/e2e_t_${kind}`,
        page: () => <Plain text={`گذار ${kind}`} />,
        transition: kind,
        durationMs: ms,
      }),
    ),
    {
      name: '/kit_demo',
      // The dynamic import defers the demo module until load is called, and the named export is
      // wrapped as view.
      load: async () => ({ view: (await import('../modules/kit_demo/kit_demo_view')).KitDemoView }),
    },
  ];
}

/** Exposes the navigator to the test driver; returns the first route when the address names one. */
export function installTestRoutes(): RouteName | undefined {
  // The cast goes through unknown because Window declares no __app. With ?route=/e2e_pick the
  // function returns /e2e_pick; without the parameter, get gives null, which becomes undefined.
  const w = window as unknown as { __app?: unknown };
  w.__app = { nav, snackbarHost };
  // The test build opens any registered name the address gives, test pages included.
  return (new URLSearchParams(window.location.search).get('route') ?? undefined) as RouteName | undefined;
}
