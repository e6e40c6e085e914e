import { getCurrentDateString, parseDateString } from '../lib/dates';
import { logError } from '../lib/log';
import { newId } from '../platform/ids';
import { parseSubjects } from '../records/notesRecord';
import { storedName } from '../records/names';
import { historyStartedOn, parseTimetable, STORE_KEYS } from '../records/records';
import { MAX_TASK_NOTE_LENGTH, TimeShape } from '../records/shapes';
import { readText } from '../records/read';
import {
  readTasks,
  storeTasks,
  subjectNames,
  tasksToChange,
  withoutExpired,
  type Task,
  type TaskKind,
} from '../records/tasksRecord';
import { commitsFollowed, runOperation, type Reader } from '../store/queue';
import { byDue } from './taskReads';

export type { Task, TaskKind };
export { MAX_TASK_NOTE_LENGTH };

/** The latest due date a task takes: the same day two years from today. */
export function lastDueDate(now: Date): string {
  const last = new Date(now.getFullYear() + 2, now.getMonth(), now.getDate());
  // A 29 February two years on is a 1 March.
  return getCurrentDateString(last);
}

/** What the task form holds. */
export interface TaskDraft {
  /** Absent for a new task. */
  id?: string;
  subject: string;
  kind: TaskKind;
  title: string;
  note: string;
  due: string;
  time: string | null;
  /** Kept past the 90 days once done; unchanged when absent. */
  keep?: boolean;
}

export type TaskOutcome =
  | { kind: 'saved'; task: Task }
  | { kind: 'noTitle' }
  /** The subject is neither a lecture's nor a notes subject. */
  | { kind: 'unknownSubject' }
  | { kind: 'badDate' }
  /** Due before the semester's first day. */
  | { kind: 'beforeStart'; start: string }
  /** Due more than two years ahead. */
  | { kind: 'tooFar'; last: string }
  | { kind: 'noteTooLong' }
  | { kind: 'badTime' }
  | { kind: 'notFound' };

async function readSubjectNames(tx: Reader): Promise<string[]> {
  let timetable = null;
  let notes: unknown[] = [];
  try {
    timetable = parseTimetable(await tx.get(STORE_KEYS.timetable));
  } catch (error) {
    logError('Failed to read the timetable for tasks:', error);
  }
  try {
    notes = parseSubjects((await tx.get(STORE_KEYS.subjects)) ?? '[]');
  } catch (error) {
    logError('Failed to read the subjects for tasks:', error);
  }
  return subjectNames(timetable, notes);
}

/**
 * Adds a task, or changes the one of the draft's id, in one commit; its reminders follow. Each
 * field is checked first, and a refusal stores nothing. The semester's start is the first day of
 * its history; without one, today.
 */
export async function saveTask(draft: TaskDraft, now: Date = new Date()): Promise<TaskOutcome> {
  const title = storedName(draft.title);
  if (title === '') return { kind: 'noTitle' };
  if (draft.note.length > MAX_TASK_NOTE_LENGTH) return { kind: 'noteTooLong' };
  if (!parseDateString(draft.due)) return { kind: 'badDate' };
  if (draft.time !== null && readText(TimeShape, draft.time) === null) return { kind: 'badTime' };
  const last = lastDueDate(now);
  if (draft.due > last) return { kind: 'tooFar', last };
  const today = getCurrentDateString(now);
  const outcome = await runOperation(async (tx): Promise<TaskOutcome> => {
    const start = (await historyStartedOn(tx)) ?? today;
    if (draft.due < start) return { kind: 'beforeStart', start };
    const subject = storedName(draft.subject);
    if (!(await readSubjectNames(tx)).includes(subject)) return { kind: 'unknownSubject' };
    const tasks = await tasksToChange(tx);
    const index = draft.id === undefined ? -1 : tasks.findIndex((task) => task.id === draft.id);
    if (draft.id !== undefined && index < 0) return { kind: 'notFound' };
    const before = index < 0 ? undefined : tasks[index];
    const note = draft.note.trim();
    const task: Task = {
      id: before?.id ?? newId(),
      subject,
      kind: draft.kind,
      title,
      ...(note !== '' ? { note: draft.note } : {}),
      due: draft.due,
      ...(draft.time !== null ? { time: draft.time } : {}),
      ...(before?.doneOn !== undefined ? { doneOn: before.doneOn } : {}),
      ...((draft.keep ?? before?.keep) ? { keep: true as const } : {}),
    };
    storeTasks(
      tx,
      index < 0 ? [...tasks, task] : tasks.map((t, i) => (i === index ? task : t)),
      today,
    );
    return { kind: 'saved', task };
  });
  if (outcome.kind === 'saved') await commitsFollowed();
  return outcome;
}

/** Changes one task in one commit; false when it is no longer there. */
async function changeTask(
  id: string,
  change: (task: Task) => Task | null,
  now: Date,
): Promise<boolean> {
  const found = await runOperation(async (tx) => {
    const tasks = await tasksToChange(tx);
    const task = tasks.find((entry) => entry.id === id);
    if (!task) return false;
    const next = change(task);
    storeTasks(
      tx,
      next === null
        ? tasks.filter((entry) => entry !== task)
        : tasks.map((entry) => (entry === task ? next : entry)),
      getCurrentDateString(now),
    );
    return true;
  });
  if (found) await commitsFollowed();
  return found;
}

/** Marks a task done (its reminders go) or not done again. */
export function setTaskDone(id: string, done: boolean, now: Date = new Date()): Promise<boolean> {
  return changeTask(
    id,
    ({ doneOn: _doneOn, ...task }) =>
      done ? { ...task, doneOn: getCurrentDateString(now) } : task,
    now,
  );
}

export function deleteTask(id: string, now: Date = new Date()): Promise<boolean> {
  return changeTask(id, () => null, now);
}

export interface TaskList {
  /** Not done, soonest first. */
  open: Task[];
  /** Done, the latest done first. */
  done: Task[];
  /** The subjects a task may be given. */
  subjects: string[];
}

/** The tasks; done ones whose 90 days have passed are left out. */
export async function loadTasks(now: Date = new Date()): Promise<TaskList> {
  return runOperation(async (tx) => {
    const tasks = withoutExpired(
      readTasks(await tx.get(STORE_KEYS.tasks)).entries,
      getCurrentDateString(now),
    );
    return {
      open: tasks.filter((task) => task.doneOn === undefined).sort(byDue),
      done: tasks
        .filter((task) => task.doneOn !== undefined)
        .sort((a, b) => (b.doneOn ?? '').localeCompare(a.doneOn ?? '') || byDue(a, b)),
      subjects: await readSubjectNames(tx),
    };
  });
}
