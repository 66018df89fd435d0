import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyle } from '@/base/values/styles/app_text_style';
import { Dimens } from '@/base/values/styles/dimens';
import { nav, useStackEntry } from '@/core';
import { Ink } from '@/widgets/ink';
import './dialogs.css';

/** Flat tappable texts. */
export class CustomInkwellWidget {
  /** The confirm link "تایید". */
  static text(onTap: () => void, style: CSSProperties): ReactNode {
    return (
      <Ink onTap={onTap} className="api-inkwell" testId="inkwell-confirm">
        <span style={style}>تایید</span>
      </Ink>
    );
  }
}

function ErrorDialogView({ message }: { message: string }): ReactNode {
  const entry = useStackEntry();
  const close = () => {
    if (entry) nav.close(entry);
  };
  return (
    <div className="api-error-dialog" role="alertdialog" aria-modal="true" data-testid="error-dialog">
      <h2 className="api-error-dialog__title">Error</h2>
      <p
        className="api-error-dialog__message"
        style={{ ...AppTextStyle.semiBoldStyle, color: '#2B2B2B', fontSize: Dimens.fontSize16 }}
      >
        {message}
      </p>
      <div style={{ height: 16 }} />
      <div className="api-error-dialog__actions">
        {CustomInkwellWidget.text(close, { ...AppTextStyle.buttonTextStyle, fontSize: Dimens.fontSize18 })}
      </div>
    </div>
  );
}

/**
 * Shows the "Error" dialog with a message (drawn as text). A tap outside does not close it, the
 * back button does; `onClose` runs after it has closed.
 */
export function showDialog(message: string, onClose?: (() => void) | null): void {
  void nav
    .dialog(() => <ErrorDialogView message={message} />, {
      dismissible: true,
      barrierDismissible: false,
      name: 'errorDialog',
    })
    .then(() => onClose?.());
}
