import type { ReactNode } from 'react';
import './custom_loading_widget.css';

export interface SpinnerProps {
  /** The arc's colour; deep orange unless given. */
  color?: string;
  /** Width and height in pixels. */
  size?: number;
  /** A fixed arc turning once a second, instead of one that grows and shrinks as it turns. */
  steady?: boolean;
}

/** A circular spinner; the kit's waiting blocks and dialogs all draw this one. */
export function Spinner({ color = '#FF5722', size = 36, steady = false }: SpinnerProps): ReactNode {
  return (
    <svg
      className={steady ? 'kit-loading__spinner kit-loading__spinner--steady' : 'kit-loading__spinner'}
      width={size}
      height={size}
      viewBox="0 0 44 44"
      aria-hidden
    >
      <circle
        className="kit-loading__arc"
        cx="22"
        cy="22"
        r="18"
        fill="none"
        stroke={color}
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A centred deep-orange circular spinner. */
export function customLoadingWidget(): ReactNode {
  return (
    <div className="kit-loading" role="progressbar" aria-busy="true" aria-label="در حال بارگذاری">
      <Spinner />
    </div>
  );
}
