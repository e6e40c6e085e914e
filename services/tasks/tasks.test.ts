// Homework, tests and exams of a subject: what is taken and refused, how done ones go, and how
// tasks follow their subject through a rename, a deletion and a backup.
import { setLocalTime } from '@/test/clock';
import { slot, timetableText } from '@/test/fixtures';
import { seedStore, type MemoryStore } from '@/test/memoryStore';

import { checkBackup, createBackup, restoreBackup } from '../files/backup';
import { deleteSubject } from '../notes/notes';
import type { Task } from '../records/tasksRecord';
import { renameSubject } from '../timetable/rename';
import { deleteTask, loadTasks, saveTask, setTaskDone, type TaskDraft } from './tasks';
import { loadDueSoon } from './taskReads';

let store: MemoryStore;
/**
 * Looks up `store` when called, so it sees the one the current test was seeded with; nothing
 * stored counts as no tasks.
 */
const stored = () => store.json<Task[]>('tasks') ?? [];
/**
 * Without an id, saveTask adds this as a new task; tests that change a stored one spread its id
 * in.
 */
const homework: TaskDraft = {
  subject: 'Physics',
  kind: 'homework',
  title: 'Problem set 3',
  note: '',
  due: '2027-01-06',
  time: null,
};
const exam: TaskDraft = {
  ...homework,
  kind: 'exam',
  title: 'Midterm',
  due: '2027-01-12',
  time: '09:00',
};

beforeEach(() => {
  // The dates below are counted from this day, which saveTask and the loaders take as now when
  // none is passed.
  setLocalTime(2027, 1, 4, 12, 0); // Monday
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Physics is both a lecture and a notes subject, Art History only a notes subject; the deletion
  // test depends on that difference. The history's start is the earliest due date a task may have.
  store = seedStore({
    timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0, { id: 'p' })] }),
    subjects: JSON.stringify([
      { id: 's-phy', name: 'Physics', topics: [] },
      { id: 's-art', name: 'Art History', topics: [] },
    ]),
    historyStartedOn: '2026-12-01',
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('adding a task', () => {
  it('keeps a homework and an exam of subjects of the timetable and of the notes', async () => {
    expect((await saveTask(homework)).kind).toBe('saved');
    expect((await saveTask({ ...exam, subject: 'Art History', note: 'Rooms 1–3' })).kind).toBe(
      'saved',
    );
    // Ids are new on each run, so they are left out. An empty note and a null time are not stored
    // at all, which is why the homework has neither field.
    expect(stored().map(({ id: _id, ...task }) => task)).toEqual([
      { subject: 'Physics', kind: 'homework', title: 'Problem set 3', due: '2027-01-06' },
      {
        subject: 'Art History',
        kind: 'exam',
        title: 'Midterm',
        note: 'Rooms 1–3',
        due: '2027-01-12',
        time: '09:00',
      },
    ]);
  });

  // Each row changes one field of a valid draft, so only that field's check can refuse it. The two
  // date limits are missed by a single day: 30 November is the day before the history starts, and
  // 5 January 2029 the day after the last date allowed.
  it.each([
    ['an empty title', { title: '  \t ' }, 'noTitle'],
    ['a subject the app does not know', { subject: 'Chemistry' }, 'unknownSubject'],
    ['a due date before the semester began', { due: '2026-11-30' }, 'beforeStart'],
    ['a due date over two years ahead', { due: '2029-01-05' }, 'tooFar'],
    ['a date that is no date', { due: '2027-02-30' }, 'badDate'],
    ['a time that is no time', { time: '24:00' }, 'badTime'],
    ['a note over 2,000 characters', { note: 'x'.repeat(2001) }, 'noteTooLong'],
  ] as [string, Partial<TaskDraft>, string][])(
    'refuses %s and stores nothing',
    async (_, change, why) => {
      expect((await saveTask({ ...homework, ...change })).kind).toBe(why);
      // Undefined, not an empty list: a refusal returns before anything is staged, so the record
      // is not even created.
      expect(store.get('tasks')).toBeUndefined();
    },
  );

  it('takes the last day two years ahead and a note of exactly 2,000 characters', async () => {
    // Both limits are inclusive, since saveTask refuses only what is greater: from 4 January 2027
    // the last due date is 2029-01-04.
    expect((await saveTask({ ...homework, due: '2029-01-04', note: 'x'.repeat(2000) })).kind).toBe(
      'saved',
    );
  });
});

describe('done tasks', () => {
  it('fold away when done, come back when undone, and go 90 days after unless kept', async () => {
    const a = await saveTask(homework);
    const b = await saveTask(exam);
    // Narrows the outcomes so that `task` can be read below, and stops the test here if a save was
    // refused.
    if (a.kind !== 'saved' || b.kind !== 'saved') throw new Error('not saved');
    await setTaskDone(a.task.id, true);
    await setTaskDone(b.task.id, true);
    let list = await loadTasks();
    // Both were done on the same day, so the tie is settled by due date: 6 January before 12
    // January.
    expect([list.open.length, list.done.map((task) => task.title)]).toEqual([
      0,
      ['Problem set 3', 'Midterm'],
    ]);
    // Undoing drops the done date and doing it again sets a new one, so the exam's 90 days count
    // from 10 January.
    await setTaskDone(b.task.id, false);
    await setTaskDone(b.task.id, true, setLocalTime(2027, 1, 10));
    // Kept, from its form.
    await saveTask({ ...homework, id: a.task.id, keep: true });

    // 4 Jan + 90 days is 4 Apr: the homework is kept, the exam (done 10 Jan) goes on 10 Apr.
    list = await loadTasks(setLocalTime(2027, 4, 9));
    // The latest done comes first: 10 January before 4 January. The homework is past its 90 days
    // and is listed only because it is kept.
    expect(list.done.map((task) => task.title)).toEqual(['Midterm', 'Problem set 3']);
    // The save carries over the done date of 4 January, so without `keep` the homework has
    // expired, and the exam expires on this very day. Both leave the stored record, not just the
    // loaded list.
    await saveTask({ ...homework, id: a.task.id, keep: false }, setLocalTime(2027, 4, 10));
    expect(stored()).toEqual([]);
  });

  it('are refused a change once deleted', async () => {
    const a = await saveTask(homework);
    if (a.kind !== 'saved') throw new Error('not saved');
    expect(await deleteTask(a.task.id)).toBe(true);
    expect([await setTaskDone(a.task.id, true), await deleteTask(a.task.id)]).toEqual([
      false,
      false,
    ]);
    // A draft with an id that is gone is refused, not added as a new task, so saving a form left
    // open cannot bring a deleted task back.
    expect((await saveTask({ ...homework, id: a.task.id })).kind).toBe('notFound');
  });
});

describe('Home', () => {
  it('lists what is due today and tomorrow, and the next exam not done', async () => {
    await saveTask({ ...homework, due: '2027-01-04', time: '18:00', title: 'Lab report' });
    // Due the day after tomorrow, so it must be missing from the list below.
    await saveTask(homework); // Wednesday
    await saveTask({ ...homework, due: '2027-01-05', title: 'Reading' });
    await saveTask(exam);
    await saveTask({ ...exam, due: '2027-02-01', title: 'Final' });
    const soon = await loadDueSoon();
    expect(soon.soon.map((task) => task.title)).toEqual(['Lab report', 'Reading']);
    // The exams are searched soonest first, so the Midterm comes before the Final; from 4 to 12
    // January is 8 days.
    expect([soon.nextExam?.title, soon.examIn]).toEqual(['Midterm', 8]);
  });
});

describe('a task’s subject', () => {
  it('carries its tasks through a rename', async () => {
    await saveTask(homework);
    await renameSubject('Physics', 'Physics I');
    expect(stored().map((task) => task.subject)).toEqual(['Physics I']);
  });

  it('takes its tasks when deleted from the notes, unless a lecture keeps its name', async () => {
    await saveTask(homework);
    await saveTask({ ...exam, subject: 'Art History' });
    await deleteSubject('s-phy');
    await deleteSubject('s-art');
    // The timetable still has a Physics lecture, so its homework stays; Art History existed only
    // in the notes, so its exam goes with it.
    expect(stored().map((task) => task.subject)).toEqual(['Physics']);
  });

  it('keeps a damaged record aside when the tasks are next written', async () => {
    // The first entry has only an id and cannot be read as a task; the second is whole. Its `time`
    // is set to undefined because JSON.stringify then leaves the field out, whereas null would be
    // written.
    store.put(
      'tasks',
      '[{"id":"x"},' + JSON.stringify({ ...homework, id: 'ok', time: undefined }) + ']',
    );
    await saveTask(exam);
    // The unreadable entry is kept under a key of its own, so rewriting the list does not lose it,
    // and the readable one stays in the list.
    expect(store.get('tasks:unreadable')).toContain('"id":"x"');
    expect(stored().map((task) => task.id)).toContain('ok');
  });
});

describe('tasks in a backup', () => {
  it('restore with it, and a task of a subject the file lacks is refused', async () => {
    await saveTask(homework);
    await saveTask(exam);
    const { text } = await createBackup();
    // Emptied after the backup is made, so the titles found after the restore can only have come
    // from the file.
    store.put('tasks', '[]');
    const check = await checkBackup(text);
    if (!check.ok) throw new Error(check.why);
    await restoreBackup(check.backup);
    expect(stored().map((task) => task.title)).toEqual(['Problem set 3', 'Midterm']);

    const file = JSON.parse(text) as { records: Record<string, string> };
    const tasks = JSON.parse(file.records.tasks) as Task[];
    // Each record in the file is itself JSON text, so the list is turned into text once for the
    // record and again with the file.
    const withTasks = (list: unknown) =>
      JSON.stringify({ ...file, records: { ...file.records, tasks: JSON.stringify(list) } });
    // In turn: a subject the file lacks, two tasks sharing an id, a month 13, and a note one
    // character too long. One bad task is enough to refuse the whole file.
    for (const bad of [
      [{ ...tasks[0], subject: 'Chemistry' }],
      [tasks[0], { ...tasks[1], id: tasks[0].id }],
      [{ ...tasks[0], due: '2027-13-01' }],
      [{ ...tasks[0], note: 'x'.repeat(2001) }],
    ]) {
      expect(await checkBackup(withTasks(bad))).toEqual({ ok: false, why: 'tasks' });
    }
  });
});
