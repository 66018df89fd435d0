import { type ReactNode, useId } from 'react';
import { Icon } from '@/app/theme/icon';
import { appWidth, phoneH, phoneText, phoneW } from '@/app/theme/screen_util';
import { nav, type StackEntry, useStackEntry } from '@/core';

/** The menus' titles (the view's `titleStyle`). */
export const titleStyle = () => ({ fontFamily: 'snaap', fontSize: phoneText(20) });

/** Closes the dialog entry that draws `entry`, never whatever lies on top. */
export function closeOwn(entry: StackEntry | null): void {
  if (entry) nav.close(entry);
}

/** A white menu dialog (corner radius 20) with its round close button over the top-right corner. */
export function HubDialog(props: {
  width: number;
  /** A fixed height; as tall as its content without one. */
  height?: number;
  title?: ReactNode;
  subtitle?: string;
  testId: string;
  /** The dialog's name for a screen reader; its title when absent. */
  label?: string;
  children: ReactNode;
}): ReactNode {
  const entry = useStackEntry();
  const titleId = useId();
  const d = phoneW(30);
  return (
    <div
      className="hub-dlg"
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      aria-labelledby={props.label === undefined && props.title !== undefined ? titleId : undefined}
      data-testid={props.testId}
      style={{ width: props.width, height: props.height }}
    >
      <button
        type="button"
        className="hub-dlg__close kit-tap-area"
        aria-label="بستن"
        data-testid="hub-dialog-close"
        style={{ width: d, height: d }}
        onClick={() => closeOwn(entry)}
      >
        <Icon name="close" size={phoneText(18)} color="#FF5722" />
      </button>
      {props.title === undefined ? null : (
        <div className="hub-dlg__title" id={titleId} style={{ fontSize: phoneText(20) }}>
          {props.title}
        </div>
      )}
      {props.subtitle ? (
        <div
          className="hub-dlg__subtitle"
          data-testid="hub-dialog-subtitle"
          style={{ fontSize: phoneText(13) }}
        >
          {props.subtitle}
        </div>
      ) : null}
      <div className="hub-dlg__body">{props.children}</div>
    </div>
  );
}

/** A pill button of a menu, `fraction` of the app width wide. */
export function MenuButton(props: {
  fraction: number;
  height?: number;
  text: string;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="hub-menu-btn kit-tap-area"
      data-testid={props.testId ?? 'hub-menu-button'}
      onClick={props.onTap}
      style={{
        width: props.fraction * appWidth(),
        minHeight: phoneH(props.height ?? 36),
        fontSize: phoneText(props.height !== undefined && props.height <= 30 ? 12 : 14),
      }}
    >
      {props.text}
    </button>
  );
}
