/*
 * Follows tasks through the app in a browser: adding them, seeing them on Home, being reminded,
 * marking one done, and carrying them through a backup and a reset. The clock is set to a Monday
 * noon in January 2027, so phrases such as "in 5 days" and the reminder times are exact. Screen
 * actions are checked against the stored tasks record and against the notifications that an
 * injected script collects on the window.
 */
import type { Browser, Page } from 'playwright-core';

import {
  answerDialog,
  launchBrowser,
  openApp,
  RECORD_NOTIFICATIONS,
  SET_UP,
  stored,
  storedLecture,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

type Shown = { title: string; body: string };
/**
 * The list exists only on a page loaded after RECORD_NOTIFICATIONS was added. What comes back is a
 * copy, so it must be asked for again to see later notifications.
 */
const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/**
 * Physics is the one subject, so tasks added without choosing a subject belong to it. The start
 * date, 1 December 2026, is the earliest due date the form accepts.
 */
const STORAGE = {
  ...SET_UP,
  timetable: JSON.stringify({
    days: [{ day: 'Monday', subjects: [storedLecture('Physics', '09:00', 'p', 3, 4)] }],
  }),
  subjects: JSON.stringify([{ id: 's', name: 'Physics', topics: [] }]),
  historyStartedOn: '2026-12-01',
};

/**
 * Leaving out the kind keeps the form's default, homework. The helper returns right after pressing
 * Save, without waiting for the outcome, because a task may be refused; the caller waits for the
 * new row or answers the dialog.
 */
async function addTask(
  page: Page,
  task: { kind?: 'Test' | 'Exam'; title: string; due: string; time?: string },
) {
  await page.getByRole('button', { name: 'Add Task' }).click();
  if (task.kind) await page.getByRole('radio', { name: task.kind }).click();
  await page.getByPlaceholder('Title (e.g. Problem set 3)').fill(task.title);
  await page.getByLabel('Due date', { exact: true }).fill(task.due);
  if (task.time) await page.getByLabel('Due time', { exact: true }).fill(task.time);
  await page.getByRole('button', { name: 'Save Task' }).click();
}

describe('tasks in a browser', () => {
  it('adds a homework and an exam, shows them on Home, reminds the evening before, and marks one done', async () => {
    const { page, context, errors } = await openApp(browser, {
      time: new Date(2027, 0, 4, 12, 0), // Monday noon
      storage: STORAGE,
    });
    // An init script runs only on pages loaded after it is added, hence the reload before anything
    // is scheduled.
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    await page.reload();
    await page.getByRole('button', { name: 'All Tasks' }).click();
    await page.getByText('No tasks yet.', { exact: false }).waitFor();

    await addTask(page, { title: 'Problem set 3', due: '2027-01-05' });
    await page.getByRole('button', { name: /^Problem set 3, Physics/ }).waitFor();
    await addTask(page, { kind: 'Exam', title: 'Midterm', due: '2027-01-09', time: '09:00' });
    await page.getByRole('button', { name: /^Midterm, Physics/ }).waitFor();

    // A due date before the semester began is refused, and nothing is stored.
    await addTask(page, { title: 'Old essay', due: '2026-11-30' });
    await answerDialog(page, 'The due date is before this semester began (Tue, 1 Dec 2026).');
    // A refused task leaves the form open, so it has to be cancelled before going on. The stored
    // list still holds the two accepted tasks.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    expect(JSON.parse((await stored(page, 'tasks')) ?? '[]')).toHaveLength(2);

    // A click needs a locator that matches exactly one element, so any hidden "Go back" button is
    // filtered out.
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByText('Due Soon').waitFor();
    await page.getByText('Physics · Homework · Due tomorrow').waitFor();
    // From Monday 4 January to Saturday 9 January is five days. Pressing the line opens that same
    // task for editing, which the title in the field confirms.
    await page.getByText('Physics exam in 5 days, Sat, 9 Jan').click();
    await page.getByText('Edit Task').waitFor();
    expect(await page.getByPlaceholder('Title (e.g. Problem set 3)').inputValue()).toBe('Midterm');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();

    // The page left open until the evening: the homework's reminder comes at 19:00.
    await page.clock.fastForward(7 * 60 * 60_000);
    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
    );
    // Exactly one notification is expected by 19:00 on 4 January: the homework is due the next
    // day, while the exam's evening before is not until the 8th.
    expect(await shown(page)).toEqual([
      expect.objectContaining({ title: 'Physics homework due tomorrow', body: 'Problem set 3' }),
    ]);

    const pending = () => stored(page, 'tallivo:web-scheduled-notifications');
    // The exam's two reminders wait: the evening before and at 09:00.
    expect(((await pending()) ?? '').match(/task\|[^|"]+\|(?:eve|due)/g)).toHaveLength(2);
    // Once done, the task moves under "Done (1)", which has to be opened before its checkbox can
    // be found under the new name.
    await page.getByRole('checkbox', { name: 'Mark Midterm done' }).click();
    await page.getByRole('button', { name: 'Done (1)' }).click();
    await page.getByRole('checkbox', { name: 'Mark Midterm not done' }).waitFor();
    // Its reminders, the evening before and at 09:00, are taken down; the homework's has come.
    await page.waitForFunction(
      () => !(localStorage.getItem('tallivo:web-scheduled-notifications') ?? '').includes('task|'),
    );
    const tasks = JSON.parse((await stored(page, 'tasks')) ?? '[]') as {
      title: string;
      doneOn?: string;
    }[];
    // The done date is the day on the page's clock, and a task still open has no such field.
    expect(tasks.map((task) => [task.title, task.doneOn])).toEqual([
      ['Problem set 3', undefined],
      ['Midterm', '2027-01-04'],
    ]);
    expect(errors).toEqual([]);
  });

  it('carries the tasks in a backup, which restores them after a reset', async () => {
    const tasks = JSON.stringify([
      { id: 'h', subject: 'Physics', kind: 'homework', title: 'Problem set 3', due: '2027-01-05' },
      {
        id: 'e',
        subject: 'Physics',
        kind: 'exam',
        title: 'Midterm',
        due: '2027-01-09',
        time: '09:00',
      },
    ]);
    const { page, errors } = await openApp(browser, {
      time: new Date(2027, 0, 4, 12, 0),
      storage: { ...STORAGE, tasks },
    });
    await page.getByRole('button', { name: 'Open profile' }).click();
    // The wait starts before the click so that a quick download is not missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export Backup' }).click();
    const file = await (await downloading).path();
    await answerDialog(page, 'Backup Saved');

    await page.getByRole('button', { name: 'Reset All App Data' }).click();
    await answerDialog(page, 'Reset All App Data', 'Reset');
    await answerDialog(page, 'Data Reset');
    // The reset removes the record altogether, so whatever the restore brings back can only come
    // from the file.
    expect(await stored(page, 'tasks')).toBeNull();

    // The file chooser too is awaited from before the press, and receives the path of the backup
    // saved above.
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore Backup' }).click();
    await (await choosing).setFiles(file);
    await answerDialog(page, 'Restore Backup', 'Restore');
    await answerDialog(page, 'Data Restored');
    // The tasks return as the very same string, ids included, and Home then counts the days to the
    // exam again.
    expect(await stored(page, 'tasks')).toBe(tasks);
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByText('Physics exam in 5 days, Sat, 9 Jan').waitFor();
    expect(errors).toEqual([]);
  });
});
