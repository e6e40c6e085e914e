import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

export const BACKGROUND_NOTIFICATION_TASK = 'tallivo-background-notification';

/** A notification event that reached the app while it was not in the foreground. */
export interface BackgroundNotificationEvent {
  type: 'action' | 'notification-received';
  /** The pressed action and the shown notification's id, for an action press. */
  actionId?: string;
  notificationId?: string;
}

/** Reads the task's payload: a press (Android hands a press of a button that does not open the app here). */
export function toBackgroundEvent(data: unknown): BackgroundNotificationEvent {
  const payload = (data ?? {}) as Record<string, unknown>;
  if (typeof payload.actionIdentifier !== 'string') return { type: 'notification-received' };
  const notification = payload.notification as { request?: { identifier?: unknown } } | undefined;
  const id = notification?.request?.identifier;
  return {
    type: 'action',
    actionId: payload.actionIdentifier,
    ...(typeof id === 'string' ? { notificationId: id } : {}),
  };
}

/**
 * Defines and registers the task that receives notification events while the app is not in the
 * foreground. Must run at module scope of the app's entry file, before any screen loads: Android
 * may start the app's JavaScript for this task alone. iOS hands such presses to the app's
 * response listener instead (the task there serves remote notifications only), so it is
 * registered on Android only.
 */
export function registerBackgroundNotificationHandler(
  handle: (event: BackgroundNotificationEvent) => Promise<void> | void,
  onError: (error: unknown) => void,
): void {
  TaskManager.defineTask<Record<string, unknown>>(
    BACKGROUND_NOTIFICATION_TASK,
    async ({ data, error }) => {
      try {
        if (error) throw error;
        await handle(toBackgroundEvent(data));
      } catch (caught) {
        onError(caught);
      }
    },
  );
  if (Platform.OS === 'android') {
    Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(onError);
  }
}
