import type { Page } from 'playwright-core';

import { BASE_URL, historyOf, SET_UP, storedLecture } from './helpers';

/*
 * A walk over every screen and sheet of the app, with a check at each: the accessibility audit
 * and the measures of small screens take the same walk.
 */

const WEEK = JSON.stringify({
  days: [
    {
      day: 'Monday',
      subjects: [
        storedLecture('Physics', '09:00', 'p1', 3, 4),
        storedLecture('Physics', '13:00', 'p2', 1, 1),
        // A professor, as most lectures have: the cards name themselves with both.
        {
          ...storedLecture('Maths', '11:00', 'm1', 1, 3),
          professor: 'Dr. Noether',
          room: 'Hall B',
        },
      ],
    },
    { day: 'Tuesday', subjects: [storedLecture('Chemistry', '09:00', 'c1', 0, 0)] },
    // The light colours of these days carry dark text.
    { day: 'Wednesday', subjects: [storedLecture('Art', '10:00', 'a1', 0, 0)] },
    { day: 'Thursday', subjects: [storedLecture('Music', '10:00', 'u1', 0, 0)] },
    { day: 'Saturday', subjects: [storedLecture('Sport', '10:00', 's1', 0, 0)] },
    { day: 'Sunday', subjects: [storedLecture('Walk', '10:00', 'w1', 0, 0)] },
  ],
});
const NOTES = JSON.stringify([
  {
    id: 's1',
    name: 'Physics',
    topics: [{ id: 't1', name: 'Waves', notes: 'λ = v / f', isFavorite: true }],
  },
]);

/**
 * Waits for sheets that are closing to be gone (a sheet slides away before it leaves the page)
 * and for cards to finish rising in, so that what is checked is what stays on the screen.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-modal]:not([role])').length === 0,
  );
  await page.waitForTimeout(500);
}

/** What the walk finds stored: a week of lectures, a note, a mark and a break. */
export const WALK_STORAGE: Record<string, string> = {
  ...SET_UP,
  timetable: WEEK,
  subjects: NOTES,
  historyStartedOn: '2026-03-01',
  '2026-03-09_lecture_status_Maths_11:00': 'absent',
  breaks: JSON.stringify([{ id: 'b', name: 'Diwali', first: '2026-10-19', last: '2026-10-23' }]),
  // A homework due the next day, an exam to come and one done: Home's "Due Soon" and the list.
  tasks: JSON.stringify([
    { id: 'k1', subject: 'Physics', kind: 'homework', title: 'Problem set 3', due: '2026-03-10' },
    {
      id: 'k2',
      subject: 'Maths',
      kind: 'exam',
      title: 'Midterm',
      due: '2026-03-16',
      time: '09:00',
    },
    {
      id: 'k3',
      subject: 'Physics',
      kind: 'test',
      title: 'Quiz 1',
      due: '2026-03-02',
      doneOn: '2026-03-02',
    },
  ]),
};

/** The walk's Monday, before its first lecture. */
export const WALK_TIME = new Date(2026, 2, 9, 8, 0);

/** A stretch of the walk: it opens at `path` and calls `check` at each screen or sheet. */
export interface WalkPart {
  name: string;
  path: string;
  walk: (page: Page, check: (where: string) => Promise<unknown>) => Promise<void>;
}

/**
 * The walk over every screen and sheet, in parts that each open the app afresh at a screen of
 * their own, so that each is a test of its own and well within its time.
 */
export const WALK: WalkPart[] = [
  {
    name: 'home',
    path: '/',
    walk: async (page, check) => {
      await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
      await check('home');
      await page.getByRole('button', { name: /^Maths .*Absent$/ }).click();
      await check('the correction sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page
        .getByRole('button', { name: "Move This Week's Lecture: Physics at 09:00" })
        .click();
      await check('the move sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      // The landmarks: the screen's main region, and the tabs as navigation.
      await page
        .getByRole('navigation', { name: 'Tabs' })
        .getByRole('tab', { name: /Home/ })
        .waitFor();
      expect(await page.getByRole('main').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'attendance',
    path: '/Attendance',
    walk: async (page, check) => {
      await page.getByText('Plan Leave').waitFor();
      await page.getByRole('button', { name: 'Share Report' }).waitFor();
      await check('attendance');
      await page.getByRole('button', { name: 'Plan Leave' }).click();
      await page.getByLabel('First day', { exact: true }).fill('2026-03-10');
      await page.getByLabel('Last day', { exact: true }).fill('2026-03-16');
      await page.getByText(/ → /).first().waitFor();
      await check('plan leave');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('button', { name: historyOf('Physics') }).waitFor();
    },
  },
  {
    name: 'a subject’s history',
    path: '/attendance/Physics',
    walk: async (page, check) => {
      await page
        .getByLabel(/^Attended of Physics/)
        .filter({ visible: true })
        .first()
        .waitFor();
      await page.getByRole('button', { name: 'Share as Image' }).waitFor();
      await check('a subject’s history');
      await page.getByRole('button', { name: 'Add Extra Lecture' }).click();
      await check('the extra lecture sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Add a missed day' }).click();
      await check('the missed-day sheet');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
    },
  },
  {
    name: 'notes',
    path: '/Notes',
    walk: async (page, check) => {
      await page.getByRole('button', { name: 'Open subject Physics' }).waitFor();
      await check('notes');
      await page.getByRole('button', { name: 'Open subject Physics' }).click();
      await page.getByRole('button', { name: 'Open topic Waves' }).waitFor();
      await check('topics');
      await page.getByRole('button', { name: 'Open topic Waves' }).click();
      await page.getByPlaceholder('Start writing your notes here...').waitFor();
      await check('a note');
    },
  },
  {
    name: 'the timetable editor',
    path: '/timetable',
    walk: async (page, check) => {
      await page.getByRole('radiogroup', { name: 'This week' }).waitFor();
      await check('the timetable editor');
      await page.getByRole('button', { name: 'Add a lecture on Saturday' }).click();
      await check('the add form');
      await page.getByRole('button', { name: 'Edit lecture Maths on Monday at 11:00' }).click();
      await check('the edit sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    },
  },
  {
    name: 'profile',
    path: '/Profile',
    walk: async (page, check) => {
      await page.getByRole('button', { name: 'Breaks' }).waitFor();
      await check('profile');
      await page.getByRole('button', { name: 'Appearance' }).click();
      await check('the appearance sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Start New Semester' }).click();
      await page.getByPlaceholder('Name of the semester that ends').waitFor();
      await check('the new semester sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Reset All App Data' }).click();
      await page.getByRole('alertdialog').waitFor();
      await check('a dialog');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    },
  },
  {
    name: 'breaks',
    path: '/Breaks',
    walk: async (page, check) => {
      await page.getByText('Diwali').waitFor();
      await check('breaks');
      await page.getByRole('button', { name: 'Add Break' }).click();
      await check('the break sheet');
      // Closed, the sheet hands the keyboard focus back to the button that opened it.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await settle(page);
      expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('Add Break');
    },
  },
  {
    name: 'tasks',
    path: '/tasks',
    walk: async (page, check) => {
      await page.getByRole('button', { name: /^Problem set 3/ }).waitFor();
      await page.getByRole('button', { name: 'Done (1)' }).click();
      await check('tasks');
      await page.getByRole('button', { name: /^Midterm/ }).click();
      await page.getByText('Edit Task').waitFor();
      await check('the task sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    },
  },
  {
    name: 'reminder check, past semesters and the privacy policy',
    path: '/ReminderCheck',
    walk: async (page, check) => {
      await page.getByText('Send Test Reminder', { exact: false }).first().waitFor();
      await check('reminder check');
      await page.goto(BASE_URL + '/PastSemesters');
      await page.getByText('No past semesters yet.').waitFor();
      await check('past semesters');
      await page.goto(BASE_URL + '/PrivacyPolicy');
      await page.getByText('Privacy', { exact: false }).first().waitFor();
      await check('privacy policy');
    },
  },
];

/** The screens by address, for a walk in a language whose words the walk above does not speak. */
export const SCREENS_BY_PATH = [
  '/',
  '/Attendance',
  '/attendance/Physics',
  '/Notes',
  '/note/s1',
  '/note/s1/t1',
  '/Profile',
  '/timetable',
  '/Breaks',
  '/tasks',
  '/PastSemesters',
  '/ReminderCheck',
  '/PrivacyPolicy',
];
