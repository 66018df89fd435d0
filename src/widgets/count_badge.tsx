/*
 * Wraps the children in an anchor and adds the badge after them unless the text is undefined.
 */
import type { ReactNode } from 'react';
import './count_badge.css';

/** A red count badge over the top-start corner of its child (15 above, 10 before). */
export function CountBadge(props: {
  text?: string | undefined;
  fontSize: number;
  bordered?: boolean;
  children: ReactNode;
}): ReactNode {
  // A font size of 12 gives a badge 22 high and at least 22 wide; longer text widens it.
  const size = props.fontSize + 10;
  return (
    <span className="kit-badge-anchor">
      {props.children}
      {props.text === undefined ? null : (
        <span
          className={props.bordered ? 'kit-badge kit-badge--bordered' : 'kit-badge'}
          data-badge
          dir="ltr"
          style={{ fontSize: props.fontSize, minWidth: size, height: size }}
        >
          {props.text}
        </span>
      )}
    </span>
  );
}
