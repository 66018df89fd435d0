/*
 * Lays one line of text on the shared `CardButton` body. The font size, height and width are used
 * as the caller gives them, while the corner and the vertical margin are scaled here.
 */
import type { ReactNode } from 'react';
import { scaleH, scaleR } from '../app/theme/screen_util';
import { CardButton } from './btn';

/** A white card button with one centred line of text. */
export function card(
  fontSize: number,
  height: number,
  onTap: (() => void) | undefined,
  text: string,
  width: number,
): ReactNode {
  return (
    <CardButton
      onTap={onTap}
      height={height}
      width={width}
      radius={scaleR(6)}
      shadow="0 0 5px 1px rgba(0, 0, 0, 0.12)"
      margin={`${scaleH(8)}px 0`}
    >
      <span className="kit-card-btn__text kit-ellipsis" style={{ fontSize, color: 'rgba(0, 0, 0, 0.87)' }}>
        {text}
      </span>
    </CardButton>
  );
}
