// Dependency container. Classes are the keys; an abstract class stands for an interface.
// Registrations made while a stack entry (page, dialog or sheet) is being opened belong to that
// entry and are disposed of when it leaves the stack; so are instances of re-creatable (fenix)
// factories, owned by the entry current when they were made. What must outlive the entry that
// first asked for it is registered at start-up, inside `longLived`, or with `putIfAbsent`.

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant for a key
export type Key<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Registration<T> {
  instance?: T;
  factory?: () => T;
  fenix: boolean;
  permanent: boolean;
  /** Route entry that registered it (null: registered outside any route). */
  regOwner: number | null;
  /** Route entry that owns the live instance. */
  instOwner: number | null;
  /** Argument of the route that was current when the instance was created. */
  args?: unknown;
}

export interface PutOptions {
  permanent?: boolean;
}

export interface LazyPutOptions {
  fenix?: boolean;
}

/** A stack entry as the container sees it. */
export interface Owner {
  id: number;
  args: unknown;
  /** The navigator's stack entry. */
  entry: unknown;
}

/** Who owns what is created now; the navigator sets it. */
export interface OwnerSource {
  /** Entry being opened (its binding is running), or null. */
  opening(): Owner | null;
  /** Entry whose view is drawing, else the top page of the stack, or null. */
  current(): Owner | null;
  /** The entry of that id while it is on the stack. */
  byId(id: number): Owner | null;
}

const noOwner: OwnerSource = { opening: () => null, current: () => null, byId: () => null };

class Container {
  // A stack of registrations per key: the last one answers `find`.
  private regs = new Map<Key<unknown>, Registration<unknown>[]>();
  private owners: OwnerSource = noOwner;
  private creating = false;
  private creatingOwner: Owner | null = null;
  private creatingEntry: unknown = null;
  private longLivedDepth = 0;

  /** Argument of the route for the instance being created right now. */
  get creationArgs(): unknown {
    return this.creationOwner?.args;
  }

  /** The entry whose argument the instance being created right now reads (null: none). */
  get creationOwner(): Owner | null {
    if (this.creating) return this.creatingOwner;
    if (this.longLivedDepth > 0) return null;
    return this.owners.opening() ?? this.owners.current();
  }

  /**
   * The stack entry that will own the instance being created right now: the entry whose
   * registration (or re-creatable instance) it is, or the entry whose binding is running.
   * Null for what lives on.
   */
  get creationEntry(): unknown {
    if (this.creating) return this.creatingEntry;
    if (this.longLivedDepth > 0) return null;
    return this.owners.opening()?.entry ?? null;
  }

  /**
   * Runs `fn` outside every entry: what it registers, and what it creates, belongs to no
   * route and lives on (state that several screens share).
   */
  longLived<T>(fn: () => T): T {
    this.longLivedDepth++;
    try {
      return fn();
    } finally {
      this.longLivedDepth--;
    }
  }

  /**
   * The registered instance of `key`; when there is none, registers `make()` for the rest of
   * the run (owned by no route) and gives it.
   */
  putIfAbsent<T>(key: Key<T>, make: () => T): T {
    if (!this.isRegistered(key)) this.longLived(() => this.lazyPut(key, make));
    return this.find(key);
  }

  setOwnerSource(source: OwnerSource): void {
    this.owners = source;
  }

  put<T>(key: Key<T>, instance: T, opts: PutOptions = {}): T {
    const permanent = opts.permanent ?? false;
    const owner = permanent || this.longLivedDepth > 0 ? null : this.owners.opening();
    const reg: Registration<T> = {
      instance,
      fenix: false,
      permanent,
      regOwner: owner?.id ?? null,
      instOwner: owner?.id ?? null,
      args: owner?.args,
    };
    this.stackOf(key).push(reg as Registration<unknown>);
    start(instance);
    return instance;
  }

  lazyPut<T>(key: Key<T>, factory: () => T, opts: LazyPutOptions = {}): void {
    const owner = this.longLivedDepth > 0 ? null : this.owners.opening();
    const stack = this.stackOf(key);
    const regOwner = owner?.id ?? null;
    if (stack.some((r) => r.regOwner === regOwner)) return;
    stack.push({ factory, fenix: opts.fenix ?? false, permanent: false, regOwner, instOwner: null });
  }

  find<T>(key: Key<T>): T {
    const reg = this.top(key);
    if (!reg) throw new Error(`${key.name} is not registered`);
    if (reg.instance === undefined) {
      // A registration of an entry is created for that entry, whichever view asks first.
      const here = this.longLivedDepth > 0 ? null : (this.owners.opening() ?? this.owners.current());
      const owner = reg.regOwner !== null ? (this.owners.byId(reg.regOwner) ?? here) : here;
      const instOwner = reg.permanent ? null : (reg.regOwner ?? (reg.fenix ? (owner?.id ?? null) : null));
      const prev = [this.creating, this.creatingOwner, this.creatingEntry] as const;
      this.creating = true;
      this.creatingOwner = owner;
      this.creatingEntry = instOwner !== null ? (owner?.entry ?? null) : null;
      try {
        reg.instance = reg.factory!();
      } finally {
        [this.creating, this.creatingOwner, this.creatingEntry] = prev;
      }
      // A route's own registration belongs to it; a re-creatable (fenix) one belongs to the
      // route current at creation; any other lives on.
      reg.instOwner = instOwner;
      reg.args = owner?.args;
      start(reg.instance);
    }
    return reg.instance as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.top(key) !== undefined;
  }

  /** Is a live instance there (not only a factory)? */
  isPrepared<T>(key: Key<T>): boolean {
    return this.top(key)?.instance !== undefined;
  }

  delete<T>(key: Key<T>, opts: { force?: boolean } = {}): boolean {
    const stack = this.regs.get(key);
    const reg = stack?.at(-1);
    if (!stack || !reg) return false;
    if (reg.permanent && !opts.force) return false;
    stack.pop();
    if (stack.length === 0) this.regs.delete(key);
    stop(reg.instance);
    return true;
  }

  /** Disposes of everything the route entry owns. */
  disposeOwner(owner: number): void {
    for (const [key, stack] of [...this.regs]) {
      for (const reg of [...stack]) {
        const ownedInstance = reg.instOwner === owner && reg.instance !== undefined;
        if (ownedInstance) {
          const inst = reg.instance;
          reg.instance = undefined;
          reg.instOwner = null;
          stop(inst);
        }
        let remove = false;
        if (reg.fenix) {
          // Kept for the next find; a route opened again and again keeps one, not one per opening.
          if (reg.regOwner === owner) {
            if (stack.some((r) => r !== reg && r.fenix && r.regOwner === null)) remove = true;
            else reg.regOwner = null;
          }
        } else if (reg.regOwner === owner) {
          remove = true;
        }
        if (remove) stack.splice(stack.indexOf(reg), 1);
      }
      if (stack.length === 0) this.regs.delete(key);
    }
  }

  /** Live instances owned by a route entry, for leak checks in tests. */
  ownedInstances(): { key: string; owner: number }[] {
    const out: { key: string; owner: number }[] = [];
    for (const [key, stack] of this.regs) {
      for (const reg of stack) {
        if (reg.instance !== undefined && reg.instOwner !== null)
          out.push({ key: key.name, owner: reg.instOwner });
      }
    }
    return out;
  }

  /** Drops every registration, closing live instances (tests). */
  reset(): void {
    const all = [...this.regs.values()].flat();
    this.regs.clear();
    for (const reg of all) stop(reg.instance);
  }

  private stackOf<T>(key: Key<T>): Registration<unknown>[] {
    let stack = this.regs.get(key);
    if (!stack) {
      stack = [];
      this.regs.set(key, stack);
    }
    return stack;
  }

  private top<T>(key: Key<T>): Registration<T> | undefined {
    return this.regs.get(key)?.at(-1) as Registration<T> | undefined;
  }
}

function start(instance: unknown): void {
  const life = instance as Lifecycle | null;
  if (life && typeof life.onInit === 'function') {
    life.onInit();
    if (typeof life.onReady === 'function') {
      // onReady runs one tick later, after the first build.
      setTimeout(() => {
        if (!(instance as { isClosed?: boolean }).isClosed) life.onReady?.();
      }, 0);
    }
  }
}

function stop(instance: unknown): void {
  const life = instance as Lifecycle | null;
  if (life && typeof life.onClose === 'function') life.onClose();
}

export const di = new Container();
export type { Container };
