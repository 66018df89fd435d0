import type { ReactNode } from 'react';
import './sr_only.css';

/** An answer's state in words, for what shows it by colour alone. */
export const answerStateNames = { correct: 'صحیح', wrong: 'غلط', none: 'بدون پاسخ' } as const;

/** Text a screen reader reads and the eye does not see. */
export function SrOnly(props: { children: ReactNode }): ReactNode {
  return <span className="kit-sr-only">{props.children}</span>;
}

/**
 * Props of a box that scrolls with nothing focusable inside: a named region that takes focus, so
 * that the keyboard can scroll it too.
 */
export function scrollRegion(label: string): { role: 'region'; 'aria-label': string; tabIndex: 0 } {
  return { role: 'region', 'aria-label': label, tabIndex: 0 };
}
