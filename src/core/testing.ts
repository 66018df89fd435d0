import { di } from './container';
import { nav } from './navigator';
import { snackbarHost } from './snackbar_host';

/** Empties the stack, the container and the snackbar host between tests. */
export function resetCore(): void {
  nav.reset();
  di.reset();
  snackbarHost.reset();
}

/** Fails when an instance is still owned by a route that is no longer on the stack. */
export function expectNoRouteLeaks(): void {
  const onStack = new Set(nav.live.map((e) => e.id));
  const leaked = di.ownedInstances().filter((o) => !onStack.has(o.owner));
  if (leaked.length > 0) {
    throw new Error(`left alive after their route closed: ${leaked.map((l) => l.key).join(', ')}`);
  }
}
