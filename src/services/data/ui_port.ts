import type { SnackBarType } from '@/base/util/snack_bar_type';
import type { ApiError } from './api_error';

/**
 * What the request layer and the facade show the user. The services draw nothing themselves:
 * the app plugs its kit in at start-up (`InitialBindings`).
 */
export interface UiPort {
  /** A snackbar at the top of the screen, replacing one showing. */
  snackbar(text: string, type: SnackBarType): void;
  /** The "Error" dialog with a message; `onClose` runs after it closed. */
  errorDialog(message: string, onClose?: (() => void) | null): void;
  /**
   * The facade's no-answer dialog; its button closes it and runs `retry`. When it cannot be
   * dismissed, its close button closes it and runs `retry` too unless `closeRetries` is false.
   */
  retryDialog(retry: () => void, opts: { canDismiss: boolean; closeRetries?: boolean }): void;
  /** The same dialog, dismissible, as a question: true for its button, false when closed otherwise. */
  askRetry(): Promise<boolean>;
  /** Opens the loading dialog. */
  showLoading(): void;
  /** Closes the loading dialog that `showLoading` opened, never another. */
  closeLoading(): void;
  /** The retry overlay: forget the last failure without redrawing (a new request starts). */
  clearRetryError(): void;
  /** The retry overlay: redraw from its current state. */
  refreshRetryOverlay(): void;
  /** The retry overlay: raise it for a network failure with the caller's retry. */
  raiseRetryOverlay(error: ApiError, retry: () => void): void;
}

// Before start-up plugs the interface in, what would be shown is only logged.
const unplugged: UiPort = {
  snackbar: (text) => console.log(text),
  errorDialog: (message, onClose) => {
    console.log(message);
    onClose?.();
  },
  retryDialog: () => {},
  askRetry: () => Promise.resolve(false),
  showLoading: () => {},
  closeLoading: () => {},
  clearRetryError: () => {},
  refreshRetryOverlay: () => {},
  raiseRetryOverlay: () => {},
};

let port: UiPort = unplugged;

/** Plugs the interface in (start-up). */
export function setUiPort(p: UiPort): void {
  port = p;
}

/** The interface the services show things through. */
export function ui(): UiPort {
  return port;
}
