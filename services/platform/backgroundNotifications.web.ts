import type { BackgroundNotificationEvent } from './backgroundNotifications';

export type { BackgroundNotificationEvent };

export const BACKGROUND_NOTIFICATION_TASK = 'tallivo-background-notification';

/** A page has no background: nothing reaches it while it is closed. */
export function registerBackgroundNotificationHandler(
  _handle: (event: BackgroundNotificationEvent) => Promise<void> | void,
  _onError: (error: unknown) => void,
): void {}
