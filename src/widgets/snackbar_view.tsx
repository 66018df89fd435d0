/*
 * Draws the snackbar card and lets the user swipe it away. The kind's name picks a title, colour
 * and icon from a fixed table. A press stores its start point in a ref, moves turn the distance
 * into a CSS translate, and the release either closes the bar through `snackbarHost` or lets it
 * spring back. The timed closing is not handled here.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { SnackBarType } from '../base/util/snack_bar_type';
import { snackbarHost } from '../core';
import './snackbar_view.css';

interface SnackBarLook {
  readonly title: string;
  readonly color: string;
  readonly icon: () => ReactNode;
}

function ErrorIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <rect x="11" y="6.5" width="2" height="7" rx="1" fill="#ffffff" />
      <circle cx="12" cy="16.5" r="1.2" fill="#ffffff" />
    </svg>
  );
}

function SuccessIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M7.5 12.4 10.6 15.5 16.6 9.3"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function WarningIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5 22.5 21h-21Z" fill="currentColor" stroke="currentColor" strokeLinejoin="round" />
      <rect x="11" y="9" width="2" height="6" rx="1" fill="#ffffff" />
      <circle cx="12" cy="17.6" r="1.1" fill="#ffffff" />
    </svg>
  );
}

/**
 * The icons paint with `currentColor`, so they carry no kind colour of their own. They are called
 * as plain functions, not mounted as components, and so must not use hooks.
 */
const looks: Readonly<Record<SnackBarType['name'], SnackBarLook>> = {
  error: { title: 'خطا', color: '#F44336', icon: ErrorIcon },
  success: { title: 'موفق', color: '#37D022', icon: SuccessIcon },
  warning: { title: 'هشدار', color: '#FFC42D', icon: WarningIcon },
};

/** Distance in pixels after which a drag dismisses the snackbar. */
const swipeAside = 60;
/**
 * Shorter than the sideways limit, and applied to upward movement alone.
 */
const swipeUp = 24;

export interface SnackbarViewProps {
  type: SnackBarType;
  message: string;
}

/** The look of the app's snackbar: a white card with the kind's title, icon and colour. */
export function SnackbarView({ type, message }: SnackbarViewProps): ReactNode {
  // A name that is not in the table falls back to the error look instead of failing on an
  // undefined entry.
  const look = looks[type.name] ?? looks[SnackBarType.error.name];
  // A ref, since the start point itself needs no render; null means no press is being followed.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    // Capture keeps the moves coming when the pointer leaves the card. The optional call covers
    // environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    // Upward offsets are negative, so `Math.min` stops the card from following downwards: from
    // (100, 100) to (120, 90) gives (20, -10), to (100, 180) gives (0, 0).
    setDrag({ x: e.clientX - s.x, y: Math.min(0, e.clientY - s.y) });
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Measured from the release event, not from `drag`. On closing, `drag` is kept, so the card
    // leaves from where it was let go.
    if (Math.abs(dx) >= swipeAside || dy <= -swipeUp) {
      snackbarHost.close();
    } else {
      setDrag(null);
    }
  };
  // The browser took the pointer over, for example for scrolling; that is not a release, so the
  // card returns whatever the distance.
  const cancel = () => {
    start.current = null;
    setDrag(null);
  };

  const style = {
    '--snackbar-color': look.color,
    transform: drag ? `translate(${drag.x}px, ${drag.y}px)` : undefined,
  } as CSSProperties;

  return (
    <div
      className="snackbar"
      role="status"
      aria-live="polite"
      data-testid="snackbar"
      data-type={type.name}
      data-dragging={drag ? '' : undefined}
      style={style}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      <div className="snackbar__title-row">
        <span className="snackbar__title" dir="rtl">
          {look.title}
        </span>
        <span className="snackbar__icon" data-testid="snackbar-icon">
          {look.icon()}
        </span>
      </div>
      <div className="snackbar__message" dir="rtl">
        {message}
      </div>
    </div>
  );
}
