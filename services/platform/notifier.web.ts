import { newId } from './ids';
import {
  DEFAULT_ACTION_ID,
  type NotificationData,
  type NotificationPress,
  type Notifier,
  type PermissionStatus,
} from './notifier.types';

import { createPressQueue } from './pressQueue';
import { activeRegistration } from './serviceWorker.web';

export * from './notifier.types';

/**
 * Browsers cannot schedule notifications, so the page keeps the pending triggers itself (in
 * localStorage, so they survive a reload) and shows each one when it is due while a Tallivo page
 * (or the installed app) is open: through the service worker where there is one, with the
 * reminder's answers as buttons, else with the plain Notification API, whose clicks are presses
 * of the body. The worker hands a press to an open page, or opens one with the press's token in
 * its address; a press counts only for a reminder this page showed (see `ShownReminder`).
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
  categoryId?: string;
}

/** What the worker sends a page when a notification is pressed (see web/service-worker.js). */
export const CLICK_MESSAGE = 'tallivo-notification-click';
/** The address the worker opens for a press with no page open: `/?answer=<token>&action=<id>`. */
const ANSWER_PARAM = 'answer';
const ACTION_PARAM = 'action';

interface ClickMessage {
  type: typeof CLICK_MESSAGE;
  action: string;
  /** The shown notification's token: the press counts only when this page showed it. */
  token: string;
}

/**
 * A reminder this app showed, kept under a random token that the notification carries. A press
 * is taken only by redeeming its token, once, with what the app itself showed (the lecture and
 * the time it was shown), so that a link or message made elsewhere can mark nothing.
 */
interface ShownReminder {
  token: string;
  id: string;
  data: NotificationData;
  shownAt: number;
}

const STORAGE_KEY = 'tallivo:web-scheduled-notifications';
const SHOWN_KEY = 'tallivo:web-shown-reminders';
/** Longer than any reminder stays in a browser's notification list, and a bound on the list. */
const SHOWN_KEEP_MS = 14 * 24 * 60 * 60 * 1000;
const SHOWN_MOST = 200;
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

/** Writes the triggers, only when they changed: a start that finds nothing due writes nothing. */
function writeTriggers(triggers: WebTrigger[]) {
  if (!hasWindow) return;
  const text = JSON.stringify(triggers);
  if (window.localStorage.getItem(STORAGE_KEY) !== text) {
    window.localStorage.setItem(STORAGE_KEY, text);
  }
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

function readShown(): ShownReminder[] {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(SHOWN_KEY) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter(
          (entry): entry is ShownReminder =>
            typeof entry?.token === 'string' &&
            typeof entry.id === 'string' &&
            typeof entry.shownAt === 'number' &&
            typeof entry.data === 'object' &&
            entry.data !== null,
        )
      : [];
  } catch {
    return [];
  }
}

function writeShown(entries: ShownReminder[]) {
  try {
    window.localStorage.setItem(SHOWN_KEY, JSON.stringify(entries));
  } catch {
    // No room: a press of this reminder is then not taken, and the row's buttons still are.
  }
}

/** Keeps a reminder about to be shown; resolves the token its notification carries. */
function keepShown(id: string, data: NotificationData, shownAt: number): string {
  const token = newId();
  const recent = readShown().filter((entry) => shownAt - entry.shownAt < SHOWN_KEEP_MS);
  writeShown([...recent, { token, id, data, shownAt }].slice(-SHOWN_MOST));
  return token;
}

/** The shown reminder of a token, taken out so that it is redeemed once; null for any other. */
function redeem(token: unknown): ShownReminder | null {
  if (typeof token !== 'string' || token === '') return null;
  const entries = readShown();
  const entry = entries.find((candidate) => candidate.token === token);
  if (!entry) return null;
  writeShown(entries.filter((candidate) => candidate !== entry));
  return entry;
}

const shown = new Map<string, Notification>();
const categories = new Map<string, { action: string; title: string }[]>();
let showFilter: (data: NotificationData, shownAt: number) => Promise<boolean> = async () => true;
let timer: ReturnType<typeof setTimeout> | undefined;

const presses = createPressQueue();

function deliver(press: NotificationPress) {
  presses.deliver(press);
}

/** A press of a reminder this app showed, or null for a token it never gave out. */
function pressOf(token: unknown, action: unknown, opening: boolean): NotificationPress | null {
  const entry = redeem(token);
  if (!entry) return null;
  return {
    notificationId: entry.id,
    actionId: typeof action === 'string' && action !== '' ? action : DEFAULT_ACTION_ID,
    data: entry.data,
    shownAt: entry.shownAt,
    opening,
  };
}

const isClickMessage = (value: unknown): value is ClickMessage =>
  typeof value === 'object' && value !== null && (value as ClickMessage).type === CLICK_MESSAGE;

async function show(trigger: WebTrigger, shownAt: number) {
  if (!NotificationApi || NotificationApi.permission !== 'granted') return;
  // A lecture already marked for that date is not asked about again.
  if (!(await showFilter(trigger.data, shownAt).catch(() => true))) return;
  const registration = await activeRegistration();
  if (registration) {
    const token = keepShown(trigger.id, trigger.data, shownAt);
    await registration
      .showNotification(trigger.title, {
        body: trigger.body,
        data: { ...trigger.data, shownAt, token },
        tag: trigger.id,
        ...(trigger.categoryId && categories.has(trigger.categoryId)
          ? { actions: categories.get(trigger.categoryId) }
          : {}),
      } as NotificationOptions)
      .catch(() => {});
    return;
  }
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
      deliver({
        notificationId: trigger.id,
        actionId: DEFAULT_ACTION_ID,
        data: trigger.data,
        shownAt,
        opening: false,
      });
    };
    notification.onclose = () => {
      if (shown.get(trigger.id) === notification) shown.delete(trigger.id);
    };
  } catch {
    // A browser that refuses to construct notifications in a page (mobile Chrome) shows none.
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
    if (showDue) void show(trigger, now);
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

if (hasWindow) {
  runDue(false);
  // Presses the worker hands to this page, and the one that opened it.
  if (typeof navigator !== 'undefined') {
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      if (!isClickMessage(event.data)) return;
      const press = pressOf(event.data.token, event.data.action, false);
      if (press) deliver(press);
    });
  }
  try {
    const url = new URL(window.location.href);
    const answer = url.searchParams.get(ANSWER_PARAM);
    if (answer !== null) {
      // Whatever it holds, the answer leaves the address; only a token this app gave out counts.
      const action = url.searchParams.get(ACTION_PARAM);
      url.searchParams.delete(ANSWER_PARAM);
      url.searchParams.delete(ACTION_PARAM);
      window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
      const press = pressOf(answer, action, true);
      if (press) deliver(press);
    }
  } catch {
    // An address that carries no readable answer opens the app as usual.
  }
}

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
  async channelTurnedOff() {
    return null;
  },
  async createChannel() {
    // Browsers have no notification channels.
  },
  async setCategory(id, actions) {
    // Only the answers that open the app become buttons: closing the notification dismisses it.
    categories.set(
      id,
      actions
        .filter((action) => action.opensApp)
        .map((action) => ({ action: action.id, title: action.title })),
    );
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
    const registration = await activeRegistration();
    const notifications = await registration?.getNotifications({ tag: id }).catch(() => []);
    for (const notification of notifications ?? []) notification.close();
  },
  async schedule(request) {
    const id = request.id ?? newId();
    const triggers = readTriggers().filter((trigger) => trigger.id !== id);
    triggers.push({
      id,
      title: request.title,
      body: request.body,
      data: request.data,
      at: request.at.getTime(),
      repeatWeekly: request.weekly !== undefined,
      ...(request.categoryId ? { categoryId: request.categoryId } : {}),
      ...(request.weekly
        ? { weekly: { hour: request.weekly.hour, minute: request.weekly.minute } }
        : {}),
    });
    writeTriggers(triggers);
    arm(triggers);
    return id;
  },
  async schedulingLimits() {
    return { maxPending: null, exactTiming: true, listIsArmed: true };
  },
  receivePresses(next) {
    return presses.receive(next);
  },
  filterShown(filter) {
    showFilter = filter;
  },
};
