import type { ReactNode } from 'react';
import { scaleText } from '@/app/theme/screen_util';

/** A sentence's text in a row, justified, right to left; a tap flips it. */
export function SentenceText(props: { text: string; on: boolean; onTap: () => void }): ReactNode {
  return (
    <span
      className="skill-row__text"
      dir="rtl"
      data-testid="skill-row-text"
      data-translated={props.on}
      style={{ fontSize: scaleText(14) }}
      onClick={props.onTap}
    >
      {props.text}
    </span>
  );
}
