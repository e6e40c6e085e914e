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

/** The same weekday and wall-clock time a week later, across clock changes too. */
function weekLater(at: number): number {
  const date = new Date(at);
  date.setDate(date.getDate() + 7);
  return date.getTime();
}

const shown = new Map<string, Notification>();
const foregroundListeners = new Set<(press: NotificationPress) => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

function show(trigger: WebTrigger) {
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
      };
      for (const listener of foregroundListeners) listener(press);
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
    if (showDue) show(trigger);
    if (trigger.repeatWeekly) {
      let at = trigger.at;
      while (at <= now) at = weekLater(at);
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
  async createChannel() {
    // Browsers have no notification channels.
  },
  async listPending() {
    return readTriggers().map((trigger) => ({ id: trigger.id, data: trigger.data }));
  },
  async cancelPending(id) {
    const rest = readTriggers().filter((trigger) => trigger.id !== id);
    writeTriggers(rest);
    arm(rest);
  },
  async cancel(id) {
    await notifier.cancelPending(id);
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
      repeatWeekly: request.repeatWeekly,
    });
    writeTriggers(triggers);
    arm(triggers);
    return id;
  },
  async takeOpeningPress() {
    // A page is never opened by a notification press; clicks arrive as foreground presses.
    return null;
  },
  onForegroundPress(listener) {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
};
