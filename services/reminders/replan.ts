import { applyLanguageChoice, readLanguageChoice } from '../i18n/i18n';
import { logError } from '../lib/log';
import { deviceLocales } from '../platform/locales';
import { isLectureStatusKey, parseTimetable, STORE_KEYS, usableDays } from '../records/records';
import { commitsFollowed, onCommit, type CommitRecord } from '../store/queue';
import { scheduleOrAlertBunkStatus } from './bunkAlert';
import { initNotifications } from './notifications';
import { lectureInputs, rearmReminders, type ReminderPlan } from './reminders';

/**
 * The reminders follow the records: after every commit that changes the lectures, the days they
 * meet on or the targets, the lecture reminders are planned again and the morning alert is judged
 * again, here and nowhere else. A lecture marked cancelled asks nothing more: its reminder goes, and
 * the day is judged again without it. Other marks change only counters: the lecture reminders do
 * not depend on them, but the morning alert does, so every commit of counters, marks or the
 * history judges it again (a day marked absent into no longer being skippable loses its alert).
 */

/** Records besides the timetable's lectures that decide which lectures meet when, and when
 * their reminders come. */
const CALENDAR_KEYS: readonly string[] = [
  STORE_KEYS.reminderLead,
  STORE_KEYS.breaks,
  STORE_KEYS.lectureMoves,
  STORE_KEYS.weekA,
  STORE_KEYS.semesters,
  // The tasks' reminders are planned with the lectures', in what room the lectures leave.
  STORE_KEYS.tasks,
  STORE_KEYS.taskReminder,
];

/** Targets the morning alert weighs besides the lectures. */
const TARGET_KEYS: readonly string[] = [STORE_KEYS.percentage, STORE_KEYS.subjectTargets];

const touches = (commit: CommitRecord, key: string) =>
  commit.set.has(key) || commit.remove.has(key);

/** Whether a commit changed what the morning alert weighs: counters, marks or the history. */
function countsChanged(commit: CommitRecord): boolean {
  if (touches(commit, STORE_KEYS.timetable) || touches(commit, STORE_KEYS.attendanceHistory)) {
    return true;
  }
  return [...commit.set.keys(), ...commit.remove].some(isLectureStatusKey);
}

/** What the lecture reminders take of a stored timetable, as text to compare. */
function lecturesOf(text: string | null): string {
  try {
    const record = parseTimetable(text);
    return JSON.stringify(record ? lectureInputs(usableDays(record)) : []);
  } catch {
    return `\u0000unreadable ${text}`;
  }
}

/** Whether a lecture was marked cancelled, or a cancelled one marked otherwise or unmarked. */
function cancelledChanged(commit: CommitRecord): boolean {
  const keys = [...commit.set.keys(), ...commit.remove].filter(isLectureStatusKey);
  return keys.some(
    (key) => commit.set.get(key) === 'cancelled' || commit.before.get(key) === 'cancelled',
  );
}

function lecturesChanged(commit: CommitRecord): boolean {
  if (CALENDAR_KEYS.some((key) => touches(commit, key))) return true;
  if (cancelledChanged(commit)) return true;
  if (!touches(commit, STORE_KEYS.timetable)) return false;
  // An operation that wrote the timetable without reading it: what it replaced is unknown.
  if (!commit.before.has(STORE_KEYS.timetable)) return true;
  const after = commit.set.get(STORE_KEYS.timetable) ?? null;
  return lecturesOf(commit.before.get(STORE_KEYS.timetable) ?? null) !== lecturesOf(after);
}

const NOT_PLANNED: ReminderPlan = {
  kept: null,
  until: null,
  exactTiming: true,
  failed: 1,
  tasksUntil: null,
};

/** The plan the lecture reminders were last brought in line with, or null before the first. */
let latest: Promise<ReminderPlan> | null = null;

function replanLectures(): Promise<ReminderPlan> {
  latest = rearmReminders().catch((error: unknown) => {
    logError('Error re-arming reminders:', error);
    return NOT_PLANNED;
  });
  return latest;
}

async function follow(commit: CommitRecord): Promise<void> {
  const language = touches(commit, STORE_KEYS.language);
  const lectures = lecturesChanged(commit);
  const targets = TARGET_KEYS.some((key) => touches(commit, key));
  if (language) {
    // A choice a restore or the reset stored is put in force before anything is written in it.
    const choice = readLanguageChoice(commit.set.get(STORE_KEYS.language) ?? null);
    await applyLanguageChoice(choice, deviceLocales()).catch((error: unknown) =>
      logError('Error loading the language:', error),
    );
    // The channel's name and the buttons first, in the new words; the reminders are then
    // written again in them (see `scheduleWeeklyLectures`), and the morning alert too.
    await initNotifications().catch((error: unknown) =>
      logError('Error setting up notifications:', error),
    );
  }
  if (lectures || language) await replanLectures();
  if (lectures || targets || language || countsChanged(commit)) await scheduleOrAlertBunkStatus();
}

let stop: (() => void) | null = null;

/** Makes the reminders follow every commit from now on; calling it again changes nothing. */
export function followCommits(): void {
  stop ??= onCommit(follow);
}

/**
 * What the lecture reminders could promise once the commits so far are followed: the plan of the
 * latest re-plan, or of one made now when there has been none.
 */
export async function latestReminderPlan(): Promise<ReminderPlan> {
  await commitsFollowed();
  return latest ?? replanLectures();
}
