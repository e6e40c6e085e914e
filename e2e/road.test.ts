/*
 * Follows a single lecture through the app in one long test: onboarding, adding it, its reminder,
 * marking it present, the overview, and the same weekday a week later. The steps build on each
 * other's stored data, so their order cannot change. Time is moved by the page's clock, not by
 * waiting.
 */
import type { Browser } from 'playwright-core';

import {
  addLecture,
  answerDialog,
  launchBrowser,
  openApp,
  RECORD_NOTIFICATIONS,
  stored,
  markSaid,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the road of one lecture', () => {
  it('from the first start to a reminder, a mark, the overview and the next date', async () => {
    const start = new Date(2026, 2, 9, 8, 58, 0); // Monday 08:58
    const { page, context, errors } = await openApp(browser, { time: start });
    // An init script runs on the next page load, not in the page already open; the reload below
    // puts the recorder in place before the app's code runs again.
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    await page.reload();

    // First start: onboarding, then name and criteria.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByPlaceholder('Enter your name').fill('Ada Lovelace');
    await page.getByRole('button', { name: 'Done' }).click();
    // The initials are taken from the name just typed, so they show that it was accepted.
    await page.getByText('AL', { exact: true }).waitFor();

    // A Physics lecture today, two minutes ahead.
    await page.getByRole('button', { name: 'Manage Timetable' }).click();
    await addLecture(page, 'Monday', 'Physics');
    await page.getByRole('button', { name: 'Save All Changes' }).first().click();
    await answerDialog(page, 'Success');
    // Said once in a browser: reminders need the page open.
    await answerDialog(page, 'Reminders in the Browser');
    // No subject was added by hand: saving the timetable has to create one for the lecture.
    const subjects = JSON.parse((await stored(page, 'subjects')) ?? '[]');
    expect(subjects.map((s: { name: string }) => s.name)).toEqual(['Physics']);
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();

    // At 09:00 the web notifier shows the reminder.
    expect(
      await page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown),
    ).toEqual([]);
    // "02:05" is 2 minutes 5 seconds: from 08:58 that passes the start at 09:00 with a little to
    // spare, so the timer is due.
    await page.clock.fastForward('02:05');
    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
    );
    const shown = await page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown);
    // The whole list is compared, so a second notification for the same lecture would fail here.
    expect(shown).toEqual([
      {
        title: 'Tallivo: Are you attending Physics',
        body: '09:00–10:00',
        data: {
          lectureName: 'Physics',
          lectureStartTime: '09:00',
          lectureDay: 'Monday',
          language: 'en',
        },
      },
    ]);

    // Marked present on the home screen.
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).click();
    await markSaid(page, 'Physics', 'Present');
    await page.getByText('Present', { exact: true }).waitFor();

    // The overview shows 1 of 1.
    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByLabel('Attended of Physics: 1').waitFor();
    await page.getByLabel('Total Classes of Physics: 1').waitFor();
    await page.getByText('100%', { exact: true }).waitFor();
    // With 1 of 1 attended, missing the next would make it 1 of 2, or 50%, below 75%, so none can
    // be missed. The test chose no criteria; 75% came with pressing Done.
    await page.getByText('Can bunk: 0 lectures (to maintain 75%)').waitFor();

    // A week on, the first load of the home screen shows the buttons again.
    await page.clock.setSystemTime(new Date(2026, 2, 16, 8, 30));
    await page.reload();
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    // The key holds date, lecture and time; the record of the 9th must be gone once the home
    // screen has loaded on the 16th.
    expect(await stored(page, '2026-03-09_lecture_status_Physics_09:00')).toBeNull();
    expect(errors).toEqual([]);
  });
});
