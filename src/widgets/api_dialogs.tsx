// The request layer's dialogs (loading, "Error", no answer), drawn with the kit; the app hands
// them to the services through their port (services/data/ui_port.ts).
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '@/app/theme/pictures';
import { scaleH, scaleText, scaleW } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { AppTextStyle } from '@/base/values/styles/app_text_style';
import { Dimens } from '@/base/values/styles/dimens';
import { nav, type StackEntry, snackbarHost, useStackEntry } from '@/core';
import { Spinner } from './custom_loading_widget';
import { Ink } from './ink';
import './api_dialogs.css';

/** The loading dialog that is open, as the navigator records it. */
let openLoading: StackEntry | null = null;

function LoadingDialogView(): ReactNode {
  const dot = scaleText(10);
  return (
    <div className="api-loading" style={{ fontSize: scaleText(15) }} data-testid="loading-dialog">
      <Spinner color="#FD7500" />
      <div style={{ height: 15 }} />
      <div className="api-loading__row" dir="rtl">
        <span style={{ color: '#FFFFFF', fontSize: scaleText(14), fontFamily: 'iransans' }}>
          لطفا منتظر بمانید
        </span>
        <span className="api-loading__dots" aria-hidden>
          {[0, 1, 2].map((i) => (
            <span key={i} className="api-loading__dot" style={{ width: dot, height: dot }} />
          ))}
        </span>
      </div>
    </div>
  );
}

/** Shows the loading dialog; a tap outside it or the back key dismisses it (the request goes on). */
export function loadingDialog(): void {
  closeDialog();
  void nav.dialog(() => <LoadingDialogView />, { dismissible: true, name: 'loadingDialog' });
  openLoading = nav.top ?? null;
}

/** Closes the loading dialog recorded as open, if it is still there; never another dialog. */
export function closeDialog(): void {
  const entry = openLoading;
  if (!entry) return;
  openLoading = null;
  nav.close(entry);
}

/** Closes the snackbar now showing, if any. */
export function closeSnackbar(): void {
  if (snackbarHost.isOpen) snackbarHost.close();
}

/** Whether the loading dialog is on the stack now. */
export function isLoadingDialogShowing(): boolean {
  return openLoading !== null && nav.live.includes(openLoading);
}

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
export function showErrorDialog(message: string, onClose?: (() => void) | null): void {
  void nav
    .dialog(() => <ErrorDialogView message={message} />, {
      dismissible: true,
      barrierDismissible: false,
      name: 'errorDialog',
    })
    .then(() => onClose?.());
}

export const RETRY_TITLE_TEXT = 'پاسخی از سمت سرور دریافت نشد.';
export const RETRY_HINT_TEXTS = ['لطفا پس از بررسی اتصال اینترنت،', 'دوباره تلاش کنید'] as const;
export const RETRY_BUTTON_TEXT = 'تلاش دوباره';

function RefreshIcon({ size }: { size: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke="#808080"
      strokeWidth="2.2"
    >
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" strokeLinecap="round" />
      <path d="M19.8 3.8v4.4h-4.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The content of the facade's retry dialog; its button closes this dialog, then runs `onRetry`. */
export function RetryView({ onRetry }: { onRetry: () => void }): ReactNode {
  const entry = useStackEntry();
  const tap = () => {
    if (entry) nav.close(entry);
    onRetry();
  };
  const side = 0.32 * Constants.widthApp;
  const text = { fontSize: scaleText(13), color: '#000000', margin: 0 };
  return (
    <div className="api-retry" data-testid="retry-dialog">
      <div style={{ width: side, height: side }}>
        <AssetImage path="./assets/items/icons/no-wifi.png" fit="contain" />
      </div>
      <p dir="rtl" style={text}>
        {RETRY_TITLE_TEXT}
      </p>
      {RETRY_HINT_TEXTS.map((line) => (
        <p key={line} dir="rtl" style={text}>
          {line}
        </p>
      ))}
      <div style={{ height: scaleH(12) }} />
      <Ink
        onTap={tap}
        className="api-retry__button"
        testId="retry-dialog-button"
        style={{ width: 0.35 * Constants.widthApp, height: scaleH(32), paddingInline: scaleW(6) }}
      >
        <RefreshIcon size={scaleText(16)} />
        <span style={{ fontSize: scaleText(11), color: '#808080' }}>{RETRY_BUTTON_TEXT}</span>
      </Ink>
    </div>
  );
}
