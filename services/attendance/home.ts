import { stageMark, type LectureRow } from './marking';
import {
  addCalendarDays,
  parseDateString,
  type DateString,
  currentMinutes,
  getCurrentDateString,
  WEEKDAYS,
  getToday,
  shortEnglishDate,
  toMinutes,
} from '../lib/dates';
import { changeHistory, readHistory, slotsHeld, type HistoryEntry } from '../records/history';
import {
  breakOn,
  meetingsOn,
  readCalendar,
  slotsMeetingOn,
  type Break,
} from '../records/lectureDates';
import { logError, logInfo } from '../lib/log';
import {
  countsOf,
  weightField,
  weightOf,
  isLectureStatusKey,
  lectureStatusKey,
  lectureStatusPrefix,
  parseCriteria,
  parseTimetable,
  readCount,
  readStatus,
  serialise,
  STORE_KEYS,
  type AttendanceStatus,
  type TimetableSubject,
  historyStartedOn,
} from '../records/records';
import { readText } from '../records/read';
import { committed, getItem, runOperation, type Transaction } from '../store/queue';
import { checkDay, parseTargets, subjectSums } from '../records/subjects';
import { reminderId } from '../records/reminderIds';
import { notifier } from '../platform/notifier';
import { DateShape, type UnmarkedRule } from '../records/shapes';

const startMinutes = (slot: { startTime?: unknown }) =>
  typeof slot.startTime === 'string' ? toMinutes(slot.startTime) || 0 : 0;

/**
 * Stages the removal of the status keys of the date last seen by the home screen once the date
 * has moved on past it, and today's date as the one last seen. A date that went back (the phone
 * taken westward over midnight) removes nothing: the keys of the later date are still to come.
 */
async function stageRollover(tx: Transaction, today: string): Promise<HistoryEntry[]> {
  const last = await tx.get(STORE_KEYS.lastAttendanceDate);
  // The rule counts every day that has ended since it was chosen, whether or not this screen was
  // shown on those days (or ever before: then no date was seen yet).
  const counted = last === null || last < today ? await stageUnmarkedRule(tx, today) : [];
  if (last && last < today) {
    const prefix = lectureStatusPrefix(last);
    for (const key of await tx.keys()) if (key.startsWith(prefix)) tx.remove(key);
  }
  if (last !== today) tx.set(STORE_KEYS.lastAttendanceDate, today);
  return counted;
}

/**
 * Stores the rule and from which day it holds, in one commit. From today on, unless `earlier`:
 * then from the day the history began, and the lectures of the days already ended that are still
 * unmarked are counted by it at once, in the same commit. Resolves how many it counted. Failures
 * reach the caller.
 */
export function saveUnmarkedRule(
  rule: UnmarkedRule,
  now: Date = new Date(),
  { earlier = false }: { earlier?: boolean } = {},
): Promise<number> {
  return runOperation(async (tx) => {
    if ((await tx.get(STORE_KEYS.unmarkedRule)) === rule) return 0;
    tx.set(STORE_KEYS.unmarkedRule, rule);
    const today = getCurrentDateString(now);
    if (rule === 'ask') {
      tx.remove(STORE_KEYS.unmarkedRuleSince);
      return 0;
    }
    const started = await historyStartedOn(tx);
    tx.set(STORE_KEYS.unmarkedRuleSince, earlier && started ? started : today);
    return earlier ? (await stageUnmarkedRule(tx, today)).length : 0;
  });
}

/** The most days the rule for unmarked lectures walks back at one roll-over. */
const MAX_RULE_DAYS = 400;

/**
 * Counts each lecture left unmarked on the days that have ended (before `today`, from the later of
 * the day the rule was chosen and the day the history began, at most 400 days back) as the rule
 * says, once, with a history entry marked as counted automatically. Break days, the other week's
 * lectures and lectures marked in any way (cancelled too) are left as they are. Staged in the
 * commit of the caller: the roll-over's, or the choice of the rule's.
 */
export async function stageUnmarkedRule(tx: Transaction, today: string): Promise<HistoryEntry[]> {
  const rule = await tx.get(STORE_KEYS.unmarkedRule);
  if (rule !== 'present' && rule !== 'absent') return [];
  const since = readText(DateShape, await tx.get(STORE_KEYS.unmarkedRuleSince));
  const started = await historyStartedOn(tx);
  const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
  const end = parseDateString(today);
  if (!record || !since || !end) return [];
  const calendar = await readCalendar(tx);
  // What is marked, read once: however many days have ended, the history is written once.
  const marked = new Set(
    (await readHistory(tx)).map((entry) => `${entry.date}|${entry.name}|${entry.startTime}`),
  );
  const keyed = new Set((await tx.keys()).filter(isLectureStatusKey));
  const markedAt = new Date().toISOString();
  const counted: HistoryEntry[] = [];
  const oldest = getCurrentDateString(addCalendarDays(end, -MAX_RULE_DAYS));
  const first = [oldest, since, started ?? since].reduce((a, b) => (a > b ? a : b));
  let day = parseDateString(first);
  for (let n = 0; day && n <= MAX_RULE_DAYS; n += 1, day = addCalendarDays(day, 1)) {
    const date = getCurrentDateString(day);
    if (date >= today) break;
    const weekday = WEEKDAYS[day.getDay()];
    for (const { slot, startTime } of meetingsOn(record, calendar, day)) {
      if (typeof slot.createdOn === 'string' && date < slot.createdOn) continue;
      const lecture = `${date}|${slot.name}|${startTime}`;
      if (marked.has(lecture) || keyed.has(lectureStatusKey(date, slot.name, startTime))) {
        continue;
      }
      marked.add(lecture);
      const weight = weightOf(slot);
      const adds = countsOf(rule, weight);
      slot.totalClasses = readCount(slot.totalClasses) + adds.total;
      slot.attendedClasses = readCount(slot.attendedClasses) + adds.attended;
      counted.push({
        date,
        day: weekday,
        name: slot.name,
        startTime,
        status: rule,
        markedAt,
        slotId: String(slot.id),
        ...weightField(weight),
        auto: true,
      });
    }
  }
  if (counted.length === 0) return [];
  tx.set(STORE_KEYS.timetable, serialise(record));
  await changeHistory(tx, (entries) => [...entries, ...counted]);
  return counted;
}

export interface TodayView {
  /** Today's lectures that meet, sorted by start time, each with its stored status. */
  rows: LectureRow[];
  /** The break today falls in: then no lecture meets. */
  onBreak: Break | null;
}

/**
 * Today's lectures as rows sorted by start time (equal starts keep their stored order), each with
 * its stored status: none on a day of a break, and a lecture of alternating weeks only in its
 * weeks. Rolls the status keys over to a new date first, in the same commit. Failures reach the
 * caller.
 */
export async function readToday(now: Date = new Date()): Promise<TodayView> {
  const today = getCurrentDateString(now);
  let counted: HistoryEntry[] = [];
  const view = await runOperation(async (tx) => {
    const text = await tx.get(STORE_KEYS.timetable);
    counted = await stageRollover(tx, today);
    logInfo('timetableData loaded in loadTodayLectures:', text ? 'Yes' : 'No');
    const record = parseTimetable(text);
    const calendar = await readCalendar(tx);
    const onBreak = breakOn(calendar, today) ?? null;
    if (!record || onBreak) return { rows: [], onBreak };
    const weekday = getToday(now);
    const rows: LectureRow[] = meetingsOn(record, calendar, now).map((meeting) => ({
      ...meeting.slot,
      startTime: meeting.startTime,
      endTime: meeting.endTime,
      day: weekday,
      date: today,
      ...(meeting.move ? { movedFrom: meeting.move.from } : {}),
    }));
    for (const row of rows) {
      row.markedStatus = readStatus(await tx.get(lectureStatusKey(today, row.name, row.startTime)));
    }
    // Today's marks as the history holds them: a mark whose key has gone (rolled over on a later
    // date, before the phone's date went back), and today's extra lectures, shown marked.
    const inHistory = new Map<string, AttendanceStatus>();
    for (const entry of await readHistory(tx)) {
      if (entry.date !== today) continue;
      inHistory.set(`${entry.name}|${entry.startTime}`, entry.status);
      const slot = entry.extra
        ? record.days.flatMap((d) => d.subjects).find((s) => s.id === entry.slotId)
        : undefined;
      if (slot) {
        rows.push({
          ...slot,
          id: `extra|${entry.date}|${entry.startTime}|${slot.id}`,
          startTime: entry.startTime,
          endTime: entry.endTime ?? entry.startTime,
          day: weekday,
          date: today,
          markedStatus: entry.status,
          extra: true,
        });
      }
    }
    for (const row of rows) {
      row.markedStatus ??= inHistory.get(`${row.name}|${row.startTime}`) ?? null;
    }
    return { rows: rows.sort((a, b) => startMinutes(a) - startMinutes(b)), onBreak: null };
  });
  // The lectures the rule has just counted have nothing left to ask: their reminders go.
  for (const entry of counted) {
    for (const id of [
      reminderId(entry.day, entry.startTime, entry.name),
      reminderId(entry.day, entry.startTime, entry.name, entry.date),
    ]) {
      await notifier.dismissShown(id).catch(() => {});
    }
  }
  return view;
}

/** Today's rows alone: see `readToday`. */
export async function readTodayLectures(now: Date = new Date()): Promise<LectureRow[]> {
  return (await readToday(now)).rows;
}

/** How many days back "Not Marked Yet" looks at most: longer than any semester. */
const MAX_LOOK_BACK = 800;

/**
 * Every lecture of the semester so far (today not included) that has no mark: not before the
 * history began, nor before its slot was entered, nor on days it did not meet (a break, the other
 * week). Newest first; a mark made from one counts on its date.
 */
export async function readUnmarkedLectures(now: Date = new Date()): Promise<LectureRow[]> {
  return runOperation((tx) => unmarkedLecturesOf(tx, now));
}

async function unmarkedLecturesOf(tx: Transaction, now: Date): Promise<LectureRow[]> {
  const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
  const started = await historyStartedOn(tx);
  if (!record || !started) return [];
  const calendar = await readCalendar(tx);
  const marked = new Set(
    (await readHistory(tx)).map((entry) => `${entry.date}|${entry.name}|${entry.startTime}`),
  );
  // The status keys are listed once; only a lecture with one is read.
  const keyed = new Set((await tx.keys()).filter(isLectureStatusKey));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const rows: LectureRow[] = [];
  for (let back = 1; back <= MAX_LOOK_BACK; back += 1) {
    const day = addCalendarDays(today, -back);
    const date = getCurrentDateString(day);
    if (date < started) break;
    if (breakOn(calendar, date)) continue;
    const weekday = WEEKDAYS[day.getDay()];
    for (const meeting of meetingsOn(record, calendar, day)) {
      const { slot, startTime } = meeting;
      if (typeof slot.createdOn === 'string' && date < slot.createdOn) continue;
      if (marked.has(`${date}|${slot.name}|${startTime}`)) continue;
      const key = lectureStatusKey(date, slot.name, startTime);
      if (keyed.has(key) && readStatus(await tx.get(key))) continue;
      rows.push({
        ...slot,
        startTime,
        endTime: meeting.endTime,
        day: weekday,
        date,
        markedStatus: null,
        ...(meeting.move ? { movedFrom: meeting.move.from } : {}),
      });
    }
  }
  return rows;
}

/** Lectures of one week (Monday to Sunday), as "Not Marked Yet" groups them. */
export interface UnmarkedWeek {
  /** The week's Monday. */
  monday: DateString;
  rows: LectureRow[];
}

/** Rows by their week, newest week first, each week's rows in the order given. */
export function byWeek(rows: readonly LectureRow[]): UnmarkedWeek[] {
  const weeks = new Map<DateString, LectureRow[]>();
  for (const row of rows) {
    const date = parseDateString(row.date);
    if (!date) continue;
    const monday = getCurrentDateString(addCalendarDays(date, -((date.getDay() + 6) % 7)));
    const week = weeks.get(monday);
    if (week) week.push(row);
    else weeks.set(monday, [row]);
  }
  return [...weeks]
    .sort(([a], [b]) => b.localeCompare(a))
    .map(([monday, weekRows]) => ({ monday, rows: weekRows }));
}

/** The next local midnight after `now`, whatever the length of the day. */
export function nextMidnight(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
}

/** Whether the stored timetable holds any lecture at all. Failures reach the caller. */
export async function hasAnyLecture(): Promise<boolean> {
  const record = parseTimetable(await getItem(STORE_KEYS.timetable));
  return record !== null && subjectSums(record).length > 0;
}

/** Whether a timetable record is stored at all. */
export async function hasTimetable(): Promise<boolean> {
  return (await getItem(STORE_KEYS.timetable)) !== null;
}

/**
 * Whether every one of today's lectures may be skipped: only before the first one has begun,
 * and only if no subject would fall below its target with all of its lectures of today missed.
 * Lectures marked cancelled are passed over.
 */
export async function canBunkAllLectures(
  slots: readonly TimetableSubject[],
  now: Date = new Date(),
): Promise<boolean> {
  if (slots.length === 0) return false;
  const today = getCurrentDateString(now);
  const held = await slotsHeld(slots, today);
  if (held.length === 0) return false;
  const earliest = Math.min(...held.map(startMinutes));
  if (currentMinutes(now) >= earliest) return false;
  const text = await getItem(STORE_KEYS.timetable);
  const criteria = parseCriteria(await getItem(STORE_KEYS.percentage));
  if (!text || criteria === null) return false;
  const record = parseTimetable(text);
  const calendar = await readCalendar(committed);
  const meeting = record ? slotsMeetingOn(record, calendar, now) : [];
  const todays = await slotsHeld(meeting, today);
  if (!record || todays.length === 0) return false;
  const targets = parseTargets(await getItem(STORE_KEYS.subjectTargets));
  // Each subject by the sums of all its slots, with all of its lectures of today missed.
  return checkDay(record, todays, targets, criteria).every((subject) => subject.ok);
}

/**
 * Decides, once when the home screen is first shown, whether the skip-all-today sheet opens:
 * at most once per date, and only before the day's first lecture. Records the date it opened.
 */
export async function checkBunkStatus(now: Date = new Date()): Promise<boolean> {
  try {
    const record = parseTimetable(await getItem(STORE_KEYS.timetable));
    if (!record) return false;
    const calendar = await readCalendar(committed);
    const slots = slotsMeetingOn(record, calendar, now);
    if (slots.length === 0 || !(await canBunkAllLectures(slots, now))) return false;
    const today = shortEnglishDate(now);
    const opens = await runOperation(async (tx) => {
      if ((await tx.get(STORE_KEYS.lastBunkModalShown)) === today) return false;
      tx.set(STORE_KEYS.lastBunkModalShown, today);
      return true;
    }).catch(() => {
      // Not remembered: the sheet may open once more today, which is harmless.
      return true;
    });
    return opens;
  } catch {
    return false;
  }
}

export interface BunkStats {
  totalLectures: number;
  totalHours: number;
}

export function calculateBunkStats(lectures: readonly TimetableSubject[]): BunkStats {
  const minutes = lectures.reduce(
    (sum, lecture) => sum + (toMinutes(lecture.endTime) - toMinutes(lecture.startTime) || 0),
    0,
  );
  return { totalLectures: lectures.length, totalHours: minutes / 60 };
}

/** The home badge's initials: first letters of the first and last piece of the name. */
export function homeInitials(name: string): string {
  if (name === '') return '';
  const pieces = name.split(' ');
  const first = pieces[0].charAt(0);
  const initials = pieces.length > 1 ? first + pieces[pieces.length - 1].charAt(0) : first;
  return initials.toUpperCase();
}

export type DayOffOutcome =
  /** Every lecture of the day that was not marked yet is marked cancelled; `count` of them. */
  { kind: 'cancelled'; count: number } | { kind: 'future' } | { kind: 'failed'; error: unknown };

/**
 * A day off that is not a break (a lecturer ill, a free day): every lecture of `date` that met
 * and is not marked yet is marked cancelled, each with its history entry, in one commit. A date
 * to come, a break day or a day before the history began cancels nothing. Never throws.
 */
export async function markDayOff(date: DateString, now: Date = new Date()): Promise<DayOffOutcome> {
  const day = parseDateString(date);
  if (!day || date > getCurrentDateString(now)) return { kind: 'future' };
  try {
    const count = await runOperation(async (tx) => {
      const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
      const started = await historyStartedOn(tx);
      const calendar = await readCalendar(tx);
      if (!record || (started !== null && date < started) || breakOn(calendar, date)) return 0;
      const weekday = WEEKDAYS[day.getDay()];
      let cancelled = 0;
      for (const { slot, startTime } of meetingsOn(record, calendar, day)) {
        if (typeof slot.createdOn === 'string' && date < slot.createdOn) continue;
        const lecture = { name: slot.name, startTime, day: weekday };
        if ((await stageMark(tx, lecture, date, 'cancelled')).kind === 'marked') cancelled += 1;
      }
      return cancelled;
    });
    return { kind: 'cancelled', count };
  } catch (error) {
    logError('Error cancelling the day:', error);
    return { kind: 'failed', error };
  }
}
