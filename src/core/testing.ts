import { di } from './container';
import { nav, type OpenOutcome } from './navigator';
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

type Open = Promise<OpenOutcome<unknown>>;

/** The navigator with names outside the app's route map: tests and test-build pages only. */
export interface LooseNavigator {
  toNamed(name: string, args?: unknown): Open;
  off(name: string, args?: unknown): Open;
  offAll(name: string, args?: unknown): Open;
  offNamedUntil(name: string, until: (route: string) => boolean, args?: unknown): Open;
}

export const looseNav = nav as unknown as LooseNavigator;

/** The result a placed page pops with; undefined for any other outcome. */
export async function resultOf<R>(opening: Promise<OpenOutcome<R>>): Promise<R | undefined> {
  const o = await opening;
  return o.status === 'placed' ? o.result : undefined;
}
