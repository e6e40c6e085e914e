import * as v from 'valibot';

import { WEEKDAYS } from '../lib/dates';
import { nestingDepth } from '../lib/jsonDepth';
import { parseNoteKey } from '../records/notesRecord';
import { isLectureStatusKey, LECTURE_STATUS_INFIX, STORE_KEYS } from '../records/records';
import {
  AnsweredListShape,
  BreaksShape,
  CriteriaShape,
  DateShape,
  DayShape,
  HistoryShape,
  IdShape,
  MAX_RECORD_DEPTH,
  MovesShape,
  NameShape,
  NoticesShape,
  SemestersShape,
  StatusShape,
  SubjectsShape,
  TargetsShape,
  TimeShape,
  TimetableShape,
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
  [STORE_KEYS.unmarkedRule]: v.picklist(['ask', 'present', 'absent']),
  [STORE_KEYS.unmarkedRuleSince]: DateShape,
  [STORE_KEYS.theme]: v.picklist(['system', 'light', 'dark']),
  [STORE_KEYS.language]: v.picklist(['system', 'en', 'hi', 'pt-BR']),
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
