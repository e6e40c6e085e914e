/*
 * Plays a student's day on the home screen: marking lectures one by one or all together, undoing a
 * mark, and crossing into a new day or semester. Each test seeds a timetable, fixes the clock and
 * presses the buttons a student would. It then compares what is drawn with what is stored: a
 * status per date and lecture, the counts on each slot, and the history. Waiting on the screen
 * comes before reading the store, as a read through stored() does not wait for a change.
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

const physics = (id: string) => ({
  name: 'Physics',
  professor: '',
  startTime: '09:00',
  endTime: '10:00',
  totalClasses: 0,
  attendedClasses: 0,
  id,
});

/**
 * Monday and Tuesday both hold Physics at 09:00, so the buttons have the same names on both days
 * and only the date tells the marks apart.
 */
const week = {
  days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
    (day) => ({
      day,
      subjects: day === 'Monday' || day === 'Tuesday' ? [physics(`p-${day}`)] : [],
    }),
  ),
};

describe('the home screen in a browser', () => {
  it('marks a lecture present, keeps it across a reload and shows the buttons again the next day', async () => {
    // Onboarding is done but no name or percentage is stored, which brings up the sheet answered
    // below.
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 9, 30), // Monday, during the lecture
      storage: { onboardingDone: 'true', timetable: JSON.stringify(week) },
    });

    // First use: the name-and-criteria sheet.
    await page.getByPlaceholder('Enter your name').fill('Ada Lovelace');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('AL', { exact: true }).waitFor();
    // Only the name was typed, so 75 is what the sheet stores when the criteria are left alone.
    expect(await stored(page, 'percentage')).toBe('75');

    await page.getByText('09:00 - 10:00').waitFor();
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).click();
    await markSaid(page, 'Physics', 'Present');
    // The exact match keeps out longer texts that contain the word, such as the bar's "Physics
    // marked Present".
    await page.getByText('Present', { exact: true }).waitFor();
    expect(await stored(page, '2026-03-09_lecture_status_Physics_09:00')).toBe('present');

    await page.reload();
    await page.getByText('Present', { exact: true }).waitFor();
    // count() does not wait. The line above has already waited for the marked row, so zero means
    // the button is gone and not merely undrawn.
    expect(await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).count()).toBe(
      0,
    );

    // Setting the system time fires no timers, so it is the reload that lets the app find the new
    // day.
    await page.clock.setSystemTime(new Date(2026, 2, 10, 9, 30)); // Tuesday
    await page.reload();
    await page.getByText('Tuesday', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    // Yesterday's status is removed when the new day starts, and the stored date moves on to
    // today.
    expect(await stored(page, '2026-03-09_lecture_status_Physics_09:00')).toBeNull();
    expect(await stored(page, 'lastAttendanceDate')).toBe('2026-03-10');
    expect(errors).toEqual([]);
  });
});

describe('a new semester begun during the day', () => {
  it('keeps a lecture answered that morning answered, and counts it in the semester that ended', async () => {
    // Physics starts at 4 of 5, and the mark below makes it 5 of 6, the figures expected of the
    // ended semester.
    const week = JSON.stringify({
      days: [{ day: 'Monday', subjects: [storedLecture('Physics', '09:00', 'p', 4, 5)] }],
    });
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 11, 0), // Monday, after Physics
      storage: { ...SET_UP, timetable: week },
    });
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).click();
    await markSaid(page, 'Physics', 'Present');
    await page.goto(BASE_URL + '/Profile');
    await page.getByRole('button', { name: 'Start New Semester' }).click();
    await page.getByPlaceholder('Name of the semester that ends').fill('Winter');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await answerDialog(page, 'New Semester');
    await page.goto(BASE_URL + '/');
    await page.getByText('Present', { exact: true }).waitFor();
    // The counts go back to zero with the new semester, but today's answer must stay. If the
    // buttons came back, the same lecture could be counted in both semesters.
    expect(await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).count()).toBe(
      0,
    );
    const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    expect(record.days[0].subjects[0]).toMatchObject({ totalClasses: 0, attendedClasses: 0 });
    const [winter] = JSON.parse((await stored(page, 'semesters')) ?? '[]');
    // Held 6 and attended 5 include this morning's mark, made before the semester ended.
    expect(winter.subjects[0]).toMatchObject({ subject: 'Physics', held: 6, attended: 5 });
    expect(errors).toEqual([]);
  });
});

describe('a day with no lectures after all', () => {
  it('"No Lectures Today" marks every lecture of the day cancelled, after asking', async () => {
    const week = JSON.stringify({
      days: [
        {
          day: 'Monday',
          subjects: [
            storedLecture('Physics', '09:00', 'p', 4, 5),
            storedLecture('Maths', '11:00', 'm', 1, 1),
          ],
        },
      ],
    });
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 0),
      storage: { ...SET_UP, timetable: week },
    });
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    await page.getByRole('button', { name: 'No Lectures Today' }).click();
    await answerDialog(page, "Mark all of today's lectures as cancelled?", 'Mark Cancelled');
    // The rows have to lose their buttons before the counting below, which does not wait.
    await page
      .getByRole('button', { name: 'Mark Physics at 09:00 present' })
      .waitFor({ state: 'detached' });
    expect(await page.getByText('Cancelled', { exact: true }).count()).toBe(2);
    const history = JSON.parse((await stored(page, 'attendanceHistory')) ?? '[]');
    // One entry for each lecture, in the order of the timetable.
    expect(history.map((e: { name: string; status: string }) => `${e.name} ${e.status}`)).toEqual([
      'Physics cancelled',
      'Maths cancelled',
    ]);
    // With no lecture left unmarked, the button is no longer offered.
    expect(await page.getByRole('button', { name: 'No Lectures Today' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the day as a student lives it', () => {
  // Physics starts at 2 of 3, the other two at 0 of 0, so both running counts and first marks are
  // covered.
  const threeLectures = JSON.stringify({
    days: [
      {
        day: 'Monday',
        subjects: [
          { ...storedLecture('Physics', '09:00', 'p', 2, 3), room: '204' },
          storedLecture('Maths', '11:00', 'm'),
          storedLecture('Chem', '14:00', 'c'),
        ],
      },
    ],
  });

  it('"Mark All Present" is in reach on a phone with three lectures, asks once and commits once', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 30),
      storage: { ...SET_UP, timetable: threeLectures },
      viewport: { width: 390, height: 844 },
    });
    await page.getByText('Room 204').waitFor();
    // boundingBox() does not scroll and measures from the top of the viewport, so a button's lower
    // edge can be compared with the top of the tab bar. It gives null for an element that is not
    // visible, and the check below then fails too.
    const tabBar = await page.getByRole('navigation').boundingBox();
    for (const name of ['Mark All Present', 'No Lectures Today']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      // On screen without scrolling, and clear of the floating tab bar.
      expect(box && tabBar && box.y + box.height <= tabBar.y).toBe(true);
    }
    await page.getByRole('button', { name: 'Mark All Present' }).click();
    await answerDialog(page, "Mark today's 3 unmarked lectures present?", 'Mark Present');
    await page.getByRole('status').filter({ hasText: '3 lectures marked Present' }).waitFor();
    // The rows follow once the day is read again.
    await page.getByText('Present', { exact: true }).nth(2).waitFor();
    expect(await page.getByText('Present', { exact: true }).count()).toBe(3);
    const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    // Each pair has gone up by exactly one: 2 of 3 to 3 of 4, and 0 of 0 to 1 of 1. A mark
    // committed twice would show here as 4 of 5 and 2 of 2.
    expect(
      record.days[0].subjects.map((s: { attendedClasses: number; totalClasses: number }) => [
        s.attendedClasses,
        s.totalClasses,
      ]),
    ).toEqual([
      [3, 4],
      [1, 1],
      [1, 1],
    ]);
    expect(errors).toEqual([]);
  });

  it('a wrong press is taken back with "Undo", and the bar goes by itself', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 30),
      storage: { ...SET_UP, timetable: threeLectures },
    });
    await page.getByRole('button', { name: 'Mark Physics at 09:00 absent' }).click();
    await page.getByText('Absent', { exact: true }).waitFor();
    // The seed itself is the measure: after "Undo" the stored timetable has to equal it in full,
    // counts included.
    const before = JSON.parse(threeLectures);
    await markSaid(page, 'Physics', 'Absent');
    await page.getByRole('button', { name: 'Undo: Physics marked Absent' }).click();
    await page.getByRole('button', { name: 'Mark Physics at 09:00 absent' }).waitFor();
    expect(JSON.parse((await stored(page, 'timetable')) ?? '{}')).toEqual(before);
    // The undone mark leaves no status behind, and the history is an empty list rather than a
    // missing record.
    expect(await stored(page, '2026-03-09_lecture_status_Physics_09:00')).toBeNull();
    expect(await stored(page, 'attendanceHistory')).toBe('[]');

    await page.getByRole('button', { name: 'Mark Maths at 11:00 present' }).click();
    await markSaid(page, 'Maths', 'Present');
    // The bar's timer runs on the installed clock, so 6.5 seconds pass without a real wait.
    await page.clock.fastForward(6500);
    await page.getByRole('status').filter({ hasText: 'Maths marked Present' }).waitFor({
      state: 'detached',
    });
    // The bar's going ends the offer to undo, not the mark.
    expect(await stored(page, '2026-03-09_lecture_status_Maths_11:00')).toBe('present');
    expect(errors).toEqual([]);
  });
});
