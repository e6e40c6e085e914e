import * as v from 'valibot';

import { parseDateString, WEEKDAYS } from '../lib/dates';
import { MAX_DAY_LECTURES } from './limits';
import { MAX_NAME_LENGTH, MAX_ROOM_LENGTH, NOT_IN_NAMES } from './names';

/**
 * The shapes of the records as the app writes them, with the limits a file from outside is held
 * to. Objects keep only the fields named here, in the order the app writes them.
 */

/** A count of lectures far beyond any semester, small enough that every sum stays exact. */
export const MAX_COUNT = 100_000;
export const MAX_HISTORY_ENTRIES = 100_000;
/** The deepest nesting of the app's own records (a topic inside a subject inside the list). */
export const MAX_RECORD_DEPTH = 5;

/**
 * A name as typing leaves it: no control characters and no bidirectional overrides or isolates
 * (see `names.ts`). A file from outside is held to the same rule, and so are ids, which go into
 * the files the app writes.
 */
export const NameShape = v.pipe(
  v.string(),
  v.maxLength(MAX_NAME_LENGTH),
  v.check((text) => !NOT_IN_NAMES.test(text)),
);
export const IdShape = v.pipe(
  v.string(),
  v.minLength(1),
  v.maxLength(100),
  v.check((text) => !NOT_IN_NAMES.test(text)),
);
/** A short field the app writes itself (a colour, an icon name, an ISO time). */
const ShortText = v.pipe(v.string(), v.maxLength(64));
export const TimeShape = v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d$/));
const CountShape = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(MAX_COUNT));
export const DayShape = v.picklist(WEEKDAYS);
/** Dates already found real: a file of years of marks names each day several times. */
const realDates = new Set<string>();
const isRealDate = (text: string) => {
  if (realDates.has(text)) return true;
  if (parseDateString(text) === null) return false;
  if (realDates.size < 50_000) realDates.add(text);
  return true;
};
export const DateShape = v.pipe(v.string(), v.check(isRealDate));
/**
 * How a lecture was marked; a cancelled lecture did not take place and counts nothing; an excused
 * one (medical or duty leave) counts as the excused rule says.
 */
export const StatusShape = v.picklist(['present', 'absent', 'cancelled', 'excused']);
/** The kind of week a lecture meets in; a lecture without one meets every week. */
export const WeeksShape = v.picklist(['A', 'B']);

/** A lecture's room: a name of at most 40 characters. */
export const RoomShape = v.pipe(NameShape, v.maxLength(MAX_ROOM_LENGTH));

/** How many lectures one mark counts: 1, or 2 or 3 for a double or triple period. */
export const CountsAsShape = v.picklist([1, 2, 3]);

/** One lecture slot: a lecture that recurs every week on one weekday at one time. */
const SlotShape = v.pipe(
  v.object({
    name: v.pipe(NameShape, v.minLength(1)),
    /** Slots of the first versions may have none: they read as "". */
    professor: v.optional(NameShape, ''),
    startTime: TimeShape,
    endTime: TimeShape,
    totalClasses: CountShape,
    attendedClasses: CountShape,
    id: IdShape,
    /** The date the slot was entered (slots of earlier versions have none). */
    createdOn: v.optional(DateShape),
    /** Set for a lecture that meets every other week: in weeks A or in weeks B. */
    weeks: v.optional(WeeksShape),
    /** Where it is held; lectures without one have none. */
    room: v.optional(RoomShape),
    /** How many lectures one mark of it counts (a double period: 2); absent, it counts 1. */
    countsAs: v.optional(CountsAsShape),
  }),
  v.check((slot) => slot.attendedClasses <= slot.totalClasses),
);

/** One weekday of the timetable and its lecture slots, in the order they were added. */
const DayEntryShape = v.object({
  day: DayShape,
  subjects: v.pipe(v.array(SlotShape), v.maxLength(MAX_DAY_LECTURES)),
});

export const TimetableShape = v.pipe(
  v.object({ days: v.pipe(v.array(DayEntryShape), v.maxLength(7)) }),
  v.check((record) => new Set(record.days.map((day) => day.day)).size === record.days.length),
  v.check((record) => {
    const ids = record.days.flatMap((day) => day.subjects.map((slot) => slot.id));
    return new Set(ids).size === ids.length;
  }),
);

const TopicShape = v.object({
  id: IdShape,
  name: NameShape,
  notes: v.optional(v.string()),
  createdAt: v.optional(ShortText),
  modifiedAt: v.optional(ShortText),
  isFavorite: v.optional(v.boolean()),
});

export const NoteSubjectShape = v.object({
  id: IdShape,
  name: NameShape,
  topics: v.pipe(v.array(TopicShape), v.maxLength(10_000)),
  color: v.optional(v.tuple([ShortText, ShortText])),
  icon: v.optional(ShortText),
});

export const SubjectsShape = v.pipe(v.array(NoteSubjectShape), v.maxLength(10_000));

export const HistoryEntryShape = v.object({
  date: DateShape,
  day: DayShape,
  name: NameShape,
  startTime: TimeShape,
  status: StatusShape,
  markedAt: ShortText,
  slotId: v.optional(IdShape),
  /** The time the lecture was held at, where its slot has moved to another time since. */
  heldAt: v.optional(TimeShape),
  /** Counted by the rule for lectures left unmarked, once its day had ended. */
  auto: v.optional(v.literal(true)),
  /** An extra lecture, outside the weekly timetable (a make-up lecture), and when it ended. */
  extra: v.optional(v.literal(true)),
  endTime: v.optional(TimeShape),
  /** How many lectures it counted (its slot's "Counts as" when it was made); absent, 1. */
  countsAs: v.optional(CountsAsShape),
  /**
   * Set by a correction: what correcting the mark back to `status` does to its slot's counters,
   * the reverse of what the correction did, so that correcting back gives the figures before.
   */
  undo: v.optional(
    v.object({
      status: StatusShape,
      attended: v.pipe(v.number(), v.integer(), v.minValue(-3), v.maxValue(3)),
      total: v.pipe(v.number(), v.integer(), v.minValue(-3), v.maxValue(3)),
    }),
  ),
});

export const AdjustmentShape = v.object({
  date: DateShape,
  day: DayShape,
  name: NameShape,
  status: v.literal('adjusted'),
  change: v.picklist(['attended+1', 'attended-1', 'total+1', 'total-1']),
  markedAt: ShortText,
  slotId: v.optional(IdShape),
  /**
   * Not a change by hand: what a counter held at 0 kept from a correction (made at `markedAt`),
   * noted so that the history adds up to the counters.
   */
  floor: v.optional(v.literal(true)),
});

// A union, marks first: the same entries as a variant on "status" takes, checked in half the
// time for a history that is nearly all marks.
export const HistoryItemShape = v.union([
  v.object({ ...HistoryEntryShape.entries }),
  AdjustmentShape,
]);
export const HistoryShape = v.pipe(v.array(HistoryItemShape), v.maxLength(MAX_HISTORY_ENTRIES));

/** Days of no lectures at all (a holiday, a reading week); the name may be empty. */
export const BreakShape = v.pipe(
  v.object({ id: IdShape, name: NameShape, first: DateShape, last: DateShape }),
  v.check((entry) => entry.first <= entry.last),
);

export const BreaksShape = v.pipe(v.array(BreakShape), v.maxLength(1000));

/**
 * One lecture of the weekly timetable held on another day or at another time for one week: the
 * slot, its usual date, and the date and times it is held at instead, in the same week.
 */
export const MoveShape = v.pipe(
  v.object({
    slotId: IdShape,
    from: DateShape,
    to: DateShape,
    startTime: TimeShape,
    endTime: TimeShape,
  }),
  v.check((move) => move.startTime < move.endTime),
);

export const MovesShape = v.pipe(v.array(MoveShape), v.maxLength(1000));

/** A Monday, the first day of a week A. */
export const WeekAShape = v.pipe(
  DateShape,
  v.check((text) => parseDateString(text)?.getDay() === 1),
);

/** A target percentage: a whole number from 0 to 100, as the criteria sheet's stepper gives. */
export const TargetShape = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(100));

/** A subject's figures as a semester ended. */
const SemesterSubjectShape = v.pipe(
  v.object({
    subject: v.pipe(NameShape, v.minLength(1)),
    professor: v.optional(NameShape),
    held: CountShape,
    attended: CountShape,
    /** Attended of held in percent, 0 with none held. */
    percentage: v.pipe(v.number(), v.minValue(0), v.maxValue(100)),
    /** The target it was held to, when one was set. */
    target: v.optional(TargetShape),
  }),
  v.check((entry) => entry.attended <= entry.held),
);

/** A semester that has ended: its subjects' final figures and every mark of it. */
export const SemesterShape = v.object({
  id: IdShape,
  name: v.pipe(NameShape, v.minLength(1)),
  /** The date its history began, where one was kept. */
  startedOn: v.optional(DateShape),
  endedOn: DateShape,
  subjects: v.pipe(v.array(SemesterSubjectShape), v.maxLength(10_000)),
  history: HistoryShape,
});

export const SemestersShape = v.pipe(v.array(SemesterShape), v.maxLength(1000));

/**
 * Targets by subject name. A subject's name may be any name, "__proto__" and "constructor" too, so
 * the fields are checked one by one and written again as own fields (a record schema would drop
 * such names).
 */
export const TargetsShape = v.pipe(
  v.custom<Record<string, number>>(
    (value) =>
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      Object.getPrototypeOf(value) === Object.prototype,
  ),
  v.check((targets) => Object.keys(targets).length <= 10_000),
  v.check((targets) =>
    Object.entries(targets).every(
      ([name, target]) => v.is(NameShape, name) && v.is(TargetShape, target),
    ),
  ),
  v.transform((targets) => Object.fromEntries(Object.entries(targets))),
);

export const AnsweredShape = v.object({ id: v.pipe(v.string(), v.maxLength(500)), at: v.number() });

export const AnsweredListShape = v.pipe(v.array(AnsweredShape), v.maxLength(10_000));

export const NoticeShape = v.picklist(['remindersCut', 'exactAlarms', 'webReminders']);

export const NoticesShape = v.pipe(v.array(NoticeShape), v.maxLength(10));

/** What an excused lecture counts as: attended (as most colleges count leave), or nothing. */
export const ExcusedRuleShape = v.picklist(['attended', 'leaveOut']);

/** How many minutes before its lecture a reminder comes, as stored. */
export const ReminderLeadShape = v.picklist(['0', '5', '10', '15']);

/** The longest note a task takes. */
export const MAX_TASK_NOTE_LENGTH = 2000;

/** A homework, a test or an exam of a subject, due on a day and maybe at a time. */
export const TaskShape = v.object({
  id: IdShape,
  /** The subject's name, as the timetable or the notes spell it. */
  subject: v.pipe(NameShape, v.minLength(1)),
  kind: v.picklist(['homework', 'test', 'exam']),
  title: v.pipe(NameShape, v.minLength(1)),
  note: v.optional(v.pipe(v.string(), v.maxLength(MAX_TASK_NOTE_LENGTH))),
  due: DateShape,
  time: v.optional(TimeShape),
  /** The day it was marked done; absent while it is not. */
  doneOn: v.optional(DateShape),
  /** Kept past the 90 days after which a done task goes. */
  keep: v.optional(v.literal(true)),
});

export const TasksShape = v.pipe(v.array(TaskShape), v.maxLength(5000));

/** When the evening-before reminder of a task comes, "HH:MM", or "off". */
export const TaskReminderShape = v.union([TimeShape, v.literal('off')]);

/** How often a backup is written by itself into the chosen folder. */
export const AutoBackupShape = v.picklist(['daily', 'weekly']);

const MomentShape = v.pipe(v.string(), v.maxLength(40), v.isoTimestamp());

/** The folder automatic backups go to, on this device only: what reopens it, and its name. */
export const BackupFolderShape = v.object({
  ref: v.pipe(v.string(), v.maxLength(2000)),
  label: v.pipe(v.string(), v.maxLength(500)),
});

/** How the automatic backups went, on this device only. */
export const BackupStateShape = v.object({
  /** When the last one was written. */
  lastAt: v.optional(MomentShape),
  /** When they were turned on, where the app can only remind the student to download one. */
  since: v.optional(MomentShape),
  /** The days of the first and the latest try that failed since the last one written. */
  failedSince: v.optional(DateShape),
  failedOn: v.optional(DateShape),
  fault: v.optional(v.picklist(['folder', 'write'])),
});

/** What a lecture left unmarked counts as once its day has ended; "ask" counts nothing. */
export const UnmarkedRuleShape = v.picklist(['ask', 'present', 'absent']);

/** The criteria as stored: a whole number from 0 to 100 as decimal text. */
export const CriteriaShape = v.pipe(v.string(), v.regex(/^(100|[1-9]?\d)$/));

export { nestingDepth } from '../lib/jsonDepth';

// The stored records' types are what their shapes give: a field is added to a record by adding it
// to its shape, and a backup then carries it.
export type AttendanceStatus = v.InferOutput<typeof StatusShape>;
export type LectureWeeks = v.InferOutput<typeof WeeksShape>;
export type TimetableSubject = v.InferOutput<typeof SlotShape>;
export type TimetableDay = v.InferOutput<typeof DayEntryShape>;
export type TimetableRecord = v.InferOutput<typeof TimetableShape>;
export type NoteTopic = v.InferOutput<typeof TopicShape>;
export type NoteSubject = v.InferOutput<typeof NoteSubjectShape>;
export type HistoryEntry = v.InferOutput<typeof HistoryEntryShape>;
export type AdjustmentEntry = v.InferOutput<typeof AdjustmentShape>;
/** A change made by hand on a subject's card (+ or − of held or attended lectures). */
export type CountChange = AdjustmentEntry['change'];
export type Break = v.InferOutput<typeof BreakShape>;
export type LectureMove = v.InferOutput<typeof MoveShape>;
export type SemesterSubject = v.InferOutput<typeof SemesterSubjectShape>;
export type Semester = v.InferOutput<typeof SemesterShape>;
export type AnsweredReminder = v.InferOutput<typeof AnsweredShape>;
export type NoticeName = v.InferOutput<typeof NoticeShape>;
export type UnmarkedRule = v.InferOutput<typeof UnmarkedRuleShape>;
export type ExcusedRule = v.InferOutput<typeof ExcusedRuleShape>;
export type BackupInterval = v.InferOutput<typeof AutoBackupShape>;
export type Task = v.InferOutput<typeof TaskShape>;
export type TaskKind = Task['kind'];
export type BackupState = v.InferOutput<typeof BackupStateShape>;
