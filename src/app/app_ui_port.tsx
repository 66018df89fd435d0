import { createElement } from 'react';
import { ofScreenHeight } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { Utils } from '@/base/util/utils';
import { di, nav, type StackEntry } from '@/core';
import type { UiPort } from '@/services/data/ui_port';
import { closeDialog, loadingDialog, RetryView, showErrorDialog } from '@/widgets/api_dialogs';
import { ApiInterfaceController } from '@/widgets/api_interface_controller';
import { showDialogSample4 } from '@/widgets/show_dialog_sample';

function retrySlot(): ApiInterfaceController | null {
  try {
    return di.isRegistered(ApiInterfaceController) ? di.find(ApiInterfaceController) : null;
  } catch {
    return null;
  }
}

/** The facade's no-answer dialog in the kit's dialog frame; `onClosed` runs once it has closed. */
function retryDialog(
  retry: () => void,
  { canDismiss, closeRetries = true }: { canDismiss: boolean; closeRetries?: boolean },
  onClosed?: () => void,
): void {
  const content = createElement(RetryView, { onRetry: retry });
  // An undismissible one must not strand the user: its close button retries as well, unless
  // the caller keeps a retry of its own on the page.
  let entry: StackEntry | null = null;
  const backTap = canDismiss
    ? undefined
    : () => {
        if (entry) nav.close(entry);
        if (closeRetries) retry();
      };
  showDialogSample4(ofScreenHeight(0.4), content, 0.6 * Constants.widthApp, {
    canDismise: canDismiss,
    backTap,
    onClosed,
  });
  entry = nav.top ?? null;
}

let asking: Promise<boolean> | null = null;

/** The retry dialog as a question; failures that come while it shows share its answer. */
function askRetry(): Promise<boolean> {
  if (asking) return asking;
  asking = new Promise<boolean>((resolve) => {
    let retried = false;
    retryDialog(
      () => (retried = true),
      { canDismiss: true },
      () => {
        asking = null;
        resolve(retried);
      },
    );
  });
  return asking;
}

/** The app's kit behind the services' interface port. */
export const appUiPort: UiPort = {
  snackbar: (text, type) => Utils.showSnackbar(text, { type }),
  errorDialog: showErrorDialog,
  retryDialog,
  askRetry,
  showLoading: loadingDialog,
  closeLoading: closeDialog,
  clearRetryError: () => {
    const slot = retrySlot();
    if (slot) slot.error = null;
  },
  refreshRetryOverlay: () => retrySlot()?.update(),
  raiseRetryOverlay: (error, retry) => {
    const slot = retrySlot();
    if (!slot) return;
    slot.error = error;
    slot.retry = retry;
    slot.update();
  },
};
