import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { scaleH, scaleR } from '../app/theme/screen_util';
import { Ink } from './ink';
import './btn.css';
import '../app/theme/theme.css';

const Card = observer(function Card(props: {
  fontSize: number;
  height: number;
  onTap: (() => void) | undefined;
  text: string;
  width: number;
}) {
  return (
    <Ink
      onTap={props.onTap}
      className="kit-card-btn"
      style={{
        height: props.height,
        width: props.width,
        borderRadius: scaleR(6),
        boxShadow: '0 0 5px 1px rgba(0, 0, 0, 0.12)',
        margin: `${scaleH(8)}px 0`,
      }}
    >
      <span
        className="kit-card-btn__text kit-ellipsis"
        style={{ fontSize: props.fontSize, color: 'rgba(0, 0, 0, 0.87)' }}
      >
        {props.text}
      </span>
    </Ink>
  );
});

/** A white card button with one centred line of text. */
export function card(
  fontSize: number,
  height: number,
  onTap: (() => void) | undefined,
  text: string,
  width: number,
): ReactNode {
  return <Card fontSize={fontSize} height={height} onTap={onTap} text={text} width={width} />;
}
