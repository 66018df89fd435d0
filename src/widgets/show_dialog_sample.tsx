import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Icon } from '../app/theme/icon';
import { appWidth, phoneW, scaleText } from '../app/theme/screen_util';
import { type Binding, nav } from '../core';
import { Ink } from './ink';
import './show_dialog_sample.css';

type Callback = () => void;

export interface DialogNamed {
  /** What the close button runs; the navigator back when absent. */
  backTap?: Callback | undefined;
  /** Whether a barrier tap and the back key close the dialog (default true). */
  canDismise?: boolean;
  /** Runs once the dialog has closed, however it closed. */
  onClosed?: Callback;
  /** The dialog's name for a screen reader; its first heading (else its text) when absent. */
  label?: string;
}

type HeightRule = { kind: 'min'; value: number } | { kind: 'exact'; value: number } | { kind: 'content' };

interface ShellProps {
  height: HeightRule;
  width: number;
  /** Diameter of the close button before scaling; none hides it. */
  closeSize: 30 | 25 | null;
  backTap: Callback | undefined;
  child: ReactNode;
  label?: string | undefined;
}

let nameIds = 0;

/** Names a dialog box: by `label`, else by its first heading or title, else by its content. */
function useDialogName(label: string | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || label !== undefined) return;
    const title =
      box.querySelector<HTMLElement>('h1, h2, h3, [data-dialog-title]') ??
      box.querySelector<HTMLElement>('[class*="title"]') ??
      box.querySelector<HTMLElement>('[data-dialog-content]');
    if (!title) return;
    if (!title.id) title.id = `kit-dlg-name-${++nameIds}`;
    box.setAttribute('aria-labelledby', title.id);
  }, [label]);
  return ref;
}

/** The round close button at the box's top-right corner. */
const CloseButton = observer(function CloseButton(props: { size: number; onTap: Callback }) {
  const d = phoneW(props.size);
  return (
    <Ink
      onTap={props.onTap}
      className="kit-dlg-close"
      label="بستن"
      testId="dialog-close"
      style={{ width: d, height: d }}
    >
      <Icon name="close" size={scaleText(20)} color="#FF5722" />
    </Ink>
  );
});

const DialogShell = observer(function DialogShell(props: ShellProps) {
  const { height } = props;
  const ref = useDialogName(props.label);
  const box =
    height.kind === 'exact'
      ? { height: height.value, minHeight: height.value }
      : height.kind === 'min'
        ? { minHeight: height.value }
        : {};
  return (
    <div
      ref={ref}
      className="kit-dlg-surface"
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      style={{ maxWidth: appWidth() - 80 }}
    >
      <div className="kit-dlg-box" data-testid="dialog-box" style={{ width: props.width, ...box }}>
        <div className="kit-dlg-content" data-dialog-content>
          {props.child}
        </div>
        {props.closeSize === null ? null : (
          <CloseButton size={props.closeSize} onTap={props.backTap ?? (() => nav.back())} />
        )}
      </div>
    </div>
  );
});

/** Opens the shell with what every opener takes from `named`: back tap, name, dismissal, close hook. */
function open(shell: Pick<ShellProps, 'height' | 'width' | 'closeSize' | 'child'>, named: DialogNamed): void {
  const full: ShellProps = { ...shell, backTap: named.backTap, label: named.label };
  void nav
    .dialog(() => <DialogShell {...full} />, { dismissible: named.canDismise ?? true, transition: 'scale' })
    .then(named.onClosed);
}

/** A dialog at least `minHeight` high, growing with its content; close button always shown. */
export function showDialogSample4(
  minHeight: number,
  child: ReactNode,
  width: number,
  named: DialogNamed = {},
): void {
  open({ height: { kind: 'min', value: minHeight }, width, closeSize: 30, child }, named);
}

/** A dialog of exactly `height`; its close button shows only while it is dismissible. */
export function showDialogSample(
  height: number,
  child: ReactNode,
  width: number,
  named: DialogNamed = {},
): void {
  const closeSize = (named.canDismise ?? true) ? 25 : null;
  open({ height: { kind: 'exact', value: height }, width, closeSize, child }, named);
}

/** A dialog of exactly `height`, close button always shown. */
export function showDialogSample4Heighted(
  height: number,
  child: ReactNode,
  width: number,
  named: DialogNamed = {},
): void {
  open({ height: { kind: 'exact', value: height }, width, closeSize: 30, child }, named);
}

/** A dialog as high as its content, close button always shown. */
export function showDialogSample4AutoHeight(child: ReactNode, width: number, named: DialogNamed = {}): void {
  open({ height: { kind: 'content' }, width, closeSize: 30, child }, named);
}

/** A dialog as high as its content; always dismissible. */
export function showDialogSampleAutoHeight(child: ReactNode, width: number): void {
  open({ height: { kind: 'content' }, width, closeSize: 30, child }, {});
}

/** A dialog as high as its content with the smaller close button; always dismissible. */
export function showNameAmalAutoHeight(child: ReactNode, width: number): void {
  open({ height: { kind: 'content' }, width, closeSize: 25, child }, {});
}

/** A dialog laid out at its content's own height, smaller close button; always dismissible. */
export function showDialogSampleAutoHeight2(child: ReactNode, width: number): void {
  open({ height: { kind: 'content' }, width, closeSize: 25, child }, {});
}

/** The shell of the step-test result: exactly `height`; always dismissible. */
export function showStepTestResultDialog(height: number, child: ReactNode, width: number): void {
  open({ height: { kind: 'exact', value: height }, width, closeSize: 30, child }, {});
}

/** Shows the caller's own dialog view with the scale transition; always dismissible. */
export function showScaleDialog(view: ReactNode, opts: { binding?: Binding } = {}): void {
  void nav.dialog(() => view, { dismissible: true, transition: 'scale', binding: opts.binding });
}
