import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { scaleH, scaleR, scaleText, scaleW } from '../app/theme/screen_util';
import { Ink } from './ink';
import './btn.css';
import '../app/theme/theme.css';

type Callback = (() => void) | undefined;

const Btn = observer(function Btn(props: {
  minHeight: number;
  onTap: Callback;
  text: string;
  width: number;
}) {
  return (
    <Ink
      onTap={props.onTap}
      className="kit-card-btn"
      style={{
        minHeight: props.minHeight,
        width: props.width,
        borderRadius: scaleR(7),
        boxShadow: '0 0 2px 1px rgba(0, 0, 0, 0.12)',
        margin: `${scaleH(5)}px ${scaleW(6.5)}px`,
      }}
    >
      <span className="kit-card-btn__text kit-clamp" style={{ fontSize: scaleText(14) }}>
        {props.text}
      </span>
    </Ink>
  );
});

/** A white card button with a centred text of at most two lines. */
export function btn(minHeight: number, onTap: Callback, text: string, width: number): ReactNode {
  return <Btn minHeight={minHeight} onTap={onTap} text={text} width={width} />;
}

const Btn2 = observer(function Btn2(props: {
  height: number;
  onTap: Callback;
  value: string;
  label: string;
  width: number;
}) {
  return (
    <Ink
      onTap={props.onTap}
      className="kit-card-btn"
      style={{
        height: props.height,
        width: props.width,
        borderRadius: scaleR(7),
        boxShadow: '0 0 2px 1px rgba(0, 0, 0, 0.12)',
        margin: `${scaleH(10)}px ${scaleW(10)}px`,
      }}
    >
      <span className="kit-btn2__row">
        <span className="kit-btn2__label kit-ellipsis">{props.label}</span>
        <span className="kit-btn2__value" style={{ fontSize: scaleText(11) }}>
          {props.value}
        </span>
      </span>
    </Ink>
  );
});

/** A card button with a label (one line) and a value, right to left. */
export function btn2(
  height: number,
  onTap: Callback,
  value: string,
  label: string,
  width: number,
): ReactNode {
  return <Btn2 height={height} onTap={onTap} value={value} label={label} width={width} />;
}

const PopupButton = observer(function PopupButton(props: {
  onTap: Callback;
  text: string;
  width?: number;
  height?: number;
}) {
  const auto = props.width === undefined;
  return (
    <Ink
      onTap={props.onTap}
      className={auto ? 'kit-popup-btn kit-popup-btn--auto' : 'kit-popup-btn'}
      style={{
        width: props.width,
        height: props.height ?? scaleH(30),
        margin: auto ? scaleH(5) : `${scaleH(5)}px 0`,
        fontSize: scaleText(12.5),
      }}
    >
      {props.text}
    </Ink>
  );
});

/** A white pill with grey text, `width` wide. */
export function popupButton(onTap: Callback, text: string, width: number): ReactNode {
  return <PopupButton onTap={onTap} text={text} width={width} />;
}

/** The same pill filling the width its parent gives it. */
export function popupButtonAutoWidth(height: number, onTap: Callback, text: string): ReactNode {
  return <PopupButton onTap={onTap} text={text} height={height} />;
}
