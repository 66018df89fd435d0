import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  createContext,
  createElement,
  memo,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { di, type Key } from './container';
import { nav, type StackEntry } from './navigator';
import { snackbarHost } from './snackbar_host';
import './core.css';

const EntryContext = createContext<StackEntry | null>(null);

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

/** Draws the stack, the snackbar host, and answers the browser's back button. */
export const NavigatorView = observer(function NavigatorView() {
  useBrowserBack();
  const entries = nav.entries;
  // The first page takes the place of the page's own splash: it is there at once, not brought in.
  const firstId = useRef<number | null>(null);
  if (firstId.current === null && entries.length > 0) firstId.current = entries[0]!.id;
  let topId = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (e.phase === 'enter' || e.phase === 'idle') {
      topId = e.id;
      break;
    }
  }
  return (
    <div className="nav-root">
      {entries.map((e) => (
        <EntryView key={e.id} entry={e} interactive={e.id === topId} first={e.id === firstId.current} />
      ))}
      <SnackbarLayer />
    </div>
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
  return <main className="nav-page-body">{element}</main>;
});

function OverlayBody({ entry }: { entry: StackEntry }) {
  const [content] = useState<ReactNode>(() => entry.render!());
  const onBarrier = () => {
    if (entry.barrierDismissible && nav.top === entry) nav.close(entry);
  };
  const barrierStyle = entry.barrierColor ? { background: entry.barrierColor } : undefined;
  return (
    <>
      <div className="nav-barrier" style={barrierStyle} onClick={onBarrier} data-testid="nav-barrier" />
      {entry.kind === 'sheet' ? (
        <SheetFrame entry={entry}>{content}</SheetFrame>
      ) : (
        <div className="nav-dialog-place" onClick={(e) => e.target === e.currentTarget && onBarrier()}>
          <div className="nav-dialog-box">{content}</div>
        </div>
      )}
    </>
  );
}

// A bottom sheet that can be dragged down to close.
function SheetFrame({ entry, children }: { entry: StackEntry; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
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
      className="nav-sheet-box"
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
