import { ui } from './ui_port';

/** The one loading dialog that overlapping requests share, and the facade's flag beside it. */
export class LoadingDialog {
  /**
   * True while the facade's loading dialog is showing; true from the facade's start until its
   * first reply, so no loading dialog opens before that (`DataService.isLoadingShown`).
   */
  static isShown = true;
  private static opened = false;

  static showLoadingDialog(): void {
    console.log('initialized loading');
    ui().showLoading();
    LoadingDialog.opened = true;
    console.log('start loading');
  }

  /** Closes the loading dialog once; does nothing when none was opened. */
  static closeLoadingDialog(): void {
    console.log('close loading');
    if (!LoadingDialog.opened) return;
    LoadingDialog.opened = false;
    ui().closeLoading();
  }

  /** Forgets any open loading dialog and starts the flag again (tests). */
  static reset(): void {
    LoadingDialog.opened = false;
    LoadingDialog.isShown = true;
  }
}
