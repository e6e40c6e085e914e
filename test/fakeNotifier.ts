import type {
  NotificationAction,
  NotificationChannel,
  NotificationPress,
  NotificationRequest,
  Notifier,
  PermissionStatus,
  SchedulingLimits,
} from '@/services/platform/notifier.types';

export interface ScheduledNotification extends NotificationRequest {
  id: string;
}

export interface ShownNotification {
  id: string;
  request: ScheduledNotification;
  shownAt: number;
}

/**
 * An in-memory notifier that behaves as the phone's does where it matters: a shown notification
 * carries the id of the request that showed it; cancelling a scheduled id ends every later week of
 * it while what is shown stays; dismissing removes only what is shown; presses wait in one queue
 * until a receiver is set, and each is handed over once.
 */
export class FakeNotifier implements Notifier {
  permission: PermissionStatus = 'granted';
  /** The answer to a permission request. */
  permissionAfterRequest: PermissionStatus = 'granted';
  limits: SchedulingLimits = { maxPending: null, exactTiming: true, listIsArmed: true };
  channels: NotificationChannel[] = [];
  categories = new Map<string, readonly NotificationAction[]>();
  pending = new Map<string, ScheduledNotification>();
  shown = new Map<string, ShownNotification>();
  /** Every id given to cancelScheduled, in order. */
  cancelled: string[] = [];
  /** Every id given to dismissShown, in order. */
  dismissed: string[] = [];
  scheduledCount = 0;
  requests = 0;
  settingsOpened = 0;
  exactAlarmSettingsOpened = 0;
  /** Makes the next calls of a method fail. */
  failing: Partial<Record<keyof Notifier, Error>> = {};
  private receiver: ((press: NotificationPress) => Promise<boolean | void>) | null = null;
  private queue: NotificationPress[] = [];
  private draining: Promise<void> | null = null;
  private nextId = 1;

  reset(): void {
    this.permission = 'granted';
    this.permissionAfterRequest = 'granted';
    this.limits = { maxPending: null, exactTiming: true, listIsArmed: true };
    this.channels = [];
    this.turnedOff?.clear();
    this.categories.clear();
    this.pending.clear();
    this.shown.clear();
    this.cancelled = [];
    this.dismissed = [];
    this.scheduledCount = 0;
    this.requests = 0;
    this.settingsOpened = 0;
    this.exactAlarmSettingsOpened = 0;
    this.failing = {};
    this.receiver = null;
    this.queue = [];
    this.draining = null;
    this.nextId = 1;
    this.showFilter = null;
  }

  private check(method: keyof Notifier) {
    const error = this.failing[method];
    if (error) throw error;
  }

  async getPermission() {
    this.check('getPermission');
    return this.permission;
  }

  async requestPermission() {
    this.check('requestPermission');
    this.requests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async openSettings() {
    this.settingsOpened += 1;
  }

  async openExactAlarmSettings() {
    this.exactAlarmSettingsOpened += 1;
  }

  /** Channels the student turned off in the system settings (Android). */
  turnedOff = new Set<string>();

  async channelTurnedOff(id: string) {
    // As the library: null for a channel not created yet.
    if (!this.channels.some((channel) => channel.id === id)) return null;
    return this.turnedOff.has(id);
  }

  async createChannel(channel: NotificationChannel) {
    this.check('createChannel');
    this.channels = [...this.channels.filter((c) => c.id !== channel.id), channel];
  }

  async setCategory(id: string, actions: readonly NotificationAction[]) {
    this.check('setCategory');
    this.categories.set(id, actions);
  }

  async listPending() {
    this.check('listPending');
    return [...this.pending.values()].map((n) => ({ id: n.id, data: n.data }));
  }

  async cancelScheduled(id: string) {
    this.check('cancelScheduled');
    this.cancelled.push(id);
    this.pending.delete(id);
  }

  async dismissShown(id: string) {
    this.check('dismissShown');
    this.dismissed.push(id);
    this.shown.delete(id);
  }

  async schedule(request: NotificationRequest) {
    this.check('schedule');
    const id = request.id ?? `fake-${this.nextId++}`;
    this.scheduledCount += 1;
    this.pending.set(id, { ...request, id });
    return id;
  }

  showFilter: ((data: NotificationRequest['data'], shownAt: number) => Promise<boolean>) | null =
    null;

  filterShown(filter: (data: NotificationRequest['data'], shownAt: number) => Promise<boolean>) {
    this.showFilter = filter;
  }

  async schedulingLimits() {
    return this.limits;
  }

  receivePresses(receiver: (press: NotificationPress) => Promise<boolean | void>) {
    this.receiver = receiver;
    void this.drain();
    return () => {
      if (this.receiver === receiver) this.receiver = null;
    };
  }

  private drain(): Promise<void> {
    if (this.draining) return this.draining;
    if (!this.receiver || this.queue.length === 0) return Promise.resolve();
    const run = (async () => {
      while (this.receiver && this.queue.length > 0) {
        const press = this.queue.shift() as NotificationPress;
        await this.receiver(press).catch(() => {});
      }
    })();
    this.draining = run.finally(() => {
      if (this.draining === settled) this.draining = null;
    });
    const settled = this.draining;
    return settled;
  }

  /** Waits until every press handed over so far has been taken. */
  async idle(): Promise<void> {
    while (this.draining) await this.draining;
  }

  /**
   * The platform shows a pending request at `at` (now by default): the shown notification has
   * the request's id; a one-off request is used up, a weekly one stays for the next week.
   */
  fire(id: string, at: number = Date.now()): ShownNotification {
    const request = this.pending.get(id);
    if (!request) throw new Error(`Nothing pending under ${id}`);
    if (!request.weekly) this.pending.delete(id);
    const shown = { id, request, shownAt: at };
    this.shown.set(id, shown);
    return shown;
  }

  /** The person presses a button (or the body: "default") of a shown notification. */
  press(id: string, actionId: string, opening = false): NotificationPress {
    const shown = this.shown.get(id);
    if (!shown) throw new Error(`Nothing shown under ${id}`);
    const press: NotificationPress = {
      notificationId: id,
      actionId,
      data: shown.request.data,
      shownAt: shown.shownAt,
      opening,
    };
    this.deliver(press);
    return press;
  }

  /** Hands a press to the queue as the platform does, also one reported a second time. */
  deliver(press: NotificationPress): void {
    this.queue.push(press);
    void this.drain();
  }

  /** Android after a force-stop: every scheduled alarm is gone. */
  forceStop(): void {
    this.pending.clear();
    this.receiver = null;
  }

  /** Pending notifications that are lecture reminders. */
  reminders(): ScheduledNotification[] {
    return [...this.pending.values()].filter((n) => n.data.type === undefined);
  }
}

export const fakeNotifier = new FakeNotifier();

/** A press of a lecture reminder's action, as the queue hands it over. */
export function reminderPress(
  actionId: string,
  lectureName: string,
  lectureStartTime: string,
  lectureDay: string,
  options: { notificationId?: string; shownAt?: number; opening?: boolean } = {},
): NotificationPress {
  return {
    notificationId: options.notificationId ?? 'reminder-1',
    actionId,
    data: { lectureName, lectureStartTime, lectureDay },
    shownAt: options.shownAt ?? Date.now(),
    opening: options.opening ?? false,
  };
}
