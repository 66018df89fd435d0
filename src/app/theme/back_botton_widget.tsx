import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { nav } from '@/core';
import { Ink } from '@/widgets/ink';
import { Icon } from './icon';
import { appWidth } from './screen_util';
import './back_botton_widget.css';

export interface RoundBackButtonProps {
  /** Diameter in px. */
  diameter: number;
  arrowSize: number;
  /** CSS box-shadow; the shared look is black, 2 down, blur 7. */
  shadow: string;
  onTap?: (() => void) | undefined;
  style?: CSSProperties;
}

/** The gradient circle with a white back arrow. */
export function RoundBackButton(props: RoundBackButtonProps): ReactNode {
  return (
    <Ink
      onTap={props.onTap}
      className="kit-round-back"
      label="بازگشت"
      inkColor="rgba(255, 255, 255, 0.3)"
      style={{ width: props.diameter, height: props.diameter, boxShadow: props.shadow, ...props.style }}
    >
      <Icon name="back" size={props.arrowSize} color="#FFFFFF" />
    </Ink>
  );
}

/** Black shadow 2 down with blur 7. */
export const roundBackShadow = (opacity: number, spread: number) =>
  `0 2px 7px ${spread}px rgba(0, 0, 0, ${opacity})`;

const BackButtonView = observer(function BackButtonView(props: { style?: CSSProperties }) {
  return (
    <RoundBackButton
      diameter={0.08 * appWidth()}
      arrowSize={18}
      shadow={roundBackShadow(0.28, 2)}
      onTap={() => nav.back()}
      style={props.style}
    />
  );
});

/** The standard round back button; it runs the navigator back. */
export function backButton(style?: CSSProperties): ReactNode {
  return <BackButtonView style={style} />;
}
