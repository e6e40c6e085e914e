/*
 * Checks that editing the timetable loses no attendance and never overwrites a change made in
 * another tab. The first test marks, moves and deletes lectures, then follows the counts through
 * the home screen, the Attendance tab and the stored records. The second keeps an editor open on a
 * timetable that a second tab of the same context wipes. Both start from the same seeded week,
 * each in a context of its own.
 */
import type { Browser } from 'playwright-core';

import {
  answerDialog,
  BASE_URL,
  launchBrowser,
  openApp,
  SET_UP,
  stored,
  storedLecture,
  markSaid,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Attended and total counts sit on each slot, and a subject's figures are their sum: Maths starts
 * at 2 of 3, Physics at 1 of 2. The ids tell apart slots of the same subject.
 */
const WEEK = JSON.stringify({
  days: [
    {
      day: 'Monday',
      subjects: [
        storedLecture('Physics', '09:00', 'p1', 1, 1),
        storedLecture('Maths', '10:00', 'm1', 1, 1),
        storedLecture('Physics', '13:00', 'p2', 0, 1),
      ],
    },
    { day: 'Tuesday', subjects: [] },
    { day: 'Wednesday', subjects: [storedLecture('Maths', '10:00', 'm3', 1, 2)] },
  ],
});

describe('a student who changes the timetable mid-week', () => {
  it('keeps every count: a lecture moved to another time, and one deleted', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 11, 9, 30), // a Wednesday
      storage: { ...SET_UP, timetable: WEEK },
    });
    await page.getByRole('button', { name: 'Mark Maths at 10:00 present' }).click();
    // The next step is a full page load, which could cut short a mark still being made, so the bar
    // has to confirm it first.
    await markSaid(page, 'Maths', 'Present');

    // Wednesday's Maths moves from 10:00 to 10:30.
    await page.goto(BASE_URL + '/timetable');
    await page.getByRole('button', { name: 'Edit lecture Maths on Wednesday at 10:00' }).click();
    await page.getByText('Edit Lecture').waitFor();
    await page.getByLabel('Start time').fill('10:30');
    await page.getByLabel('End time').fill('11:30');
    await page.getByRole('button', { name: 'Save Lecture' }).click();

    // Monday's 13:00 Physics goes; its lecture stays in Physics's figures.
    await page.getByRole('button', { name: 'Delete lecture Physics on Monday at 13:00' }).click();
    // The figures in the text are those of slot p2 alone, seeded with 0 attended of 1, not the sum
    // for Physics.
    const dialog = page.getByRole('alertdialog', { name: 'Delete Lecture' });
    await dialog
      .getByText(
        "Physics on Monday at 13:00 leaves the timetable. Its 1 lecture (0 attended) stays in Physics's figures.",
      )
      .waitFor();
    await answerDialog(page, 'Delete Lecture', 'Delete');
    await page.getByRole('button', { name: 'Save All Changes' }).first().click();
    // Two dialogs follow the save, one after the other. answerDialog waits until the first has
    // gone, so the order of these two calls matters.
    await answerDialog(page, 'Success');
    await answerDialog(page, 'Reminders in the Browser');

    // Today's row moved with its mark.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('10:30 - 11:30').waitFor();
    await page.getByText('Present', { exact: true }).waitFor();

    await page.getByRole('tab', { name: /Attendance/ }).click();
    // Maths: 1 + 1 attended and today's mark make 3, of 1 + 2 + 1 = 4. Physics stays at 1 of 2
    // although its 13:00 slot is gone; the remaining slot alone would give 1 of 1.
    await page.getByLabel('Attended of Maths: 3').waitFor();
    await page.getByLabel('Total Classes of Maths: 4').waitFor();
    await page.getByLabel('Attended of Physics: 1').waitFor();
    await page.getByLabel('Total Classes of Physics: 2').waitFor();

    const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    const wednesday = record.days.find((d: { day: string }) => d.day === 'Wednesday');
    // The moved slot keeps its id, and its total is the seeded 2 plus today's lecture.
    expect(wednesday.subjects[0]).toMatchObject({ id: 'm3', startTime: '10:30', totalClasses: 3 });
    const history = JSON.parse((await stored(page, 'attendanceHistory')) ?? '[]');
    // One entry, now at 10:30: the mark was made at 10:00 and followed its slot. An entry left
    // behind at the old time would fail here.
    expect(history).toEqual([
      expect.objectContaining({ name: 'Maths', startTime: '10:30', slotId: 'm3' }),
    ]);
    expect(errors).toEqual([]);
  });
});

describe('a timetable editor left open in another tab', () => {
  it('after a reset there stores nothing back, says so, and "Reload" shows what is stored', async () => {
    const { page, context, errors } = await openApp(browser, {
      time: new Date(2026, 2, 11, 9, 30),
      storage: { ...SET_UP, timetable: WEEK },
      path: '/timetable',
    });
    // The editor must have drawn the old timetable before the other tab resets it, or it would
    // hold no outdated copy to save.
    await page.getByRole('button', { name: 'Delete lecture Physics on Monday at 13:00' }).waitFor();
    // A tab of the same context shares the stored data but has its own sessionStorage, so the
    // seeding script runs once more here, before the reset. Errors in this tab are not collected:
    // openApp listens to the first page only.
    const other = await context.newPage();
    await other.goto(BASE_URL + '/Profile');
    await other.getByRole('button', { name: 'Reset All App Data' }).click();
    await answerDialog(other, 'Reset All App Data', 'Reset');
    await answerDialog(other, 'Data Reset');

    await page.getByRole('button', { name: 'Delete lecture Physics on Monday at 13:00' }).click();
    await answerDialog(page, 'Delete Lecture', 'Delete');
    await page.getByRole('button', { name: 'Save All Changes' }).first().click();
    const said = 'Your timetable was changed elsewhere since you opened it.';
    await page.getByRole('alertdialog', { name: said }).waitFor();
    // Null shows that the refused save wrote nothing back after the reset.
    expect(await stored(page, 'timetable')).toBeNull();
    await answerDialog(page, said, 'Reload');
    // This lecture was never deleted in the editor, so its going shows that the outdated copy was
    // dropped.
    await page
      .getByRole('button', { name: 'Delete lecture Maths on Monday at 10:00' })
      .waitFor({ state: 'detached' });
    // Every day empty, as stored: all seven days are drawn empty (once the reload that the
    // other tab's reset may still bring has come, on a busy machine).
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[dir="auto"]')].filter(
          (el) => el.textContent === 'No classes scheduled',
        ).length === 7,
    );
    // Read again after the reload, since drawing seven empty days must not store a timetable
    // either.
    expect(await stored(page, 'timetable')).toBeNull();
    expect(errors).toEqual([]);
  });
});
