import type { ReactNode } from 'react';
import { scaleText } from '@/app/theme/screen_util';
import { nav, type StackEntry, snackbarHost } from '@/core';
import { Spinner } from '@/widgets/custom_loading_widget';
import './dialogs.css';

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

/** The one loading dialog that overlapping requests share. */
export class LoadingDialog {
  private static closer: (() => void) | null = null;

  static showLoadingDialog(): void {
    console.log('initialized loading');
    loadingDialog();
    LoadingDialog.closer = closeDialog;
    console.log('start loading');
  }

  /** Closes the loading dialog once; does nothing when none was opened. */
  static closeLoadingDialog(): void {
    console.log('close loading');
    const close = LoadingDialog.closer;
    if (!close) return;
    LoadingDialog.closer = null;
    close();
  }

  /** Forgets any open loading dialog (tests). */
  static reset(): void {
    LoadingDialog.closer = null;
    openLoading = null;
  }
}
