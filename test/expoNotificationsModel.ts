/**
 * A model of expo-notifications as it behaves on a phone, for the adapter's tests. Read from the
 * library's Kotlin and Swift sources:
 * - a shown notification carries the identifier of the request that showed it;
 * - cancelling a scheduled identifier ends the request (a weekly one fires in no later week);
 *   dismissing removes only what is shown;
 * - every response is kept as the "last response" until it is cleared;
 * - a response that comes before any listener exists (the press that launched the app) is kept
 *   and handed to each response listener as it subscribes;
 * - iOS reports a notification's date in seconds, Android in milliseconds;
 * - on Android the list of scheduled requests is the library's own saved list
 *   (SharedPreferencesNotificationsStore), apart from the alarms the phone holds: a force-stop
 *   drops the alarms and keeps the list, and the library sets alarms again from it only at boot;
 * - scheduling under an identifier that is taken replaces request and alarm (ExpoSchedulingDelegate
 *   saves the request under its id and sets the alarm of that id's PendingIntent);
 * - a date in the past: iOS refuses it, Android removes the request and reports success;
 * - Android sets each request's alarm at its next trigger date from the moment it is scheduled
 *   (WeeklyTrigger.nextTriggerDate: this week's weekday and time, or next week's once passed), and
 *   when an alarm goes off shows the request and sets the alarm again for the next date
 *   (ExpoSchedulingDelegate.triggerNotification). Without the exact-alarm grant the alarm is
 *   inexact (setAndAllowWhileIdle) and may go off late: here no alarm goes off by itself, only
 *   when a test calls `releaseHeldAlarms`, as Doze would let them after holding them back.
 */

interface Request {
  identifier: string;
  content: { title?: string; data?: Record<string, unknown> | null; categoryIdentifier?: string };
  trigger: { type: string; [key: string]: unknown };
}

interface Response {
  actionIdentifier: string;
  notification: { date: number; request: Request };
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export class ExpoNotificationsModel {
  scheduled = new Map<string, Request>();
  /** The alarms the phone holds (Android), by request identifier. */
  alarms = new Set<string>();
  /** When each alarm is set to go off (ms). */
  alarmAt = new Map<string, number>();
  /** Every identifier given to scheduleNotificationAsync, in order. */
  scheduleCalls: string[] = [];
  /** The next scheduling calls of these identifiers fail (the platform refuses them). */
  refuse = new Set<string>();
  presented = new Map<string, { date: number; request: Request }>();
  categories = new Map<string, unknown[]>();
  last: Response | null = null;
  /** A press made while no listener existed, handed to each listener as it subscribes. */
  pendingForListeners: Response[] = [];
  listeners = new Set<(response: Response) => void>();
  /** 'ios' reports dates in seconds. */
  platform: 'android' | 'ios' = 'android';
  private nextId = 1;

  reset(): void {
    this.scheduled.clear();
    this.channels.clear();
    this.alarms.clear();
    this.alarmAt.clear();
    this.scheduleCalls = [];
    this.refuse.clear();
    this.presented.clear();
    this.categories.clear();
    this.last = null;
    this.pendingForListeners = [];
    this.listeners.clear();
    this.platform = 'android';
    this.nextId = 1;
  }

  /** The process ends: listeners go; what the system keeps stays (alarms, the shade). */
  kill(): void {
    this.listeners.clear();
    this.last = null;
    this.pendingForListeners = [];
  }

  /** Android force-stops the app: its alarms go, the library's saved list stays. */
  forceStop(): void {
    this.kill();
    this.alarms.clear();
    this.alarmAt.clear();
  }

  /**
   * Doze lets the alarms that are due go off now (the system held them back until it wakes):
   * each shows its request as it stands, a weekly one is set again for its next date, a one-off
   * one is used up. An alarm set again meanwhile for a later date shows nothing now.
   */
  releaseHeldAlarms(): string[] {
    const now = Date.now();
    const fired: string[] = [];
    for (const [identifier, at] of [...this.alarmAt]) {
      if (at > now || !this.alarms.has(identifier)) continue;
      const request = this.scheduled.get(identifier);
      if (!request) continue;
      this.fire(identifier, now);
      fired.push(identifier);
      if (request.trigger.type === 'weekly') {
        this.alarmAt.set(identifier, nextTriggerAt(request.trigger, now));
      } else {
        this.alarms.delete(identifier);
        this.alarmAt.delete(identifier);
      }
    }
    return fired;
  }

  /** The system shows a request at `at`: a one-off request is used up, a weekly one stays. */
  fire(identifier: string, at: number): void {
    const request = this.scheduled.get(identifier);
    if (!request) throw new Error(`Nothing scheduled under ${identifier}`);
    if (request.trigger.type !== 'weekly') this.scheduled.delete(identifier);
    const date = this.platform === 'ios' ? at / 1000 : at;
    this.presented.set(identifier, { date, request });
  }

  /** The person presses a button of a shown notification (the body: DEFAULT_ACTION_IDENTIFIER). */
  respond(identifier: string, actionIdentifier: string): Response {
    const shown = this.presented.get(identifier);
    if (!shown) throw new Error(`Nothing shown under ${identifier}`);
    const response: Response = { actionIdentifier, notification: shown };
    this.last = response;
    if (this.listeners.size === 0) this.pendingForListeners.push(response);
    for (const listener of this.listeners) listener(response);
    return response;
  }

  /** The channels as Android keeps them, with their importance. */
  readonly channels = new Map<string, { id: string; importance: number }>();

  /** The student turns a channel off in the system settings: its importance becomes NONE. */
  turnOffChannel(id: string) {
    const channel = this.channels.get(id);
    if (channel) channel.importance = 2;
  }

  /** The module's surface, as the adapter calls it. */
  module() {
    return {
      DEFAULT_ACTION_IDENTIFIER,
      IosAuthorizationStatus: { PROVISIONAL: 3 },
      // The library's numbers (AndroidImportance, NotificationImportance.java).
      AndroidImportance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
      AndroidNotificationPriority: { HIGH: 'high' },
      SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date' },
      setNotificationHandler: jest.fn(),
      addNotificationResponseReceivedListener: jest.fn((listener: (r: Response) => void) => {
        this.listeners.add(listener);
        for (const response of this.pendingForListeners) listener(response);
        return { remove: () => this.listeners.delete(listener) };
      }),
      getLastNotificationResponse: jest.fn(() => this.last),
      clearLastNotificationResponse: jest.fn(() => {
        this.last = null;
      }),
      getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
      requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
      // A channel keeps the importance the student gave it in Settings, not the app's.
      setNotificationChannelAsync: jest.fn(async (id: string, input: { importance: number }) => {
        const kept = this.channels.get(id);
        this.channels.set(id, { id, importance: kept?.importance ?? input.importance });
        return this.channels.get(id);
      }),
      getNotificationChannelAsync: jest.fn(async (id: string) => this.channels.get(id) ?? null),
      setNotificationCategoryAsync: jest.fn(async (id: string, actions: unknown[]) => {
        this.categories.set(id, actions);
        return null;
      }),
      getAllScheduledNotificationsAsync: jest.fn(async () => [...this.scheduled.values()]),
      cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
        this.scheduled.delete(identifier);
        this.alarms.delete(identifier);
        this.alarmAt.delete(identifier);
      }),
      dismissNotificationAsync: jest.fn(async (identifier: string) => {
        this.presented.delete(identifier);
      }),
      scheduleNotificationAsync: jest.fn(
        async (input: {
          identifier?: string;
          content: Request['content'];
          trigger: Request['trigger'];
        }) => {
          const identifier = input.identifier ?? `generated-${this.nextId++}`;
          this.scheduleCalls.push(identifier);
          if (this.refuse.delete(identifier)) throw new Error(`Refused: ${identifier}`);
          const date = input.trigger.date;
          if (date instanceof Date && date.getTime() <= Date.now()) {
            if (this.platform === 'ios') throw new Error('The date is in the past');
            // Android: "will not trigger in the future, removing."
            this.scheduled.delete(identifier);
            this.alarms.delete(identifier);
            return identifier;
          }
          this.scheduled.set(identifier, {
            identifier,
            content: input.content,
            trigger: input.trigger,
          });
          this.alarms.add(identifier);
          this.alarmAt.set(
            identifier,
            date instanceof Date ? date.getTime() : nextTriggerAt(input.trigger, Date.now()),
          );
          return identifier;
        },
      ),
    };
  }
}

/** A weekly trigger's next date from `now` on (its weekday counts 1 for Sunday, as the library's). */
function nextTriggerAt(trigger: Request['trigger'], now: number): number {
  const { weekday, hour, minute } = trigger as { weekday?: number; hour?: number; minute?: number };
  if (weekday === undefined || hour === undefined || minute === undefined) return now;
  const from = new Date(now);
  const at = new Date(from.getFullYear(), from.getMonth(), from.getDate(), hour, minute);
  at.setDate(at.getDate() + ((weekday - 1 - from.getDay() + 7) % 7));
  if (at.getTime() < now) at.setDate(at.getDate() + 7);
  return at.getTime();
}

/** One model for every run of the app's modules in a test file (kept on the global object, so
 * that modules loaded anew for a restart see the same phone). */
export const phone: ExpoNotificationsModel = ((
  globalThis as Record<string, unknown>
).__expoNotificationsModel ??= new ExpoNotificationsModel()) as ExpoNotificationsModel;
