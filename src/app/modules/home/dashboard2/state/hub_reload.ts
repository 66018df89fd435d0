/**
 * The hub's summary reload, shared with the screens opened over the hub. The hub's controller
 * registers it while it is on the stack; other modules reach it through the module's index.
 */
type Reload = () => Promise<void>;

const reloads: Reload[] = [];

/** Registers a hub's silent reload; the returned disposer removes it. */
export function registerHubReload(reload: Reload): () => void {
  reloads.push(reload);
  return () => {
    const at = reloads.indexOf(reload);
    if (at >= 0) reloads.splice(at, 1);
  };
}

/** Reloads the hub's summary silently; nothing when no hub is on the stack. */
export function reloadHub(): Promise<void> {
  const reload = reloads.at(-1);
  return reload ? reload() : Promise.resolve();
}
