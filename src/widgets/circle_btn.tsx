/*
 * Wraps a sized face and its check icon in Ink, which receives the tap callback. Height comes
 * first and width last, so swapped arguments still compile.
 */
import type { ReactNode } from 'react';
import { Icon } from '../app/theme/icon';
import { Ink } from './ink';
import './circle_btn.css';

/** A round gradient confirm button with a white check mark. */
export function circleBtn(
  height: number,
  onTap: (() => void) | undefined,
  iconSize: number,
  width: number,
): ReactNode {
  return (
    <Ink onTap={onTap} className="kit-circle-btn" label="تایید" inkColor="rgba(255, 255, 255, 0.3)">
      <span className="kit-circle-btn__face" style={{ width, height }}>
        <Icon name="check" size={iconSize} color="#FFFFFF" />
      </span>
    </Ink>
  );
}
