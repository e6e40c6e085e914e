import type { Browser } from 'playwright-core';

import { answerDialog, launchBrowser, openApp, SET_UP, stored } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the timetable editor in a browser', () => {
  it('adds a lecture for today, saves it, and the home screen lists it with its buttons', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 11, 8, 0), // a Wednesday
      storage: SET_UP,
    });
    await page.getByRole('button', { name: 'Manage Timetable' }).click();
    await page.getByText('My Timetable').waitFor();

    await page.getByRole('button', { name: 'Add a lecture on Wednesday' }).click();
    await page.getByPlaceholder('Subject Name *').fill('Physics');
    await page.getByPlaceholder('Professor (optional)').fill('Dr. Curie');
    await page.getByRole('button', { name: 'Add to Schedule' }).click();
    await answerDialog(page, 'Please fill all required fields (name, start & end time)');

    await page.getByLabel('Start time').fill('09:00');
    await page.getByLabel('End time').fill('10:00');
    await page.getByRole('button', { name: 'Add to Schedule' }).click();
    await page.getByText('Dr. Curie').waitFor();

    await page.getByRole('button', { name: 'Save All Changes' }).first().click();
    await answerDialog(page, 'Success');
    await page
      .getByRole('alertdialog', { name: 'Reminders in the Browser' })
      .getByText(
        'In a browser, reminders come only while a Tallivo page or the installed app is open.',
        { exact: false },
      )
      .waitFor();
    await answerDialog(page, 'Reminders in the Browser');
    const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    expect(
      record.days.find((d: { day: string }) => d.day === 'Wednesday').subjects[0],
    ).toMatchObject({
      name: 'Physics',
      startTime: '09:00',
      endTime: '10:00',
    });
    const reminders = JSON.parse(
      (await stored(page, 'tallivo:web-scheduled-notifications')) ?? '[]',
    );
    expect(reminders.map((r: { title: string }) => r.title)).toEqual([
      'Tallivo: Are you attending Physics',
    ]);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('09:00 - 10:00').waitFor();
    await page.getByRole('button', { name: 'Mark Physics present' }).waitFor();
    expect(errors).toEqual([]);
  });
});
