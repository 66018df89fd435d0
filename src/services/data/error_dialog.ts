import { ui } from './ui_port';

/**
 * Shows the "Error" dialog with a message (drawn as text). A tap outside does not close it, the
 * back button does; `onClose` runs after it has closed.
 */
export function showDialog(message: string, onClose?: (() => void) | null): void {
  ui().errorDialog(message, onClose);
}
