import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

export const BACKGROUND_NOTIFICATION_TASK = 'tallivo-background-notification';

/**
 * Defines and registers the task that receives notification events while the app is not in the
 * foreground. Must run at module scope of a module the entry loads, before any screen shows.
 */
export function registerBackgroundNotificationHandler(
  handle: (eventType: string) => void,
  onError: (error: unknown) => void,
): void {
  TaskManager.defineTask<Record<string, unknown>>(
    BACKGROUND_NOTIFICATION_TASK,
    async ({ data, error }) => {
      try {
        if (error) throw error;
        const payload = (data ?? {}) as Record<string, unknown>;
        const type =
          typeof payload.actionIdentifier === 'string' ? 'action' : 'notification-received';
        handle(type);
      } catch (caught) {
        onError(caught);
      }
    },
  );
  Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(onError);
}
