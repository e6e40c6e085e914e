import { checkInitialNotification } from './attendance';
import { logError, logInfo } from './log';
import { handleBackgroundNotificationEvent, initNotifications } from './notifications';
import { registerBackgroundNotificationHandler } from './platform/backgroundNotifications';

export async function initializeApp(): Promise<void> {
  try {
    await initNotifications();
    logInfo('Notifications initialized');
  } catch (error) {
    logError('Error during app initialization or AsyncStorage check:', error);
  }
}

/**
 * The work done once per launch of the app's screens: the look at the notification that opened
 * the app, then the notification set-up, neither waiting for the other.
 */
export function startApp(): void {
  void checkInitialNotification();
  void initializeApp();
}

let registered = false;

/** Registers the handler for notification events that arrive while the app is in the background. */
export function registerBackgroundHandler(): void {
  if (registered) return;
  registered = true;
  registerBackgroundNotificationHandler(handleBackgroundNotificationEvent, (error) =>
    logError('Error in background notification handler:', error),
  );
}
