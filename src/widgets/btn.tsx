import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { scaleH, scaleR, scaleText, scaleW } from '../app/theme/screen_util';
import { Ink } from './ink';
import './btn.css';
import '../app/theme/theme.css';

type Callback = (() => void) | undefined;

/** The white card body that `btn`, `btn2` and `card` share: size, corner, shadow and margin vary. */
export function CardButton(props: {
  onTap: Callback;
  width: number;
  /** A fixed height; or `minHeight`, for a body that grows with its text. */
  height?: number;
  minHeight?: number;
  radius: number;
  shadow: string;
  margin: string;
  children: ReactNode;
}): ReactNode {
  const size = props.height !== undefined ? { height: props.height } : { minHeight: props.minHeight };
  return (
    <Ink
      onTap={props.onTap}
      className="kit-card-btn"
      style={{
        ...size,
        width: props.width,
        borderRadius: props.radius,
        boxShadow: props.shadow,
        margin: props.margin,
      }}
    >
      {props.children}
    </Ink>
  );
}

const lightShadow = '0 0 2px 1px rgba(0, 0, 0, 0.12)';

/** A white card button with a centred text of at most two lines. */
export function btn(minHeight: number, onTap: Callback, text: string, width: number): ReactNode {
  return (
    <CardButton
      onTap={onTap}
      minHeight={minHeight}
      width={width}
      radius={scaleR(7)}
      shadow={lightShadow}
      margin={`${scaleH(5)}px ${scaleW(6.5)}px`}
    >
      <span className="kit-card-btn__text kit-clamp" style={{ fontSize: scaleText(14) }}>
        {text}
      </span>
    </CardButton>
  );
}

/** A card button with a label (one line) and a value, right to left. */
export function btn2(
  height: number,
  onTap: Callback,
  value: string,
  label: string,
  width: number,
): ReactNode {
  return (
    <CardButton
      onTap={onTap}
      height={height}
      width={width}
      radius={scaleR(7)}
      shadow={lightShadow}
      margin={`${scaleH(10)}px ${scaleW(10)}px`}
    >
      <span className="kit-btn2__row">
        <span className="kit-btn2__label kit-ellipsis">{label}</span>
        <span className="kit-btn2__value" style={{ fontSize: scaleText(11) }}>
          {value}
        </span>
      </span>
    </CardButton>
  );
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
