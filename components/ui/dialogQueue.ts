import { t } from '@/services/i18n/i18n';
import type { DialogButton } from './dialog.types';

/** Dialogs waiting to be drawn by the in-app dialog host on the web, oldest first. */
export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

let queue: QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<(dialogs: readonly QueuedDialog[]) => void>();

function emit() {
  for (const listener of listeners) listener(queue);
}

export function enqueueDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  const usable = buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
  queue = [...queue, { id: nextId++, title, message, buttons: usable }];
  emit();
}

/** Closes a dialog, then runs the pressed button's action. */
export function answerDialog(id: number, button?: DialogButton): void {
  queue = queue.filter((dialog) => dialog.id !== id);
  emit();
  button?.onPress?.();
}

export function subscribeDialogs(listener: (dialogs: readonly QueuedDialog[]) => void): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
