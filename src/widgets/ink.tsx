import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import './ink.css';

export interface InkProps {
  /** Runs on a tap; without it the area looks the same and ignores taps. */
  onTap?: (() => void) | undefined;
  className?: string;
  style?: CSSProperties;
  /** Colour of the tap ripple. */
  inkColor?: string;
  /** Colour laid over the whole area while it is pressed. */
  pressedOverlay?: string | undefined;
  label?: string;
  dir?: 'rtl' | 'ltr';
  children?: ReactNode;
  testId?: string;
  /** A role other than button (a tab), with whether it is the selected one. */
  role?: 'tab';
  selected?: boolean;
}

type Ripple = { id: number; x: number; y: number; size: number };

/** A tappable area with an ink ripple. */
export function Ink(props: InkProps): ReactNode {
  const { onTap, className, style, inkColor = 'rgba(0, 0, 0, 0.12)', pressedOverlay } = props;
  const [pressed, setPressed] = useState(false);
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const next = useRef(0);
  const classes = className ? `kit-ink ${className}` : 'kit-ink';

  if (!onTap) {
    return (
      <div className={classes} style={style} dir={props.dir} data-testid={props.testId}>
        {props.children}
      </div>
    );
  }

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    setPressed(true);
    const box = e.currentTarget.getBoundingClientRect();
    const size = Math.max(box.width, box.height) * 2;
    const id = next.current++;
    const ripple = { id, x: e.clientX - box.left - size / 2, y: e.clientY - box.top - size / 2, size };
    setRipples((list) => [...list.slice(-2), ripple]);
  };
  const up = () => setPressed(false);

  return (
    <button
      type="button"
      className={classes}
      style={style}
      dir={props.dir}
      aria-label={props.label}
      {...(props.role === 'tab' ? { role: 'tab', 'aria-selected': props.selected === true } : {})}
      data-testid={props.testId}
      data-pressed={pressed || undefined}
      onClick={onTap}
      onPointerDown={down}
      onPointerUp={up}
      onPointerLeave={up}
      onPointerCancel={up}
    >
      {props.children}
      <span className="kit-ink__clip" aria-hidden="true">
        {pressed && pressedOverlay ? (
          <span className="kit-ink__overlay" data-ink-overlay style={{ backgroundColor: pressedOverlay }} />
        ) : null}
        {ripples.map((r) => (
          <span
            key={r.id}
            className="kit-ink__ripple"
            style={{ left: r.x, top: r.y, width: r.size, height: r.size, backgroundColor: inkColor }}
            onAnimationEnd={() => setRipples((list) => list.filter((x) => x.id !== r.id))}
          />
        ))}
      </span>
    </button>
  );
}
