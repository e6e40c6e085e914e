import type {
  NotificationChannel,
  NotificationPress,
  NotificationRequest,
  Notifier,
  PermissionStatus,
} from '@/services/platform/notifier.types';

export interface ScheduledNotification extends NotificationRequest {
  id: string;
}

/** An in-memory notifier: it keeps what was scheduled and lets tests press and open things. */
export class FakeNotifier implements Notifier {
  permission: PermissionStatus = 'granted';
  /** The answer to a permission request. */
  permissionAfterRequest: PermissionStatus = 'granted';
  channels: NotificationChannel[] = [];
  pending = new Map<string, ScheduledNotification>();
  cancelled: string[] = [];
  shown = new Set<string>();
  openingPress: NotificationPress | null = null;
  requests = 0;
  settingsOpened = 0;
  /** Makes the next calls of a method fail. */
  failing: Partial<Record<keyof Notifier, Error>> = {};
  private listeners = new Set<(press: NotificationPress) => void>();
  private nextId = 1;

  reset(): void {
    this.permission = 'granted';
    this.permissionAfterRequest = 'granted';
    this.channels = [];
    this.pending.clear();
    this.cancelled = [];
    this.shown.clear();
    this.openingPress = null;
    this.requests = 0;
    this.settingsOpened = 0;
    this.failing = {};
    this.listeners.clear();
    this.nextId = 1;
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

  async createChannel(channel: NotificationChannel) {
    this.check('createChannel');
    this.channels = [...this.channels.filter((c) => c.id !== channel.id), channel];
  }

  async listPending() {
    this.check('listPending');
    return [...this.pending.values()].map((n) => ({ id: n.id, data: n.data }));
  }

  async cancelPending(id: string) {
    this.check('cancelPending');
    this.pending.delete(id);
  }

  async cancel(id: string) {
    this.check('cancel');
    this.cancelled.push(id);
    this.pending.delete(id);
    this.shown.delete(id);
  }

  async schedule(request: NotificationRequest) {
    this.check('schedule');
    const id = request.id ?? `fake-${this.nextId++}`;
    this.pending.set(id, { ...request, id });
    return id;
  }

  async takeOpeningPress() {
    this.check('takeOpeningPress');
    const press = this.openingPress;
    this.openingPress = null;
    return press;
  }

  onForegroundPress(listener: (press: NotificationPress) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get foregroundListenerCount(): number {
    return this.listeners.size;
  }

  /** Presses `actionId` on a notification while the app is in the foreground. */
  pressInForeground(press: NotificationPress): void {
    for (const listener of [...this.listeners]) listener(press);
  }

  /** Pending notifications that are lecture reminders. */
  reminders(): ScheduledNotification[] {
    return [...this.pending.values()].filter((n) => n.data.type === undefined);
  }
}

export const fakeNotifier = new FakeNotifier();

/** A press of a lecture reminder's action. */
export function reminderPress(
  actionId: string,
  lectureName: string,
  lectureStartTime: string,
  lectureDay: string,
  notificationId = 'reminder-1',
): NotificationPress {
  return { notificationId, actionId, data: { lectureName, lectureStartTime, lectureDay } };
}
