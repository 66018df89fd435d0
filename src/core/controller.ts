import { di } from './container';

let liveCount = 0;

/**
 * Base of every screen controller and service with a lifecycle. Subclasses declare their
 * observable fields with makeObservable in the constructor, and hand every timer,
 * reaction and listener they start to `own` (or use the timer helpers) so that one
 * close releases them all.
 */
export abstract class Controller {
  /** The argument of the route that was current when this controller was created. */
  readonly args: unknown = di.creationArgs;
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
