import type { ReactNode } from 'react';
import './custom_loading_widget.css';

/** A centred deep-orange circular spinner. */
export function customLoadingWidget(): ReactNode {
  return (
    <div className="kit-loading" role="progressbar" aria-busy="true">
      <svg className="kit-loading__spinner" width={36} height={36} viewBox="0 0 44 44" aria-hidden>
        <circle
          className="kit-loading__arc"
          cx="22"
          cy="22"
          r="18"
          fill="none"
          stroke="#FF5722"
          strokeWidth="4"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
