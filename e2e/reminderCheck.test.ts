/*
 * Opens the reminder check from the profile in a browser and compares its rows with a timetable of
 * one lecture, then sends a test reminder and looks for it in the stored list of pending
 * notifications. The clock is fixed an hour before the lecture, so that its reminder is still
 * ahead.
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
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const TIMETABLE = JSON.stringify({
  days: [{ day: 'Monday', subjects: [storedLecture('Physics', '09:00', 'p')] }],
});

describe('Reminder Check in a browser', () => {
  it('shows the rows that apply here, and a test reminder is set for a minute later', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 0),
      storage: { ...SET_UP, timetable: TIMETABLE },
    });
    await page.getByText("Today's Lectures").waitFor();
    await page.goto(BASE_URL + '/Profile');
    await page.getByText('Reminder Check').click();
    // exact keeps longer sentences that contain the word from passing as the permission's state.
    await page.getByText('Allowed', { exact: true }).waitFor();
    await page.getByText('1 of 1 lecture has a reminder').waitFor();
    await page
      .getByText(
        'In a browser, reminders come only while a Tallivo page or the installed app is open.',
      )
      .waitFor();
    // Battery settings do not apply in a browser; the rows above have been waited for, so a count
    // of 0 is not just an early look.
    expect(await page.getByText('Open Battery Settings').count()).toBe(0);

    await page.getByRole('button', { name: 'Send Test Reminder' }).click();
    await answerDialog(page, 'Test Reminder');
    const pending = JSON.parse((await stored(page, 'tallivo:web-scheduled-notifications')) ?? '[]');
    // The lecture's own reminder can be in the same list, so the test one is looked for among the
    // titles instead of being expected alone.
    expect(pending.map((r: { title: string }) => r.title)).toContain('Tallivo: Test reminder');
    expect(errors).toEqual([]);
  });
});
