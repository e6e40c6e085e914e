import { readCalendar, slotWeeks, type LectureCalendar } from '../records/lectureDates';
import { logError } from '../lib/log';
import { ensureCategories } from './notifications';
import { notifier } from '../platform/notifier';
import type { NotificationRequest, PendingNotification } from '../platform/notifier.types';
import {
  isSlot,
  lectureStatusKey,
  parseTimetable,
  readReminderLead,
  readStatus,
  STORE_KEYS,
  usableDays,
  type TimetableDay,
} from '../records/records';
import {
  nextOccurrence,
  plannedLectureKey,
  planReminders,
  type LectureReminderInput,
} from './plan';
import { serialQueue } from '../lib/serial';
import { readTaskReminder, readTasks } from '../records/tasksRecord';
import { taskReminderRequests } from './taskPlan';
import { TASK_REMINDER_TYPE } from '../records/reminderIds';
import {
  addCalendarDays,
  deviceZoneName,
  getCurrentDateString,
  parseDateString,
  weekdayNumber,
  WEEKDAYS,
} from '../lib/dates';
import { committed, getItem } from '../store/queue';
import { languageNow } from '../i18n/i18n';

/** The pending lecture reminders are changed by one task at a time. */
const inReminderTurn = serialQueue();

export interface ReminderPlan {
  /** How many lectures have a reminder when not all could, or null when every one has. */
  kept: number | null;
  /** When not all could: the time of the last lecture that has one. */
  until: Date | null;
  /** False where reminders may come late until the user allows exact alarms. */
  exactTiming: boolean;
  /** Requests the platform refused (each is logged; the others are scheduled all the same). */
  failed: number;
  /**
   * When not every task reminder had room beside the lectures' (lectures come first): the time
   * of the last one set; null when every one has.
   */
  tasksUntil: Date | null;
}

/** A reminder about to fire is left alone rather than replaced. */
export const ABOUT_TO_FIRE_MS = 2 * 60 * 1000;
/**
 * The longest Android holds back an inexact alarm (one set without the "Alarms & reminders"
 * grant, with setAndAllowWhileIdle: the platform's documentation allows up to an hour in Doze).
 * A reminder whose lecture began less than this ago may not have been shown yet: a re-plan leaves
 * it as it is, since replacing a weekly one sets next week's and cancelling a dated one ends it.
 */
export const HELD_BACK_MS = 60 * 60 * 1000;
/** What the reminders were last brought in line with, for Reminder Check; null before the first. */
let planned: ReminderPlan | null = null;
export const lastReminderPlan = (): ReminderPlan | null => planned;

/** Closer than this a one-off reminder is left out: iOS refuses it, Android drops it. */
const TOO_SOON_MS = 5 * 1000;

/**
 * How many weeks ahead dated reminders are laid out. Where the platform keeps few pending
 * requests (iOS: 64), five weeks, which the soonest 63 cover for most timetables; elsewhere
 * eight, so that a student who does not open the app for two months still hears of every
 * lecture, as far as the 450 alarms the app sets on Android reach (the nearest first).
 */
const planWeeks = (maxPending: number | null) => (maxPending !== null && maxPending < 100 ? 5 : 8);

/**
 * Brings the pending lecture reminders in line with the lectures and the stored breaks and weeks,
 * and cancels what no lecture wants; the morning alert stays. Where the pending list is what the
 * system will fire (iOS, the web) only what is missing is added. On Android the list is the
 * library's saved requests, which outlive the phone's alarms (a force-stop drops them), so every
 * wanted reminder is scheduled again under its id, which replaces request and alarm, except one
 * due within two minutes that is already pending. One request that fails is logged and never
 * stops the others.
 */
export function scheduleWeeklyLectures(
  lectures: readonly LectureReminderInput[],
  options: { again?: boolean } = {},
): Promise<ReminderPlan> {
  return inReminderTurn(async () => {
    const limits = await notifier.schedulingLimits();
    const calendar = await readCalendar(committed);
    const lead = await readReminderLead(committed);
    const now = new Date();
    const cancelled = await cancelledToday(lectures, calendar, now);
    const plan = planReminders(
      lectures,
      calendar,
      { maxPending: limits.maxPending, planWeeks: planWeeks(limits.maxPending), leadMinutes: lead },
      now,
      cancelled,
    );
    // A dated reminder is a fixed instant (iOS: a time-interval trigger, TriggerRecords.swift;
    // Android: an alarm at a time), set at its lecture's wall-clock time in the zone it was
    // planned in; a weekly one follows the phone's zone by itself. Each dated one carries its zone.
    const zone = deviceZoneName();
    // Each carries the language it speaks too: one written in another is written again.
    const language = languageNow();
    for (const request of plan.requests) {
      request.data = { ...request.data, language };
      if (request.weekly === undefined) request.data = { ...request.data, plannedZone: zone };
    }
    const wanted = new Map(plan.requests.map((request) => [request.id as string, request]));
    const pending = await notifier.listPending();
    const present = new Set<string>();
    // On Android, the reminders of lectures that began within the hour, which the system may
    // still hold back: each is left to fire, unless its lecture was called off for the day.
    const heldBack = new Set(
      limits.listIsArmed
        ? []
        : pending
            .filter((notification) => typeof notification.data?.type !== 'string')
            .filter((notification) => {
              const began = occurrenceBegun(notification, now);
              const shown = began && new Date(began.getTime() - leadOf(notification) * 60_000);
              return (
                began !== null &&
                shown !== null &&
                now.getTime() - shown.getTime() < HELD_BACK_MS &&
                !cancelled.has(
                  plannedLectureKey(
                    getCurrentDateString(began),
                    String(notification.data?.lectureName ?? ''),
                    String(notification.data?.lectureStartTime ?? ''),
                  ),
                )
              );
            })
            .map((notification) => notification.id),
    );
    let failed = 0;
    for (const notification of pending) {
      // The morning alert and a test reminder are not the lectures'.
      if (typeof notification.data?.type === 'string') continue;
      if (heldBack.has(notification.id)) {
        present.add(notification.id);
        continue;
      }
      const request = wanted.get(notification.id);
      const otherZone = request?.weekly === undefined && notification.data?.plannedZone !== zone;
      // Reminders from before languages were kept speak English.
      const otherLanguage = (notification.data?.language ?? 'en') !== language;
      // Set to come at another time before its lecture: the same id, but another moment.
      const otherLead = leadOf(notification) !== lead;
      if (request && (otherZone || otherLanguage || otherLead)) {
        // Planned in another zone or language: taken down, and set again below, at the
        // wall-clock time and in the words of the language in force.
        await notifier.cancelScheduled(notification.id).catch((error: unknown) => {
          failed += 1;
          logError('Error cancelling a reminder:', error);
        });
      } else if (request) {
        present.add(notification.id);
      } else {
        await notifier.cancelScheduled(notification.id).catch((error: unknown) => {
          failed += 1;
          logError('Error cancelling a reminder:', error);
        });
      }
    }
    const toSchedule = plan.requests.filter((request) => {
      const due = request.at.getTime() - now.getTime();
      if (heldBack.has(request.id as string)) return false;
      if (present.has(request.id as string)) {
        return (options.again || !limits.listIsArmed) && due > ABOUT_TO_FIRE_MS;
      }
      return request.weekly !== undefined || due > TOO_SOON_MS;
    });
    failed += await scheduleEach(toSchedule, 'a reminder');
    const tasks = await syncTaskReminders(pending, limits, plan.requests.length, language, now, {
      again: !!options.again,
    });
    failed += tasks.failed;
    const last = plan.kept === null ? undefined : plan.requests.at(-1);
    planned = {
      kept: plan.kept,
      until: last ? last.at : null,
      exactTiming: limits.exactTiming,
      failed,
      tasksUntil: tasks.until,
    };
    return planned;
  });
}

/**
 * Brings the pending task reminders in line with the open tasks, as far ahead as dated lecture
 * reminders are laid out, within the room the lectures leave where the platform keeps few pending
 * requests, the soonest first, as the lecture reminders are: what is missing is added, what no task wants goes, and on Android
 * every wanted one is set again under its id. Returns the refused requests and, when not every
 * one had room, the time of the last one set.
 */
async function syncTaskReminders(
  pending: readonly PendingNotification[],
  limits: { listIsArmed: boolean; maxPending: number | null },
  lectureRequests: number,
  language: string,
  now: Date,
  { again }: { again: boolean },
): Promise<{ failed: number; until: Date | null }> {
  // The room the lectures' reminders leave, one kept for the morning alert.
  const room = limits.maxPending === null ? null : limits.maxPending - 1 - lectureRequests;
  const horizon = addCalendarDays(now, 7 * planWeeks(limits.maxPending));
  const tasks = readTasks(await getItem(STORE_KEYS.tasks)).entries;
  // Laid out as far ahead as dated lecture reminders are, and topped up at every start.
  const all = taskReminderRequests(tasks, await readTaskReminder(committed), now).filter(
    (request) => request.at < horizon,
  );
  const wanted = room === null ? all : all.slice(0, Math.max(0, room));
  // What a pending one is compared by: set for another moment or in other words, it is set again.
  for (const request of wanted) {
    const sig = `${request.at.getTime()}|${request.title}|${request.body}`;
    request.data = { ...request.data, language, sig };
  }
  const byId = new Map(wanted.map((request) => [request.id as string, request]));
  const present = new Set<string>();
  let failed = 0;
  for (const notification of pending) {
    if (notification.data?.type !== TASK_REMINDER_TYPE) continue;
    const request = byId.get(notification.id);
    const same = request !== undefined && notification.data?.sig === request.data.sig;
    if (same) {
      present.add(notification.id);
      continue;
    }
    await notifier.cancelScheduled(notification.id).catch((error: unknown) => {
      failed += 1;
      logError('Error cancelling a task reminder:', error);
    });
  }
  const toSchedule = wanted.filter(
    (request) =>
      !present.has(request.id as string) ||
      ((again || !limits.listIsArmed) && request.at.getTime() - now.getTime() > ABOUT_TO_FIRE_MS),
  );
  failed += await scheduleEach(toSchedule, 'a task reminder');
  const until = wanted.length < all.length ? (wanted.at(-1)?.at ?? now) : null;
  return { failed, until };
}

/** Schedules each request, the buttons first; how many the platform refused (each is logged). */
async function scheduleEach(requests: readonly NotificationRequest[], what: string) {
  if (requests.length > 0) await ensureCategories();
  let failed = 0;
  for (const request of requests) {
    try {
      await notifier.schedule(request);
    } catch (error) {
      failed += 1;
      logError(`Error scheduling ${what}:`, error);
    }
  }
  return failed;
}

/** How many minutes before its lecture a pending reminder was set to come. */
const leadOf = (notification: PendingNotification) =>
  typeof notification.data?.leadMinutes === 'number' ? notification.data.leadMinutes : 0;

/**
 * When the latest lecture of a pending reminder began whose reminder has come, at or before
 * `now`: the date in its id for one of one date, else the last of its weekday and time; null
 * where it cannot be read. A reminder that comes earlier counts as come from its own time on.
 */
function occurrenceBegun(notification: PendingNotification, now: Date): Date | null {
  const lead = leadOf(notification) * 60_000;
  const weekday = weekdayNumber(String(notification.data?.lectureDay ?? ''));
  const time = /^(\d{2}):(\d{2})$/.exec(String(notification.data?.lectureStartTime ?? ''));
  if (weekday === undefined || !time) return null;
  const dated = /\|(\d{4}-\d{2}-\d{2})$/.exec(notification.id);
  if (dated) {
    const day = parseDateString(dated[1]);
    if (!day) return null;
    day.setHours(Number(time[1]), Number(time[2]), 0, 0);
    return day.getTime() - lead <= now.getTime() ? day : null;
  }
  const next = nextOccurrence(weekday, `${time[1]}:${time[2]}`, now);
  if (next.getTime() - lead <= now.getTime()) return next;
  const last = addCalendarDays(next, -7);
  last.setHours(Number(time[1]), Number(time[2]), 0, 0);
  return last.getTime() - lead <= now.getTime() ? last : null;
}

/**
 * Today's lectures marked cancelled (a day off, a lecture called off): they need no reminder. Marks
 * are made for today and days past only, so no later date holds one.
 */
async function cancelledToday(
  lectures: readonly LectureReminderInput[],
  calendar: LectureCalendar,
  now: Date,
): Promise<Set<string>> {
  const today = getCurrentDateString(now);
  const weekday = WEEKDAYS[now.getDay()];
  const nameOf = (lecture: LectureReminderInput) => lecture.name || lecture.title || '';
  const todays = lectures
    .filter((lecture) => lecture.day === weekday)
    .map((lecture) => ({ name: nameOf(lecture), startTime: lecture.startTime }));
  for (const move of calendar.moves ?? []) {
    const lecture = move.to === today && lectures.find((entry) => entry.id === move.slotId);
    if (lecture) todays.push({ name: nameOf(lecture), startTime: move.startTime });
  }
  const cancelled = new Set<string>();
  for (const { name, startTime } of todays) {
    const status = readStatus(await getItem(lectureStatusKey(today, name, startTime)));
    if (status === 'cancelled') cancelled.add(plannedLectureKey(today, name, startTime));
  }
  return cancelled;
}

/** The lectures of a week's days as the reminders take them: one per slot. */
export function lectureInputs(days: readonly TimetableDay[]): LectureReminderInput[] {
  return days.flatMap((day) =>
    day.subjects.filter(isSlot).map((slot) => ({
      id: slot.id,
      title: typeof slot.name === 'string' ? slot.name : '',
      day: day.day,
      startTime: typeof slot.startTime === 'string' ? slot.startTime : '',
      endTime: typeof slot.endTime === 'string' ? slot.endTime : '',
      professor: typeof slot.professor === 'string' ? slot.professor : '',
      room: typeof slot.room === 'string' ? slot.room : '',
      weeks: slotWeeks(slot),
    })),
  );
}

/** Re-arms the reminders from the stored timetable: a force-stop or a lost alarm is mended. */
export async function rearmReminders(options: { again?: boolean } = {}): Promise<ReminderPlan> {
  const record = parseTimetable(await getItem(STORE_KEYS.timetable));
  return scheduleWeeklyLectures(record ? lectureInputs(usableDays(record)) : [], options);
}

const REARM_INTERVAL_MS = 60 * 60 * 1000;
let lastRearm = Number.NEGATIVE_INFINITY;
let lastZone: string | null = null;
let lastExact: boolean | null = null;

/**
 * Re-arms at start and on returns to the foreground, at most once an hour, and at once after a
 * change of time zone or of the exact-alarm grant (a return from the alarm settings); never
 * fails. Dated reminders are topped up by it.
 */
export async function rearmRemindersNow(force = false): Promise<void> {
  const now = Date.now();
  // A zone's name, and its offset for a device that gives no name.
  const zone = `${deviceZoneName()}|${new Date().getTimezoneOffset()}`;
  const moved = lastZone !== null && zone !== lastZone;
  const exact = await notifier
    .schedulingLimits()
    .then((limits) => limits.exactTiming)
    .catch(() => lastExact);
  const granted = lastExact !== null && exact !== lastExact;
  lastExact = exact;
  if (!force && !moved && !granted && now - lastRearm < REARM_INTERVAL_MS) return;
  lastRearm = now;
  lastZone = zone;
  try {
    await rearmReminders();
  } catch (error) {
    lastRearm = Number.NEGATIVE_INFINITY;
    logError('Error re-arming reminders:', error);
  }
}
