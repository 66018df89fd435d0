/*
 * Holds the real sources to the layer rules, then tests the checker itself. The first suite reads
 * src/ from disk and expects `crossings` to return an empty list. The second hands `crossings` an
 * in-memory map: a base set that has to pass, then the same set with offending files added, where
 * a fragment of the expected rule text has to turn up.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { crossings, readSources, type Sources } from './import_graph';

// Tests run from the project's root.
const src = join(process.cwd(), 'src');

describe('import boundaries of src/', () => {
  it('has no crossing', () => {
    expect(crossings(readSources(src))).toEqual([]);
  });
});

// Each rule on a few made-up files, so that the check above cannot pass by reading nothing.
describe('the boundary check', () => {
  // Several of these sit just inside a rule: the service names the dialog by a type-only import,
  // and the plan index reaches its screen lazily, so index → screen → view → index is no cycle.
  const base: [string, string][] = [
    ['core/index.ts', "export { nav } from './navigator';"],
    ['core/navigator.ts', "import { action } from 'mobx';"],
    ['models/user.ts', "import { nav } from '@/core';"],
    ['widgets/dialog.tsx', "import { nav } from '@/core';"],
    ['services/ui_port.ts', "import type { Dialog } from '@/widgets/dialog';"],
    ['app/modules/plan/index.ts', "export const planRoutes = [() => import('./screens/plan')];"],
    ['app/modules/plan/screens/plan.ts', "import { PlanView } from '../views/plan_view';"],
    ['app/modules/plan/views/plan_view.tsx', "import { x } from '@/app/modules/plan/index';"],
    ['app/modules/report/index.ts', "import { planRoutes } from '@/app/modules/plan';"],
    ['e2e_routes/routes.tsx', "import { PlanView } from '@/app/modules/plan/views/plan_view';"],
  ];
  const check = (extra: [string, string][]) => crossings(new Map([...base, ...extra]) as Sources);

  it('passes the allowed imports', () => {
    expect(check([])).toEqual([]);
  });

  it.each([
    [
      'the core reaching the app',
      'core/extra.ts',
      "import { User } from '@/models/user';",
      'the core imports nothing',
    ],
    [
      'a record reaching a widget',
      'models/extra.ts',
      "import { d } from '../widgets/dialog';",
      'records import only',
    ],
    [
      'a module reaching into another',
      'app/modules/report/views/v.tsx',
      "import type { PlanView } from '@/app/modules/plan/views/plan_view';",
      'only through its index.ts',
    ],
    [
      'a lazy import into another module',
      'base/utils.ts',
      "void import('@/app/modules/plan/screens/plan');",
      'only through its index.ts',
    ],
    [
      'a service loading the interface on the way',
      'services/facade.ts',
      "import { helper } from '../base/helper';",
      'only through their port',
    ],
    ['a load-time cycle', 'services/a.ts', "import { b } from './b';", 'cycle'],
    [
      'services naming each other in a circle',
      'services/a.ts',
      "import type { B } from './b';",
      'cycle of names',
    ],
  ])('finds %s', (_, path, text, rule) => {
    // `base/helper.ts` puts the widget two steps from `services/facade.ts`, and `services/b.ts`
    // closes the circle with `services/a.ts`; in cases without an `a.ts` its import resolves to
    // nothing and is dropped.
    const more: [string, string][] = [
      [path, text],
      ['base/helper.ts', "import { d } from '@/widgets/dialog';"],
      ['services/b.ts', "import { a } from './a';"],
    ];
    const found = check(more);
    // A load-time circle gives two lines, being a cycle of names too, so the list is searched.
    expect(found.some((c) => c.includes(rule))).toBe(true);
  });
});
