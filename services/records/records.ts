import type { DateString, WeekdayName } from '../lib/dates';
import { readText } from './read';
import { CriteriaShape, DateShape, ReminderLeadShape } from './shapes';
import type {
  AttendanceStatus,
  ExcusedRule,
  TimetableDay,
  TimetableRecord,
  TimetableSubject,
} from './shapes';

/** Every store key the app uses. Lecture status keys are built by `lectureStatusKey`. */
export const STORE_KEYS = {
  timetable: 'timetable',
  percentage: 'percentage',
  userName: 'userName',
  onboardingDone: 'onboardingDone',
  lastAttendanceDate: 'lastAttendanceDate',
  lastBunkModalShown: 'lastBunkModalShown',
  subjects: 'subjects',
  userTimetable: 'userTimetable',
  timetableData: 'timetableData',
  /** Reminder answers already counted, so that one reported again is not counted twice. */
  answeredReminders: 'answeredReminders',
  /** Notices about reminders that are shown once: see `notices.ts`. */
  reminderNotices: 'reminderNotices',
  /** Every mark that was made, kept past the day's rollover: see `history.ts`. */
  attendanceHistory: 'attendanceHistory',
  /** The date from which the history holds every mark. */
  historyStartedOn: 'historyStartedOn',
  /** Each subject's own target percentage, by subject name: see `subjects.ts`. */
  subjectTargets: 'subjectTargets',
  /** Days without lectures: see `lectureDates.ts`. */
  breaks: 'breaks',
  /** Lectures held on another day or at another time for one week: see `lectureDates.ts`. */
  lectureMoves: 'lectureMoves',
  /** The Monday of a week A, for lectures that meet every other week. */
  weekA: 'weekA',
  /** Semesters that have ended, with their final figures and history: see `semesters.ts`. */
  semesters: 'semesters',
  /** What a lecture left unmarked counts as once its day has ended: "ask", "present", "absent". */
  unmarkedRule: 'unmarkedRule',
  /** The date that rule was chosen: days before it are never counted by it. */
  unmarkedRuleSince: 'unmarkedRuleSince',
  /** How the app looks: "system", "light" or "dark". */
  theme: 'theme',
  /** The language the app speaks: "system", "en", "hi" or "pt-BR". */
  language: 'language',
  /** How many minutes before its lecture a reminder comes: "0" (at the start), "5", "10", "15". */
  reminderLead: 'reminderLead',
  /** What an excused lecture counts as: "attended" (the default) or "leaveOut" of the total. */
  excusedRule: 'excusedRule',
  /** How often a backup is written by itself: "daily" or "weekly"; none is off. */
  autoBackup: 'autoBackup',
  /** Homework, tests and exams: see `tasksRecord.ts`. */
  tasks: 'tasks',
  /** When a task's reminder comes the evening before it is due: "HH:MM" (19:00 unset), "off". */
  taskReminder: 'taskReminder',
} as const;

/**
 * Records of this device alone, which a backup neither carries nor replaces: the folder chosen for
 * automatic backups (another phone cannot open it) and how those backups went.
 */
export const DEVICE_KEYS = {
  backupFolder: 'autoBackupFolder',
  backupState: 'autoBackupState',
} as const;

/** The largest backup file the app reads: larger than years of notes, small enough for any phone. */
export const MAX_BACKUP_CHARACTERS = 64 * 1024 * 1024;

export type { AttendanceStatus, ExcusedRule, TimetableDay, TimetableRecord, TimetableSubject };

/** The week as the editor lays it out when no stored timetable can be used. */
export const FIXED_DAYS: readonly WeekdayName[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

export const emptyWeek = (): TimetableDay[] => FIXED_DAYS.map((day) => ({ day, subjects: [] }));

/** A stored status as marking reads it: anything but these four is no mark. */
export function readStatus(text: string | null): AttendanceStatus | null {
  return text === 'present' || text === 'absent' || text === 'cancelled' || text === 'excused'
    ? text
    : null;
}

/** The stored rule for excused lectures; anything else counts them attended, the default. */
export async function readExcusedRule(reader: {
  get(key: string): Promise<string | null>;
}): Promise<ExcusedRule> {
  return (await reader.get(STORE_KEYS.excusedRule)) === 'leaveOut' ? 'leaveOut' : 'attended';
}

export type CountsAs = 1 | 2 | 3;

/** How many lectures one mark of a slot (or a history entry) counts: its "Counts as", else 1. */
export const weightOf = (counted: { countsAs?: unknown }): CountsAs =>
  counted.countsAs === 2 || counted.countsAs === 3 ? counted.countsAs : 1;

/** The field a mark of `weight` lectures carries: none for one, as marks always were. */
export const weightField = (weight: number): { countsAs?: 2 | 3 } =>
  weight === 2 || weight === 3 ? { countsAs: weight } : {};

/**
 * What one mark of `status` adds to a slot's counters, for a lecture that counts `weight`, with
 * excused lectures counted as `excused` says.
 */
export function countsOf(
  status: AttendanceStatus | null,
  weight = 1,
  excused: ExcusedRule = 'attended',
): { attended: number; total: number } {
  if (status === 'present') return { attended: weight, total: weight };
  if (status === 'excused') {
    return excused === 'attended' ? { attended: weight, total: weight } : { attended: 0, total: 0 };
  }
  if (status === 'absent') return { attended: 0, total: weight };
  return { attended: 0, total: 0 };
}

export const LECTURE_STATUS_INFIX = '_lecture_status_';

/** The key that records how one lecture was marked on one date. Built only, never split. */
export function lectureStatusKey(date: DateString, name: string, startTime: string): string {
  return `${date}${LECTURE_STATUS_INFIX}${name}_${startTime}`;
}

const STATUS_KEY = /^\d{4}-\d{2}-\d{2}_lecture_status_/;

/** Whether a store key is a lecture status key of some date. */
export const isLectureStatusKey = (key: string) => STATUS_KEY.test(key);

/** The prefix shared by every status key of one date. */
export function lectureStatusPrefix(date: DateString): string {
  return `${date}${LECTURE_STATUS_INFIX}`;
}

/** A stored counter as a whole number; a missing or unusable one counts as 0. */
export function readCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Where an unreadable record of `key` is kept aside before a new one is begun over it. */
export const unreadableKey = (key: string) => `${key}:unreadable`;

export const isUnreadableKey = (key: string) => key.endsWith(':unreadable');

/**
 * Stages a copy of an unreadable record under its `:unreadable` key, in the commit that writes
 * over it. What an earlier copy holds stays: the new text is added after it.
 */
export async function keepAside(
  tx: { get(key: string): Promise<string | null>; set(key: string, value: string): void },
  key: string,
  text: string,
): Promise<void> {
  const aside = unreadableKey(key);
  const earlier = await tx.get(aside);
  tx.set(aside, earlier === null || earlier === text ? text : `${earlier}\n${text}`);
}

export class RecordFormatError extends Error {
  constructor(key: string) {
    super(`The stored "${key}" record is not in the expected form`);
    this.name = 'RecordFormatError';
  }
}

/**
 * Parses the stored timetable text. Absent or empty text gives null; text that is not JSON, or
 * JSON without a `days` list, throws. The parsed object is returned as stored, so a writer that
 * changes it keeps every field it did not touch.
 */
export function parseTimetable(text: string | null): TimetableRecord | null {
  if (text === null || text === '') return null;
  const value: unknown = JSON.parse(text);
  if (!isObject(value) || !Array.isArray(value.days)) {
    throw new RecordFormatError(STORE_KEYS.timetable);
  }
  return value as unknown as TimetableRecord;
}

/** The days of a parsed record that are usable entries (an object with a `subjects` list). */
export function usableDays(record: TimetableRecord): TimetableDay[] {
  return record.days.filter(
    (day): day is TimetableDay => isObject(day) && Array.isArray((day as TimetableDay).subjects),
  );
}

export const isSlot = (value: unknown): value is TimetableSubject => isObject(value);

/** The slots of one day that are objects; anything else in the list is passed over. */
export function usableSlots(day: TimetableDay): TimetableSubject[] {
  return day.subjects.filter(isSlot);
}

/** The slots of the first usable entry for `weekday`, or undefined when there is none. */
export function slotsOfDay(
  record: TimetableRecord,
  weekday: string,
): TimetableSubject[] | undefined {
  const entry = usableDays(record).find((day) => day.day === weekday);
  return entry ? usableSlots(entry) : undefined;
}

export const serialise = (value: unknown): string => JSON.stringify(value);

/** The date the history began, or null where none is stored (or it is no real date). */
export async function historyStartedOn(reader: {
  get(key: string): Promise<string | null>;
}): Promise<DateString | null> {
  return readText(DateShape, await reader.get(STORE_KEYS.historyStartedOn));
}

/** The reminders may come this many minutes before their lecture. */
export const REMINDER_LEADS = [0, 5, 10, 15] as const;
export type ReminderLead = (typeof REMINDER_LEADS)[number];

/** The stored lead of the reminders in minutes: 0 (at the start) where none is chosen. */
export async function readReminderLead(reader: {
  get(key: string): Promise<string | null>;
}): Promise<ReminderLead> {
  const text = readText(ReminderLeadShape, await reader.get(STORE_KEYS.reminderLead));
  return text === null ? 0 : (Number(text) as ReminderLead);
}

/** The target a student is held to while none is set: the usual rule of 75 %. */
export const DEFAULT_CRITERIA = 75;

/**
 * The stored criteria as a whole number, or null when none is set or it is not one from 0 to 100
 * as the app writes it (a backup holding it is refused alike).
 */
export function parseCriteria(text: string | null): number | null {
  const criteria = readText(CriteriaShape, text);
  return criteria === null ? null : Number(criteria);
}
