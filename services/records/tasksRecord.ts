import { addCalendarDays, getCurrentDateString, parseDateString } from '../lib/dates';
import type { Reader, Transaction } from '../store/queue';
import { readList, readText, type ReadList } from './read';
import { keepAside, serialise, STORE_KEYS } from './records';
import { TaskReminderShape, TaskShape, type Task } from './shapes';

export type { Task, TaskKind } from './shapes';

/** How long a done task stays before it goes, unless the student keeps it. */
export const DONE_KEPT_DAYS = 90;

/** When the evening-before reminder comes unless the student chose another time. */
export const DEFAULT_TASK_REMINDER = '19:00';

/** The tasks as stored, with how many entries were damaged (see `readList`). */
export const readTasks = (text: string | null): ReadList<Task> => readList(TaskShape, text);

/** The day on which a task marked done on `doneOn` goes. */
export function goneOn(doneOn: string): string {
  const day = parseDateString(doneOn);
  return day ? getCurrentDateString(addCalendarDays(day, DONE_KEPT_DAYS)) : doneOn;
}

/** The tasks without the done ones whose 90 days have passed (a kept one stays). */
export const withoutExpired = (tasks: readonly Task[], today: string): Task[] =>
  tasks.filter((task) => task.doneOn === undefined || task.keep || goneOn(task.doneOn) > today);

/**
 * The stored tasks for a change. A record that cannot be read, or holds entries that cannot, is
 * kept aside in the same commit, so that the change loses nothing of it.
 */
export async function tasksToChange(tx: Transaction): Promise<Task[]> {
  const text = await tx.get(STORE_KEYS.tasks);
  const { entries, damaged } = readTasks(text);
  if (damaged > 0 && text !== null) await keepAside(tx, STORE_KEYS.tasks, text);
  return entries;
}

/** Stores the tasks, without the done ones whose time is up. */
export function storeTasks(tx: Transaction, tasks: readonly Task[], today: string): void {
  tx.set(STORE_KEYS.tasks, serialise(withoutExpired(tasks, today)));
}

/** A subject's tasks go with it when it is renamed, or merged into another. */
export async function renameTasksSubject(tx: Transaction, from: string, to: string): Promise<void> {
  const text = await tx.get(STORE_KEYS.tasks);
  if (text === null) return;
  const tasks = await tasksToChange(tx);
  if (!tasks.some((task) => task.subject === from)) return;
  tx.set(
    STORE_KEYS.tasks,
    serialise(tasks.map((task) => (task.subject === from ? { ...task, subject: to } : task))),
  );
}

/** Removes the tasks of a subject that the app no longer knows. */
export async function dropTasksOf(tx: Transaction, subject: string): Promise<void> {
  const text = await tx.get(STORE_KEYS.tasks);
  if (text === null) return;
  const tasks = await tasksToChange(tx);
  if (!tasks.some((task) => task.subject === subject)) return;
  tx.set(STORE_KEYS.tasks, serialise(tasks.filter((task) => task.subject !== subject)));
}

/** The time of the evening-before reminder, "HH:MM", or null when it is off. */
export async function readTaskReminder(reader: Reader): Promise<string | null> {
  const stored = readText(TaskReminderShape, await reader.get(STORE_KEYS.taskReminder));
  if (stored === 'off') return null;
  return stored ?? DEFAULT_TASK_REMINDER;
}

/**
 * The subjects a task may belong to: the timetable's lectures and the notes' subjects, by name,
 * trimmed, in the order first met.
 */
export function subjectNames(
  timetable: { days?: readonly { subjects?: readonly unknown[] }[] } | null,
  notes: readonly unknown[],
): string[] {
  const names = new Set<string>();
  const add = (name: unknown) => {
    if (typeof name !== 'string') return;
    const trimmed = name.trim();
    if (trimmed !== '') names.add(trimmed);
  };
  for (const day of timetable?.days ?? []) {
    for (const slot of day.subjects ?? []) add((slot as { name?: unknown } | null)?.name);
  }
  for (const subject of notes) add((subject as { name?: unknown } | null)?.name);
  return [...names];
}
