/*
 * Draws a text button by laying the caller's colour and fixed state colours over the theme's
 * text-button style, then handing the resolved values to `Ink`. The presence of `onPressed` alone
 * decides whether the button counts as disabled. The style's colour functions are called during
 * render, so `Ink` receives plain colours.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { scaleH } from '../app/theme/screen_util';
import { AppTextStyle } from '../base/values/styles/app_text_style';
import { Dimens } from '../base/values/styles/dimens';
import { AppTheme, type ButtonStyleData } from '../base/values/styles/theme';
import { Ink } from './ink';

export interface CustomTextButtonProps {
  /** Without it the button is greyed out and ignores presses. */
  onPressed?: (() => void) | undefined;
  text: string;
  /** Least height before scaling. */
  height: number;
  /** Least width, already scaled. */
  width: number;
  /** Background while enabled. */
  color: string;
}

/** A text button styled from the theme's text-button style. */
export const CustomTextButton = observer(function CustomTextButton(props: CustomTextButtonProps): ReactNode {
  const base = AppTheme.theme.textButtonStyle;
  // Later keys win over the spread, so only the two colour functions are replaced; padding and
  // corner radius still come from the theme.
  const style: ButtonStyleData = {
    ...base,
    overlayColor: (s) => (s.pressed ? 'rgba(255, 255, 255, 0.14)' : undefined),
    // Disabled wins over the caller's colour.
    backgroundColor: (s) => (s.disabled ? '#646464' : props.color),
  };
  const disabled = !props.onPressed;
  return (
    <Ink
      onTap={props.onPressed}
      pressedOverlay={style.overlayColor({ disabled, pressed: true })}
      inkColor="rgba(255, 255, 255, 0.14)"
      testId="custom-text-button"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: props.width,
        minHeight: scaleH(props.height),
        padding: style.padding,
        borderRadius: style.borderRadius,
        backgroundColor: style.backgroundColor({ disabled, pressed: false }),
      }}
    >
      <span style={{ ...AppTextStyle.buttonTextStyle, fontSize: Dimens.fontSize16, color: '#FFFFFF' }}>
        {props.text}
      </span>
    </Ink>
  );
});
