/** What the app needs of local notifications, whatever the platform provides underneath. */

export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | 'provisional';

export type NotificationData = Record<string, unknown>;

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'default';
  sound: string;
}

export interface NotificationAction {
  id: string;
  title: string;
  opensApp: boolean;
  /** A hint only; platforms that cannot colour a button ignore it. */
  color?: string;
}

export interface NotificationRequest {
  /** A fixed id; without one the platform assigns one. */
  id?: string;
  title: string;
  body: string;
  data: NotificationData;
  channelId: string;
  sound?: string;
  color?: string;
  importance?: 'high' | 'default';
  /** Category that groups action buttons, on platforms that use categories. */
  categoryId?: string;
  actions?: NotificationAction[];
  /** The first time it fires. */
  at: Date;
  /** Repeats every week at the same weekday and wall-clock time. */
  repeatWeekly: boolean;
}

export interface PendingNotification {
  id: string;
  data: NotificationData;
}

/** A press on a notification: its body ("default") or one of its action buttons. */
export interface NotificationPress {
  notificationId: string;
  actionId: string;
  data: NotificationData | null;
}

export const DEFAULT_ACTION_ID = 'default';

export interface Notifier {
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  listPending(): Promise<PendingNotification[]>;
  cancelPending(id: string): Promise<void>;
  /** Drops a pending notification and removes a shown one from the notification shade. */
  cancel(id: string): Promise<void>;
  /** Returns the id of the scheduled notification. */
  schedule(request: NotificationRequest): Promise<string>;
  /**
   * The press that opened the app, reported once: a later call gives null until another press
   * opens the app.
   */
  takeOpeningPress(): Promise<NotificationPress | null>;
  /** Presses made while the app was already in the foreground. Returns the unsubscribe call. */
  onForegroundPress(listener: (press: NotificationPress) => void): () => void;
}
