import type { DialogButton } from './dialog.types';
import { enqueueDialog } from './dialogQueue';

export type { DialogButton };

/** React Native's Alert does nothing in a browser: the dialog host draws these in the page. */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  enqueueDialog(title, message, buttons);
}
