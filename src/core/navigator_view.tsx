import { observer } from 'mobx-react-lite';
import {
  Component,
  type ComponentType,
  type CSSProperties,
  createContext,
  createElement,
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { di, type Key } from './container';
import { useOverlayFocus, useOverlayKeys } from './dialog_focus';
import { nav, type StackEntry } from './navigator';
import { snackbarHost } from './snackbar_host';
import './core.css';

const EntryContext = createContext<StackEntry | null>(null);

/** What an entry shows in its own frame in place of a view whose drawing threw. */
export type EntryErrorView = ComponentType<{ entry: StackEntry }>;

const ErrorViewContext = createContext<EntryErrorView | null>(null);

interface BoundaryProps {
  entry: StackEntry;
  children: ReactNode;
}

/**
 * Keeps a crash in the entry that drew it: the entry shows the shell's error view and every
 * other entry goes on. The error is logged here, once.
 */
class EntryBoundary extends Component<BoundaryProps, { failed: boolean }> {
  static override contextType = ErrorViewContext;
  declare context: EntryErrorView | null;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const { kind, name } = this.props.entry;
    console.error(`${kind} ${name} failed to draw`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const View = this.context;
    return View ? <View entry={this.props.entry} /> : null;
  }
}

/** The stack entry (page, dialog or sheet) the calling view is drawn in. */
export function useStackEntry(): StackEntry | null {
  return useContext(EntryContext);
}

/**
 * Finds a controller by type once, on the view's first render. What it creates belongs to
 * the entry the view is drawn in.
 */
export function useController<T>(key: Key<T>): T {
  const entry = useContext(EntryContext);
  const [controller] = useState(() => nav.within(entry, () => di.find(key)));
  return controller;
}

/**
 * Draws the stack, the snackbar host, and answers the browser's back button. An entry whose view
 * throws while drawing shows `errorView` in its own frame.
 */
export const NavigatorView = observer(function NavigatorView({ errorView }: { errorView?: EntryErrorView }) {
  useBrowserBack();
  useOverlayKeys();
  const entries = nav.entries;
  // The first page takes the place of the page's own splash: it is there at once, not brought in.
  const firstId = useRef<number | null>(null);
  if (firstId.current === null && entries.length > 0) firstId.current = entries[0]!.id;
  // While an opening waits for its code, nothing takes input: the page it opens is coming.
  let topId = -1;
  for (let i = nav.isLoading ? -1 : entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (e.phase === 'enter' || e.phase === 'idle') {
      topId = e.id;
      break;
    }
  }
  return (
    <ErrorViewContext.Provider value={errorView ?? null}>
      <div className="nav-root">
        {entries.map((e) => (
          <EntryView key={e.id} entry={e} interactive={e.id === topId} first={e.id === firstId.current} />
        ))}
        <SnackbarLayer />
      </div>
    </ErrorViewContext.Provider>
  );
});

const EntryView = observer(function EntryView({
  entry,
  interactive,
  first,
}: {
  entry: StackEntry;
  interactive: boolean;
  first: boolean;
}) {
  const style = { '--nav-duration': `${entry.durationMs}ms` } as CSSProperties;
  const phase = entry.phase;
  const className = `nav-entry nav-${entry.kind} nav-anim-${entry.animation} nav-phase-${phase}${first ? ' nav-first' : ''}`;
  return (
    <div
      className={className}
      style={style}
      inert={!interactive}
      data-route={entry.name}
      data-phase={phase}
      data-entry-id={entry.id}
      aria-hidden={!interactive || undefined}
    >
      <EntryContext.Provider value={entry}>
        {entry.kind === 'page' ? <PageBody entry={entry} /> : <OverlayBody entry={entry} />}
      </EntryContext.Provider>
    </div>
  );
});

// The page's element is made once, so pushes and pops above never re-render it.
const PageBody = memo(function PageBody({ entry }: { entry: StackEntry }) {
  const [element] = useState(() => createElement(entry.page!));
  return (
    <main className="nav-page-body">
      <EntryBoundary entry={entry}>{element}</EntryBoundary>
    </main>
  );
});

// The content is made once, inside the boundary, so that a render function that throws is caught too.
function OverlayContent({ entry }: { entry: StackEntry }): ReactNode {
  const [content] = useState<ReactNode>(() => entry.render!());
  return content;
}

// Observes the entry's phase: focus goes back to the opener as it leaves.
const OverlayBody = observer(function OverlayBody({ entry }: { entry: StackEntry }) {
  const content = (
    <EntryBoundary entry={entry}>
      <OverlayContent entry={entry} />
    </EntryBoundary>
  );
  const box = useRef<HTMLDivElement>(null);
  useOverlayFocus(entry, box);
  // Until its entry animation ends the barrier ignores taps: the tap that opened it may come twice.
  const onBarrier = () => {
    if (entry.barrierDismissible && entry.phase === 'idle' && nav.top === entry) nav.close(entry);
  };
  const barrierStyle = entry.barrierColor ? { background: entry.barrierColor } : undefined;
  return (
    <>
      <div className="nav-barrier" style={barrierStyle} onClick={onBarrier} data-testid="nav-barrier" />
      {entry.kind === 'sheet' ? (
        <SheetFrame entry={entry} boxRef={box}>
          {content}
        </SheetFrame>
      ) : (
        <div className="nav-dialog-place" onClick={(e) => e.target === e.currentTarget && onBarrier()}>
          <div className="nav-dialog-box nav-focus-box" ref={box} tabIndex={-1}>
            {content}
          </div>
        </div>
      )}
    </>
  );
});

// A bottom sheet that can be dragged down to close.
function SheetFrame({
  entry,
  boxRef: ref,
  children,
}: {
  entry: StackEntry;
  boxRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const drag = useRef<{ y: number; dy: number } | null>(null);
  const onDown = (e: PointerEvent) => {
    if (!entry.dismissible) return;
    drag.current = { y: e.clientY, dy: 0 };
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || !ref.current) return;
    d.dy = Math.max(0, e.clientY - d.y);
    if (d.dy > 4) ref.current.style.transform = `translateY(${d.dy}px)`;
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || !ref.current) return;
    ref.current.style.transform = '';
    if (d.dy > ref.current.offsetHeight / 3 && nav.top === entry) nav.close(entry);
  };
  return (
    <div
      ref={ref}
      className="nav-sheet-box nav-focus-box"
      tabIndex={-1}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {children}
    </div>
  );
}

const SnackbarLayer = observer(function SnackbarLayer() {
  const bar = snackbarHost.current;
  if (!bar) return null;
  const style = { '--snack-duration': `${bar.animationMs}ms` } as CSSProperties;
  return (
    <div className={`snack-layer snack-${bar.phase}`} style={style} key={bar.id}>
      <div className="snack-blur" onClick={() => snackbarHost.close()} data-testid="snack-blur" />
      <div className="snack-place">{bar.render()}</div>
    </div>
  );
});

// The browser's back button pops the top entry. One spare history entry is kept so that
// every press arrives here as a popstate.
function useBrowserBack(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const arm = () => window.history.pushState({ navGuard: true }, '');
    if (!window.history.state?.navGuard) arm();
    const onPop = () => {
      arm();
      nav.systemBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
