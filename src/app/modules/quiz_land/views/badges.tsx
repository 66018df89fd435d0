import type { ReactNode } from 'react';

/** A small red circle with a letter in the badge font. */
export function LetterBadge(props: { letter: string }): ReactNode {
  return (
    <span className="quiz-badge" aria-hidden>
      {props.letter}
    </span>
  );
}

/** A small red circle with a clock turning back. */
export function HistoryBadge(): ReactNode {
  return (
    <span className="quiz-badge" aria-hidden>
      <svg viewBox="0 0 24 24" width="70%" height="70%" focusable="false">
        <path
          d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4.5v3.7h3.7M12 8v4.4l3 1.8"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
