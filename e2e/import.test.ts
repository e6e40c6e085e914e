import type { Browser } from 'playwright-core';

import { answerDialog, launchBrowser, openApp, SET_UP, stored } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** A university's export: a weekly lecture in its own zone, and a lecture on two weekdays. */
const UNIVERSITY = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//University//Timetable//EN',
  'BEGIN:VEVENT',
  'UID:1@uni',
  'SUMMARY:Physics',
  'DTSTART;TZID=Europe/Berlin:20260914T090000',
  'DTEND;TZID=Europe/Berlin:20260914T100000',
  'RRULE:FREQ=WEEKLY',
  'ORGANIZER;CN=Dr. Curie:mailto:curie@uni.example',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:2@uni',
  'SUMMARY:Maths',
  'DTSTART:20260915T100000Z',
  'DTEND:20260915T110000Z',
  'RRULE:FREQ=WEEKLY;BYDAY=MO,TU',
  'END:VEVENT',
  'END:VCALENDAR',
].join('\r\n');

describe('importing a timetable in a browser', () => {
  it('a calendar file fills an empty timetable, and the home screen lists its lectures', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 9, 5, 8, 0), // a Monday
      storage: SET_UP,
    });
    await page.getByRole('button', { name: 'Manage Timetable' }).click();
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import' }).click();
    await (
      await choosing
    ).setFiles({
      name: 'timetable.ics',
      mimeType: 'text/calendar',
      buffer: Buffer.from(UNIVERSITY),
    });
    await page.getByText('3 lectures found').waitFor();
    // Every lecture is checked, and says so; one is left out.
    expect(await page.getByRole('checkbox', { checked: true }).count()).toBe(3);
    await page.getByRole('checkbox', { name: 'Maths, Tuesday 12:00–13:00' }).click();
    await page
      .getByRole('checkbox', { name: 'Maths, Tuesday 12:00–13:00', checked: false })
      .waitFor();
    await page.getByRole('button', { name: 'Add to Timetable' }).click();
    await page.getByText('Dr. Curie').waitFor();
    expect(await stored(page, 'timetable')).toBeNull(); // nothing stored before the save

    // The button's name is its words alone, without its icon's glyph.
    await page.getByRole('button', { name: 'Save All Changes', exact: true }).first().click();
    await answerDialog(page, 'Success');
    await answerDialog(page, 'Reminders in the Browser');
    const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    const names = record.days.flatMap((day: { day: string; subjects: { name: string }[] }) =>
      day.subjects.map((s) => `${day.day} ${s.name}`),
    );
    expect(names).toEqual(['Monday Physics', 'Monday Maths']);

    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByText('09:00 - 10:00').waitFor();
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    await page.getByRole('button', { name: 'Mark Maths at 12:00 present' }).waitFor();

    // A file that is no calendar changes nothing.
    await page.getByRole('button', { name: 'Manage Timetable' }).click();
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import' }).click();
    await (
      await again
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await page
      .getByRole('alertdialog', { name: 'Import' })
      .getByText('This file is not a calendar or a Tallivo timetable.')
      .waitFor();
    await answerDialog(page, 'Import');
    expect(errors).toEqual([]);
  });
});
