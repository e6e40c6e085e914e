export const BACKGROUND_NOTIFICATION_TASK = 'tallivo-background-notification';

/** A page has no background: nothing reaches it while it is closed. */
export function registerBackgroundNotificationHandler(
  _handle: (eventType: string) => void,
  _onError: (error: unknown) => void,
): void {}
