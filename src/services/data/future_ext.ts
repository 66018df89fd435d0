import { di } from '@/core';
import { GetResultResponse } from '@/models/base/result_response';
import { ApiInterfaceController } from '@/widgets/api_interface_controller';
import type { DataService } from '../data_service';
import { registeredFacade } from '../facade_ref';
import { ApiError } from './api_error';
import type { ApiReply } from './api_reply';
import { ApiResponse } from './api_response';
import { showDialog } from './error_dialog';
import { LoadingDialog } from './loading_dialog';

function retrySlot(): ApiInterfaceController | null {
  try {
    return di.isRegistered(ApiInterfaceController) ? di.find(ApiInterfaceController) : null;
  } catch {
    return null;
  }
}

function facade(): DataService | null {
  try {
    return registeredFacade();
  } catch {
    return null;
  }
}

/** Closes the shared loading dialog and clears the facade's flag. */
function loadingDone(): void {
  LoadingDialog.closeLoadingDialog();
  const f = facade();
  if (f) f.isLoadingShown = false;
}

/** The request layer: loading dialog, reply checks, and what the user sees of a failure. */
export class FutureExt {
  /**
   * Waits for a reply and hands back its envelope; never fails. Every failure yields the
   * failed envelope, after the snackbar, "Error" dialog or retry overlay that it calls for.
   */
  static async futureValue(
    reply: Promise<ApiReply>,
    onRetry: () => void,
    needToShowLoading = true,
  ): Promise<GetResultResponse> {
    const slot = retrySlot();
    if (slot) slot.error = null;
    if (needToShowLoading) {
      try {
        const f = facade();
        if (f && !f.isLoadingShown) {
          LoadingDialog.showLoadingDialog();
          f.isLoadingShown = true;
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
      slot?.update();
      return GetResultResponse.failed();
    } catch (e) {
      loadingDone();
      let message: string;
      if (e instanceof ApiError) {
        message = e.message;
        if (e.type.isNetwork) {
          if (slot) {
            slot.error = e;
            slot.retry = onRetry;
            slot.update();
          }
        } else {
          showDialog(e.message);
        }
      } else {
        message = String(e);
      }
      console.log(
        `catchError: error: ${e instanceof ApiError ? e.toString() : String(e)}\nerrorMessage: ${message}`,
      );
      return GetResultResponse.failed();
    }
  }
}
