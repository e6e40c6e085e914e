import {
  logMark,
  stageMark,
  storedMark,
  type LectureRef,
  type MarkOutcome,
  type MarkPath,
} from './marking';
import { getCurrentDateString } from '../lib/dates';
import { logError, logInfo } from '../lib/log';
import { DISMISS_ACTION_ID, TASK_REMINDER_TYPE } from '../records/reminderIds';
import { isTestReminder } from '../records/testReminder';
import { notifier } from '../platform/notifier';
import type { NotificationPress } from '../platform/notifier.types';
import { serialise, STORE_KEYS, type AttendanceStatus } from '../records/records';
import { AnsweredShape, type AnsweredReminder } from '../records/shapes';
import { readList } from '../records/read';
import { committed, runOperation } from '../store/queue';

/** A reminder's answer: "yes" is present, "no" absent; any other action is no answer. */
export function answerOf(actionId: string): AttendanceStatus | null {
  if (actionId === 'yes') return 'present';
  if (actionId === 'no') return 'absent';
  return null;
}

/**
 * The lecture a reminder was about, or null for a notification that is no lecture reminder
 * (the morning alert carries data too, but no lecture name).
 */
export function reminderLecture(press: Pick<NotificationPress, 'data'>): LectureRef | null {
  const data = press.data;
  if (!data || typeof data.lectureName !== 'string' || data.lectureName === '') return null;
  return {
    name: data.lectureName,
    startTime: typeof data.lectureStartTime === 'string' ? data.lectureStartTime : '',
    day: typeof data.lectureDay === 'string' ? data.lectureDay : '',
  };
}

/**
 * The date a reminder's answer counts on: the local date of the lecture it asked about, which is
 * the date it was shown on moved by how early it came (a 00:05 lecture reminded at 23:55 counts
 * on its own day), so an answer given after midnight counts for the lecture it asked about too.
 */
export function answerDate(
  press: Pick<NotificationPress, 'shownAt'> & { data?: NotificationPress['data'] },
  now = new Date(),
) {
  const lead = press.data?.leadMinutes;
  const early = typeof lead === 'number' && lead > 0 && lead <= 60 ? lead * 60_000 : 0;
  return getCurrentDateString(
    Number.isFinite(press.shownAt) ? new Date(press.shownAt + early) : now,
  );
}

export const pressIdentity = (press: NotificationPress) =>
  `${press.notificationId}|${press.actionId}|${press.shownAt}`;

/** How long an answered press is remembered: longer than any platform keeps reporting it. */
const REMEMBER_MS = 14 * 24 * 60 * 60 * 1000;

const readAnswered = (text: string | null): AnsweredReminder[] =>
  readList(AnsweredShape, text).entries;

export interface AnswerReport {
  path: MarkPath;
  lecture: LectureRef;
  /** The date the answer counted on. */
  date: string;
  outcome: MarkOutcome;
}

/** The home screen, while it is shown: it takes answers and reloads its rows after them. */
interface HomeTaker {
  reload: () => Promise<void> | void;
}

let home: HomeTaker | null = null;
let report: (answer: AnswerReport) => void = () => {};
let onTestAnswer: () => void = () => {};
let onTaskOpened: (taskId: string) => void = () => {};

/**
 * Records one press of a reminder, once: an answer counts the lecture on the date the reminder
 * was shown; Dismiss only removes it from the shade; any other press (the reminder's body, the
 * morning alert) changes nothing. The answer is taken by the home screen when it is shown, and
 * by the start-up otherwise.
 */
export async function takePress(press: NotificationPress): Promise<boolean> {
  if (press.actionId === DISMISS_ACTION_ID) {
    await notifier.dismissShown(press.notificationId).catch(() => {});
    return true;
  }
  const status = answerOf(press.actionId);
  const lecture = reminderLecture(press);
  const taker = home;
  const path: MarkPath = taker ? (press.opening ? 'openedOnHome' : 'foreground') : 'openedAtStart';
  if (path === 'openedAtStart') logInfo('App opened by notification:', press.actionId);
  if (status && isTestReminder(press.data)) {
    // The test reminder counts nothing: it only shows that answers reach the app.
    await notifier.dismissShown(press.notificationId).catch(() => {});
    onTestAnswer();
    return true;
  }
  // A task's reminder pressed: the app opens on that task.
  if (press.data?.type === TASK_REMINDER_TYPE && typeof press.data.taskId === 'string') {
    await notifier.dismissShown(press.notificationId).catch(() => {});
    onTaskOpened(press.data.taskId);
    return true;
  }
  if (!status || !lecture) return true;

  const id = pressIdentity(press);
  let outcome: MarkOutcome | null;
  try {
    // The answer is remembered in the same commit as the mark: both land, or neither does.
    outcome = await runOperation(async (tx) => {
      const now = Date.now();
      const answered = readAnswered(await tx.get(STORE_KEYS.answeredReminders));
      if (answered.some((entry) => entry.id === id)) return null;
      const result = await stageMark(tx, lecture, answerDate(press), status, { answer: true });
      const kept = answered.filter((entry) => now - entry.at < REMEMBER_MS);
      tx.set(STORE_KEYS.answeredReminders, serialise([...kept, { id, at: now }]));
      return result;
    });
    if (outcome) logMark(path, lecture, outcome);
  } catch (error) {
    logError('Error marking attendance:', error);
    outcome = { kind: 'failed', error };
  }

  // A failed mark leaves the reminder up: the same button may be pressed again.
  if (outcome?.kind === 'failed') return false;
  await notifier.dismissShown(press.notificationId).catch(() => {});
  if (taker && (path === 'foreground' || outcome?.kind === 'marked')) await taker.reload();
  if (outcome) report({ path, lecture, date: answerDate(press), outcome });
  return true;
}

/**
 * Starts taking reminder presses, the one that opened the app first. `onAnswer` hears of every
 * answer taken, to confirm it to the person. Returns the call that stops.
 */
export function startTakingAnswers(
  onAnswer: (answer: AnswerReport) => void,
  onTest: () => void = () => {},
  onTask: (taskId: string) => void = () => {},
): () => void {
  report = onAnswer;
  onTestAnswer = onTest;
  onTaskOpened = onTask;
  notifier.filterShown(stillToAnswer);
  return notifier.receivePresses(takePress);
}

/**
 * Whether a reminder due now still asks something: not when its lecture is already marked for
 * the date it is shown on. Where the app shows reminders itself (the web), it asks this first.
 */
export async function stillToAnswer(data: NotificationPress['data'], shownAt: number) {
  const lecture = reminderLecture({ data });
  if (!lecture) return true;
  return (
    (await storedMark(
      committed,
      answerDate({ shownAt, data }),
      lecture.name,
      lecture.startTime,
    )) === null
  );
}

/** The home screen takes answers from now on, until the returned call. */
export function attachHome(reload: HomeTaker['reload']): () => void {
  const taker: HomeTaker = { reload };
  home = taker;
  return () => {
    if (home === taker) home = null;
  };
}
