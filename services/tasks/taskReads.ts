import { addCalendarDays, getCurrentDateString } from '../lib/dates';
import { STORE_KEYS } from '../records/records';
import { readTasks, type Task } from '../records/tasksRecord';
import { runOperation } from '../store/queue';

/*
 * The reads of the tasks that Home and the calendar file need, apart from the task list's own
 * code, so that Home loads only these.
 */

/** Orders tasks by when they are due: the day, then the time (a task without one first). */
export const byDue = (a: Task, b: Task) =>
  a.due.localeCompare(b.due) || (a.time ?? '').localeCompare(b.time ?? '');

export interface DueSoon {
  /** Not done, due today or tomorrow, soonest first. */
  soon: Task[];
  /** The next exam not done, from today on. */
  nextExam: Task | null;
  /** Whole days from today to it: 0 today, 1 tomorrow. */
  examIn: number;
}

/** What Home shows under today's lectures. Failures reach the caller. */
export async function loadDueSoon(now: Date = new Date()): Promise<DueSoon> {
  const today = getCurrentDateString(now);
  const tomorrow = getCurrentDateString(addCalendarDays(now, 1));
  const tasks = readTasks(await runOperation((tx) => tx.get(STORE_KEYS.tasks)))
    .entries.filter((task) => task.doneOn === undefined)
    .sort(byDue);
  const nextExam = tasks.find((task) => task.kind === 'exam' && task.due >= today) ?? null;
  return {
    soon: tasks.filter((task) => task.due === today || task.due === tomorrow),
    nextExam,
    examIn: nextExam ? daysUntil(nextExam.due, now) : 0,
  };
}

/** Whole days from today to a task's day: 0 today, 1 tomorrow. */
export function daysUntil(due: string, now: Date = new Date()): number {
  const [y, m, d] = due.split('-').map(Number);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round(
    (Date.UTC(y, m - 1, d) - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) /
      86_400_000,
  );
}

/** The tasks not done, soonest first: what the calendar file holds of them. */
export async function loadOpenTasks(): Promise<Task[]> {
  const tasks = readTasks(await runOperation((tx) => tx.get(STORE_KEYS.tasks))).entries;
  return tasks.filter((task) => task.doneOn === undefined).sort(byDue);
}
