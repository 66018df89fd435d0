import { di } from './container';
import { type BackHandler, nav, type StackEntry } from './navigator';
import type { ArgsOf, ResultOf, RouteName } from './routes';

let liveCount = 0;

/** The argument type a controller of route `N` reads; `unknown` for controllers of no route. */
export type ControllerArgs<N extends RouteName> = [N] extends [never] ? unknown : ArgsOf<N>;
/** The result type a controller of route `N` closes with. */
export type ControllerResult<N extends RouteName> = [N] extends [never] ? unknown : ResultOf<N>;

/**
 * Base of every screen controller and service with a lifecycle. `N` is the route whose
 * screen it serves (`Controller<'/plan'>`): its argument arrives typed in `args`.
 * Subclasses declare their observable fields with makeObservable in the constructor, and
 * hand every timer, reaction and listener they start to `own` (or use the timer helpers)
 * so that one close releases them all.
 */
export abstract class Controller<N extends RouteName = never> {
  /** The argument of the entry this controller was created for. */
  readonly args: ControllerArgs<N> = di.creationArgs as ControllerArgs<N>;
  /**
   * The stack entry (page, dialog or sheet) this controller was created for; undefined for
   * services created outside every entry.
   */
  readonly entry: StackEntry | undefined = (di.creationOwner?.entry ?? undefined) as StackEntry | undefined;
  private disposers: (() => void)[] = [];
  private closed = false;

  constructor() {
    liveCount++;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {}

  onReady(): void {}

  /** Overrides call super.onClose() so that owned resources are released. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    liveCount--;
    const list = this.disposers;
    this.disposers = [];
    for (const d of list.reverse()) {
      try {
        d();
      } catch (e) {
        console.log('dispose failed', e);
      }
    }
  }

  /**
   * Closes this controller's own entry with a result (never whatever is on top). False when
   * there is none to close (no entry, already gone, or the last page).
   */
  close(result?: ControllerResult<N>): boolean {
    return this.entry ? nav.close(this.entry, result) : false;
  }

  /**
   * Takes over the back action (browser back, the app bar's back button) for this
   * controller's entry while it is on top: return false to refuse, true to let it go, or
   * ask a dialog first and answer with its answer. Released when the controller closes.
   */
  protected handleBack(handler: BackHandler): () => void {
    if (!this.entry || this.closed) return () => {};
    return this.own(nav.setBackHandler(this.entry, handler));
  }

  /** Released when the controller closes; released at once when it is closed already. */
  protected own(disposer: () => void): () => void {
    if (this.closed) {
      disposer();
      return () => {};
    }
    this.disposers.push(disposer);
    return () => {
      const i = this.disposers.indexOf(disposer);
      if (i >= 0) {
        this.disposers.splice(i, 1);
        disposer();
      }
    };
  }

  protected setInterval(fn: () => void, ms: number): () => void {
    if (this.closed) return () => {};
    const id = globalThis.setInterval(fn, ms);
    return this.own(() => globalThis.clearInterval(id));
  }

  protected setTimeout(fn: () => void, ms: number): () => void {
    if (this.closed) return () => {};
    let cancel = () => {};
    const id = globalThis.setTimeout(() => {
      cancel();
      fn();
    }, ms);
    cancel = this.own(() => globalThis.clearTimeout(id));
    return cancel;
  }

  /** Number of resources still held (tests). */
  get heldResources(): number {
    return this.disposers.length;
  }

  /** Controllers created and not yet closed (tests). */
  static get liveCount(): number {
    return liveCount;
  }
}
