import { randomUUID } from 'expo-crypto';

import {
  DEFAULT_ACTION_ID,
  type NotificationData,
  type NotificationPress,
  type Notifier,
  type PermissionStatus,
} from './notifier.types';

export * from './notifier.types';

/**
 * Browsers cannot schedule notifications, so the page keeps the pending triggers itself (in
 * localStorage, so they survive a reload) and shows each one with the Notification API when it is
 * due while the page is open. A click on a shown notification is a press of its body; browsers
 * offer no action buttons here.
 */
interface WebTrigger {
  id: string;
  title: string;
  body: string;
  data: NotificationData;
  /** Next time it fires, in ms since the epoch. */
  at: number;
  repeatWeekly: boolean;
  /** The wall-clock time every later week returns to. */
  weekly?: { hour: number; minute: number };
}

const STORAGE_KEY = 'tallivo:web-scheduled-notifications';
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

const hasWindow = typeof window !== 'undefined';
const NotificationApi: typeof Notification | undefined =
  hasWindow && 'Notification' in window ? window.Notification : undefined;

function readTriggers(): WebTrigger[] {
  if (!hasWindow) return [];
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as WebTrigger[]) : [];
  } catch {
    return [];
  }
}

function writeTriggers(triggers: WebTrigger[]) {
  if (hasWindow) window.localStorage.setItem(STORAGE_KEY, JSON.stringify(triggers));
}

/**
 * The same weekday a week later, at the reminder's own wall-clock time: a first occurrence that a
 * clock change moved (02:30 on the night the clocks skip it) does not move the later ones.
 */
function weekLater(trigger: WebTrigger, at: number): number {
  const date = new Date(at);
  date.setDate(date.getDate() + 7);
  if (trigger.weekly) date.setHours(trigger.weekly.hour, trigger.weekly.minute, 0, 0);
  return date.getTime();
}

const shown = new Map<string, Notification>();
let receiver: ((press: NotificationPress) => Promise<void>) | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function show(trigger: WebTrigger, shownAt: number) {
  if (!NotificationApi || NotificationApi.permission !== 'granted') return;
  try {
    const notification = new NotificationApi(trigger.title, {
      body: trigger.body,
      data: trigger.data,
      tag: trigger.id,
    });
    shown.set(trigger.id, notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      shown.delete(trigger.id);
      const press: NotificationPress = {
        notificationId: trigger.id,
        actionId: DEFAULT_ACTION_ID,
        data: trigger.data,
        shownAt,
        opening: false,
      };
      void receiver?.(press).catch(() => {});
    };
    notification.onclose = () => {
      if (shown.get(trigger.id) === notification) shown.delete(trigger.id);
    };
  } catch {
    // A browser that refuses to construct notifications simply shows none.
  }
}

/**
 * Shows what is due now and moves weekly triggers on. An occurrence missed while the page was
 * closed is not shown late: a reminder hours after the lecture began would only confuse.
 */
function runDue(showDue: boolean) {
  const now = Date.now();
  const next: WebTrigger[] = [];
  for (const trigger of readTriggers()) {
    if (trigger.at > now) {
      next.push(trigger);
      continue;
    }
    if (showDue) show(trigger, now);
    if (trigger.repeatWeekly) {
      let at = trigger.at;
      while (at <= now) at = weekLater(trigger, at);
      next.push({ ...trigger, at });
    }
  }
  writeTriggers(next);
  arm(next);
}

function arm(triggers: WebTrigger[]) {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (triggers.length === 0) return;
  const soonest = Math.min(...triggers.map((trigger) => trigger.at));
  const delay = Math.min(Math.max(soonest - Date.now(), 0), MAX_TIMEOUT_MS);
  timer = setTimeout(() => runDue(true), delay);
}

function toStatus(permission: NotificationPermission | undefined): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied' || permission === undefined) return 'denied';
  return 'undetermined';
}

if (hasWindow) runDue(false);

export const notifier: Notifier = {
  async getPermission() {
    return toStatus(NotificationApi?.permission);
  },
  async requestPermission() {
    if (!NotificationApi) return 'denied';
    return toStatus(await NotificationApi.requestPermission());
  },
  async openSettings() {
    // A page cannot open the browser's site settings.
  },
  async openExactAlarmSettings() {
    // Browsers have no such setting.
  },
  async createChannel() {
    // Browsers have no notification channels.
  },
  async setCategory() {
    // Buttons are not offered by page notifications.
  },
  async listPending() {
    return readTriggers().map((trigger) => ({ id: trigger.id, data: trigger.data }));
  },
  async cancelScheduled(id) {
    const rest = readTriggers().filter((trigger) => trigger.id !== id);
    writeTriggers(rest);
    arm(rest);
  },
  async dismissShown(id) {
    shown.get(id)?.close();
    shown.delete(id);
  },
  async schedule(request) {
    const id = request.id ?? randomUUID();
    const triggers = readTriggers().filter((trigger) => trigger.id !== id);
    triggers.push({
      id,
      title: request.title,
      body: request.body,
      data: request.data,
      at: request.at.getTime(),
      repeatWeekly: request.weekly !== undefined,
      ...(request.weekly
        ? { weekly: { hour: request.weekly.hour, minute: request.weekly.minute } }
        : {}),
    });
    writeTriggers(triggers);
    arm(triggers);
    return id;
  },
  async schedulingLimits() {
    return { maxPending: null, exactTiming: true };
  },
  receivePresses(next) {
    // A page is never opened by a notification press; clicks arrive while it is open.
    receiver = next;
    return () => {
      if (receiver === next) receiver = null;
    };
  },
};
