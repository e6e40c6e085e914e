import * as v from 'valibot';

import { addCalendarDays, getCurrentDateString, parseDateString, WEEKDAYS } from '../lib/dates';
import { mondayOf } from '../records/lectureDates';
import { markKey, sharedKeys } from '../records/history';
import { nestingDepth } from '../lib/jsonDepth';
import { parseNoteKey } from '../records/notesRecord';
import { isLectureStatusKey, LECTURE_STATUS_INFIX, STORE_KEYS } from '../records/records';
import type { Break, HistoryEntry, LectureMove, Task, TimetableRecord } from '../records/shapes';
import { subjectNames } from '../records/tasksRecord';
import {
  AnsweredListShape,
  AutoBackupShape,
  BreaksShape,
  CountsAsShape,
  CriteriaShape,
  DateShape,
  DayShape,
  ExcusedRuleShape,
  HistoryShape,
  IdShape,
  MAX_RECORD_DEPTH,
  MovesShape,
  NameShape,
  NoticesShape,
  ReminderLeadShape,
  RoomShape,
  SemestersShape,
  StatusShape,
  SubjectsShape,
  TargetsShape,
  TaskReminderShape,
  TasksShape,
  TimeShape,
  TimetableShape,
  UnmarkedRuleShape,
  WeekAShape,
} from '../records/shapes';

/**
 * The checks of files from outside that need the records' shapes: a backup's records and a shared
 * timetable file. They are loaded only when such a file is read (with `import()`), so that valibot
 * stays out of the app's first load.
 */

const SHORT_SETTING = v.pipe(
  v.string(),
  v.maxLength(64),
  v.check((text) => !/[\u0000-\u001f]/.test(text)),
);

/** The shape of each JSON record, parsed and then written again with only the fields it knows. */
const JSON_RECORDS: Record<string, v.GenericSchema> = {
  [STORE_KEYS.timetable]: TimetableShape,
  [STORE_KEYS.subjects]: SubjectsShape,
  [STORE_KEYS.attendanceHistory]: HistoryShape,
  [STORE_KEYS.answeredReminders]: AnsweredListShape,
  [STORE_KEYS.reminderNotices]: NoticesShape,
  [STORE_KEYS.subjectTargets]: TargetsShape,
  [STORE_KEYS.breaks]: BreaksShape,
  [STORE_KEYS.lectureMoves]: MovesShape,
  [STORE_KEYS.semesters]: SemestersShape,
  [STORE_KEYS.tasks]: TasksShape,
};

/** The shape of each text record, kept as it is. */
const TEXT_RECORDS: Record<string, v.GenericSchema<string>> = {
  [STORE_KEYS.percentage]: CriteriaShape,
  [STORE_KEYS.userName]: NameShape,
  [STORE_KEYS.onboardingDone]: v.picklist(['true', 'false']),
  [STORE_KEYS.lastAttendanceDate]: DateShape,
  [STORE_KEYS.historyStartedOn]: DateShape,
  [STORE_KEYS.lastBunkModalShown]: SHORT_SETTING,
  [STORE_KEYS.weekA]: WeekAShape,
  [STORE_KEYS.unmarkedRule]: UnmarkedRuleShape,
  [STORE_KEYS.unmarkedRuleSince]: DateShape,
  [STORE_KEYS.theme]: v.picklist(['system', 'light', 'dark']),
  [STORE_KEYS.language]: v.picklist(['system', 'en', 'hi', 'pt-BR']),
  [STORE_KEYS.reminderLead]: ReminderLeadShape,
  [STORE_KEYS.excusedRule]: ExcusedRuleShape,
  [STORE_KEYS.autoBackup]: AutoBackupShape,
  [STORE_KEYS.taskReminder]: TaskReminderShape,
};

/** A status key names a real date and a lecture name and start the app could have written. */
function statusKeyProblem(key: string): boolean {
  const date = key.slice(0, 10);
  const rest = key.slice(10 + LECTURE_STATUS_INFIX.length);
  const separator = rest.lastIndexOf('_');
  return (
    !v.is(DateShape, date) ||
    separator < 1 ||
    !v.is(NameShape, rest.slice(0, separator)) ||
    !/^([01]\d|2[0-3]):[0-5]\d$/.test(rest.slice(separator + 1))
  );
}

/**
 * One record of a file (not one kept aside) checked against the shape the app writes it in: the
 * text to store, or null when it does not fit.
 */
export function checkedRecord(key: string, value: string): string | null {
  return checkedRecordValue(key, value)?.text ?? null;
}

/** `checkedRecord`, with the checked value of a JSON record beside its text. */
export function checkedRecordValue(
  key: string,
  value: string,
): { text: string; value?: unknown } | null {
  if (isLectureStatusKey(key)) {
    return statusKeyProblem(key) || !v.is(StatusShape, value) ? null : { text: value };
  }
  // A note is any text, under a key that names one subject and one topic by ids the app could
  // have given.
  const note = parseNoteKey(key);
  if (note) {
    return v.is(IdShape, note.subjectId) && v.is(IdShape, note.topicId) ? { text: value } : null;
  }
  const text = TEXT_RECORDS[key];
  if (text) return v.is(text, value) ? { text: value } : null;
  const shape = JSON_RECORDS[key];
  if (!shape) return null;
  // JSON.parse takes any depth without running out of stack (see checkBackup), and the shape
  // walks only as deep as the app's records go.
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  const result = v.safeParse(shape, parsed);
  if (!result.success) return null;
  const written = JSON.stringify(result.output);
  // Written again exactly as it came, the record had no field beyond its shape, so it nests no
  // deeper than the app's records: the text is kept. Otherwise what was dropped may have nested
  // deeper than the app ever writes, which a record of the app's never does.
  if (written !== value && nestingDepth(value) > MAX_RECORD_DEPTH) return null;
  return { text: written, value: result.output };
}

/** One lecture as the file holds it; what a lecture of the app could not be is refused. */
const FileLectureShape = v.pipe(
  v.object({
    name: NameShape,
    professor: v.optional(NameShape, ''),
    start: TimeShape,
    end: TimeShape,
    weeks: v.optional(v.picklist(['every', 'A', 'B']), 'every'),
    room: v.optional(RoomShape),
    countsAs: v.optional(CountsAsShape),
  }),
  v.check((lecture) => lecture.start < lecture.end),
);

/** The file once its format is known: seven days at most, each once. */
const TimetableFileShape = v.object({
  days: v.pipe(
    v.array(
      // More than a day holds is read, so that the import can say so; far more is damage.
      v.object({ day: DayShape, lectures: v.pipe(v.array(FileLectureShape), v.maxLength(5000)) }),
    ),
    v.maxLength(WEEKDAYS.length),
    v.check((days) => new Set(days.map((entry) => entry.day)).size === days.length),
  ),
});

/** The days of a timetable file whose format is known, or null when any of it is not the app's. */
export function timetableFileDays(value: unknown) {
  const read = v.safeParse(TimetableFileShape, value);
  return read.success ? read.output.days : null;
}

/** The Monday of a week A a timetable file names: null without one, undefined when damaged. */
export function timetableFileWeekA(value: { weekA?: unknown }): string | null | undefined {
  if (value.weekA === undefined) return null;
  return v.is(WeekAShape, value.weekA) ? value.weekA : undefined;
}

/** A status key's date, lecture name and start, as `statusKeyProblem` found them fit. */
function statusKeyParts(key: string) {
  const rest = key.slice(10 + LECTURE_STATUS_INFIX.length);
  const separator = rest.lastIndexOf('_');
  return {
    date: key.slice(0, 10),
    name: rest.slice(0, separator),
    startTime: rest.slice(separator + 1),
  };
}

const weekdayOf = (date: string) => {
  const day = parseDateString(date);
  return day ? WEEKDAYS[day.getDay()] : undefined;
};

/**
 * The record of a backup, each record already of its shape, that contradicts another, or null
 * when they agree: two marks of one lecture and date, a move of a lecture that is not in the
 * timetable or to another week (or two moves of one week's lecture), an extra lecture before the
 * history began, after the file was made or on a break, breaks that overlap, or a status key of a
 * lecture that neither the timetable nor the history holds. History that disagrees with the
 * counters is no contradiction: changes by hand exist, and the counters are what counts.
 */
export function contradictingRecord(
  records: Readonly<Record<string, string>>,
  values: ReadonlyMap<string, unknown>,
  exportedAt: Date,
): string | null {
  const timetable = values.get(STORE_KEYS.timetable) as TimetableRecord | undefined;
  const history = (values.get(STORE_KEYS.attendanceHistory) ?? []) as (
    HistoryEntry | { status: 'adjusted' }
  )[];
  const marks = history.filter((entry): entry is HistoryEntry => entry.status !== 'adjusted');
  const moves = (values.get(STORE_KEYS.lectureMoves) ?? []) as LectureMove[];
  const breaks = (values.get(STORE_KEYS.breaks) ?? []) as Break[];
  const startedOn = records[STORE_KEYS.historyStartedOn];

  if (sharedKeys(marks).size > 0) return STORE_KEYS.attendanceHistory;
  const markKeys = new Set(marks.map(markKey));

  const slots = new Map<string, { day: string; name: string; startTime: string }>();
  for (const day of timetable?.days ?? []) {
    for (const slot of day.subjects) slots.set(slot.id, { day: day.day, ...slot });
  }
  const moved = new Set<string>();
  for (const move of moves) {
    const slot = slots.get(move.slotId);
    const from = parseDateString(move.from);
    const to = parseDateString(move.to);
    if (!slot || !from || !to || weekdayOf(move.from) !== slot.day) return STORE_KEYS.lectureMoves;
    if (mondayOf(from).getTime() !== mondayOf(to).getTime()) return STORE_KEYS.lectureMoves;
    const lecture = `${move.slotId}_${move.from}`;
    if (moved.has(lecture)) return STORE_KEYS.lectureMoves;
    moved.add(lecture);
  }

  const sorted = [...breaks].sort((a, b) => a.first.localeCompare(b.first));
  for (let i = 1; i < sorted.length; i += 1) {
    if (sorted[i].first <= sorted[i - 1].last) return STORE_KEYS.breaks;
  }

  // The file's own day, wherever on earth it was made.
  const lastDay = getCurrentDateString(addCalendarDays(exportedAt, 1));
  for (const mark of marks) {
    if (!mark.extra) continue;
    if ((startedOn && mark.date < startedOn) || mark.date > lastDay)
      return STORE_KEYS.attendanceHistory;
    if (breaks.some((entry) => entry.first <= mark.date && mark.date <= entry.last))
      return STORE_KEYS.attendanceHistory;
  }

  for (const key of Object.keys(records)) {
    if (!isLectureStatusKey(key)) continue;
    const { date, name, startTime } = statusKeyParts(key);
    if (markKeys.has(markKey({ date, name, startTime }))) continue;
    const day = weekdayOf(date);
    const held = [...slots.values()].some(
      (slot) => slot.name === name && slot.day === day && slot.startTime === startTime,
    );
    const movedHere = moves.some(
      (move) =>
        move.to === date && move.startTime === startTime && slots.get(move.slotId)?.name === name,
    );
    if (!held && !movedHere) return key;
  }

  // Each task belongs to a subject the file knows, under an id of its own.
  const tasks = (values.get(STORE_KEYS.tasks) ?? []) as Task[];
  if (tasks.length > 0) {
    const notes = (values.get(STORE_KEYS.subjects) ?? []) as unknown[];
    const known = new Set(subjectNames(timetable ?? null, notes));
    if (tasks.some((task) => !known.has(task.subject))) return STORE_KEYS.tasks;
    if (new Set(tasks.map((task) => task.id)).size < tasks.length) return STORE_KEYS.tasks;
  }
  return null;
}
