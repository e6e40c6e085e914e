import { Alert } from 'react-native';

import type { DialogButton } from './dialog.types';

export type { DialogButton };

/** An alert dialog with a title, an optional message and buttons (one "OK" when none). */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}
