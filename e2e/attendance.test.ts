import type { Browser } from 'playwright-core';

import { answerDialog, launchBrowser, openApp, SET_UP } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const week = (subjects: Record<string, unknown[]>) =>
  JSON.stringify({
    days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
      (day) => ({
        day,
        subjects: subjects[day] ?? [],
      }),
    ),
  });

const physics = (id: string, attended: number, total: number) => ({
  name: 'Physics',
  professor: 'Dr. Curie',
  startTime: '09:00',
  endTime: '10:00',
  totalClasses: total,
  attendedClasses: attended,
  id,
});

describe('the attendance tab in a browser', () => {
  it('shows a lecture marked on the home screen, and keeps changes made by hand', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 9, 15), // Monday
      storage: {
        ...SET_UP,
        timetable: week({ Monday: [physics('m', 2, 3)], Thursday: [physics('t', 2, 3)] }),
      },
    });
    await page.getByRole('button', { name: 'Mark Physics present' }).click();
    await answerDialog(page, 'Success');

    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByText('75%', { exact: true }).waitFor();
    await page.getByText('Can bunk: 0 lecture(s) (to maintain 75%)').waitFor();
    await page.getByLabel('Attended of Physics: 3').waitFor();
    await page.getByLabel('Total Classes of Physics: 4').waitFor();

    await page.getByRole('button', { name: 'Increase total classes of Physics' }).click();
    await page.getByText('Need to attend: 3 more (for 75%)').waitFor();
    await page.getByText('60%', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Decrease attended lectures of Physics' }).click();
    await page.getByText('40%', { exact: true }).waitFor();

    await page.reload();
    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByLabel('Attended of Physics: 2').waitFor();
    await page.getByLabel('Total Classes of Physics: 5').waitFor();
    expect(errors).toEqual([]);
  });
});
