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
  /** A fixed id; without one the platform assigns one. A request with the same id is replaced. */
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
  /** The first time it fires. */
  at: Date;
  /**
   * Repeats every week at this weekday (0 = Sunday) and wall-clock time. Given apart from `at`,
   * so that a first occurrence moved by a clock change does not move the later ones.
   */
  weekly?: { weekday: number; hour: number; minute: number };
}

export interface PendingNotification {
  id: string;
  data: NotificationData;
}

/** A press on a notification: its body ("default") or one of its action buttons. */
export interface NotificationPress {
  /** The id of the shown notification, which is the id of the request that showed it. */
  notificationId: string;
  actionId: string;
  data: NotificationData | null;
  /** When the notification was shown, in ms since the epoch. */
  shownAt: number;
  /**
   * Whether the press brought the app up (it was not in the foreground): it only decides which
   * words confirm the answer, never whether the answer counts.
   */
  opening: boolean;
}

export const DEFAULT_ACTION_ID = 'default';

/** What a platform's alarms can promise. */
export interface SchedulingLimits {
  /** How many requests the platform keeps pending at once, or null for no known limit. */
  maxPending: number | null;
  /** False where reminders may come late until the user allows exact alarms. */
  exactTiming: boolean;
  /**
   * Whether every pending request is certain to fire. Where it is not (Android), re-arming
   * schedules every reminder again under its id instead of trusting the pending list.
   */
  listIsArmed: boolean;
}

export interface Notifier {
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
  /** Opens the system setting that allows exact alarms, where there is one. */
  openExactAlarmSettings(): Promise<void>;
  /**
   * Whether the student turned a channel off in the system settings (Android); null where there
   * are no channels, or the channel is not there yet.
   */
  channelTurnedOff(id: string): Promise<boolean | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Defines the buttons of a category (none for a notification without buttons). */
  setCategory(id: string, actions: readonly NotificationAction[]): Promise<void>;
  listPending(): Promise<PendingNotification[]>;
  /**
   * Ends a scheduled request: it fires no more, a weekly one in no later week either. A shown
   * notification of it stays in the shade.
   */
  cancelScheduled(id: string): Promise<void>;
  /** Removes a shown notification from the shade; the request that showed it stays scheduled. */
  dismissShown(id: string): Promise<void>;
  /** Returns the id of the scheduled request. */
  schedule(request: NotificationRequest): Promise<string>;
  schedulingLimits(): Promise<SchedulingLimits>;
  /**
   * Sets the one receiver of presses: the press that opened the app and every later one, each
   * handed over once while the app runs, in the order they came. Presses that come while no
   * receiver is set wait for the next one. Returns the call that unsets it.
   */
  receivePresses(receiver: (press: NotificationPress) => Promise<boolean | void>): () => void;
  /**
   * Where the app itself shows what is due (the web), it asks `filter` first and shows nothing
   * it answers no for. Platforms whose system shows notifications ignore it.
   */
  filterShown(filter: (data: NotificationData, shownAt: number) => Promise<boolean>): void;
}
