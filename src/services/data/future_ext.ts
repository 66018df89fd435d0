import type { GetResultResponse } from '@/models/base/result_response';
import { ApiError } from './api_error';
import type { ApiReply } from './api_reply';
import { ApiResponse } from './api_response';
import { showDialog } from './error_dialog';
import { LoadingDialog } from './loading_dialog';
import { localFailure } from './reply_marks';
import { ui } from './ui_port';

/** Closes the shared loading dialog and clears the facade's flag. */
function loadingDone(): void {
  LoadingDialog.closeLoadingDialog();
  LoadingDialog.isShown = false;
}

/** The request layer: loading dialog, reply checks, and what the user sees of a failure. */
export class FutureExt {
  /**
   * Waits for a reply and hands back its envelope; never fails. Every failure yields the
   * failed envelope, after the snackbar, "Error" dialog or retry overlay that it calls for
   * (marked as reply_marks tells). `quietEmptyError`: an error without a text shows no empty
   * "Error" dialog; the caller reports it.
   */
  static async futureValue(
    reply: Promise<ApiReply>,
    onRetry: () => void,
    needToShowLoading = true,
    { quietEmptyError = false }: { quietEmptyError?: boolean } = {},
  ): Promise<GetResultResponse> {
    ui().clearRetryError();
    if (needToShowLoading) {
      try {
        if (!LoadingDialog.isShown) {
          LoadingDialog.showLoadingDialog();
          LoadingDialog.isShown = true;
        }
      } catch (e) {
        console.log('loading dialog skipped', e);
      }
    }
    try {
      const r = await reply;
      loadingDone();
      if (r.body !== undefined) {
        const envelope = ApiResponse.getResponse(r);
        if (envelope) return envelope;
      }
      ui().refreshRetryOverlay();
      // getResponse returns null only after showing its snackbar.
      return localFailure({ noAnswer: r.status === undefined, seen: r.body !== undefined });
    } catch (e) {
      loadingDone();
      let message: string;
      let seen = false;
      if (e instanceof ApiError) {
        message = e.message;
        if (e.type.isNetwork) {
          ui().raiseRetryOverlay(e, onRetry);
          seen = true;
        } else if (e.message !== '' || !quietEmptyError) {
          showDialog(e.message);
          seen = e.message !== '';
        }
      } else {
        message = String(e);
      }
      console.log(
        `catchError: error: ${e instanceof ApiError ? e.toString() : String(e)}\nerrorMessage: ${message}`,
      );
      return localFailure({ noAnswer: false, seen });
    }
  }
}
