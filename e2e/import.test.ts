/*
 * Imports calendar files through the timetable editor in a real browser, from the file chooser to
 * the stored record. The files are texts built in memory, and importCalendar takes the page from
 * Home to the editor and hands one over. The tests cover lecture times read in another zone,
 * choosing and saving lectures, a file that is no calendar, and a long read that is cancelled.
 * Storage is read along the way to show that nothing is written before the save or after a cancel.
 */
import type { Browser, Page } from 'playwright-core';

import { calendarTerm } from '../test/calendarTerm';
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

/**
 * Fridays at 14:00 in Berlin from 5 March 2027, the winter ones called off: the one left, on
 * 2 April, comes after the clocks went forward there on 28 March.
 */
const SUMMER_ONLY = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//University//Timetable//EN',
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Berlin',
  'BEGIN:DAYLIGHT',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'END:STANDARD',
  'END:VTIMEZONE',
  'BEGIN:VEVENT',
  'UID:optics@uni',
  'SUMMARY:Optics',
  'DTSTART;TZID=Europe/Berlin:20270305T140000',
  'DTEND;TZID=Europe/Berlin:20270305T153000',
  'RRULE:FREQ=WEEKLY;COUNT=5',
  'EXDATE;TZID=Europe/Berlin:20270305T140000,20270312T140000,20270319T140000,20270326T140000',
  'END:VEVENT',
  'END:VCALENDAR',
].join('\r\n');

/** From Home: the timetable editor's Import, given a calendar file of this name and text. */
async function importCalendar(page: Page, name: string, text: string): Promise<void> {
  // The page must be on Home, where this button is. The function returns once the file is handed
  // over, so the caller has to wait for the outcome.
  await page.getByRole('button', { name: 'Manage Timetable' }).click();
  // The wait starts before the click that opens the chooser, and is awaited only after it. Started
  // later, it could miss the event; awaited here, it would block the click.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  await (await choosing).setFiles({ name, mimeType: 'text/calendar', buffer: Buffer.from(text) });
}

describe('a calendar of another zone, across its summer time', () => {
  // On 2 April Berlin is at +02:00, so 14:00–15:30 there is 12:00–13:30 UTC. Kolkata at +05:30
  // reads that as 17:30–19:00, and São Paulo at −03:00 as 09:00–10:30. With Berlin's winter offset
  // both would come out an hour later.
  it.each([
    ['Asia/Kolkata', 'Optics, Friday 17:30–19:00'],
    ['America/Sao_Paulo', 'Optics, Friday 09:00–10:30'],
  ])('read in %s, its lecture is at the hour it is held there: %s', async (zone, lecture) => {
    // Months count from 0, so this is 1 February 2027, before the first lecture. Date.UTC makes it
    // the same instant in whatever zone the tests are run.
    const { page, errors } = await openApp(browser, {
      time: new Date(Date.UTC(2027, 1, 1, 9, 0)),
      storage: SET_UP,
      timezoneId: zone,
    });
    await importCalendar(page, 'optics.ics', SUMMER_ONLY);
    // COUNT=5 gives 5, 12, 19 and 26 March and 2 April; EXDATE removes the four in March.
    await page.getByText('1 lecture found').waitFor();
    await page.getByRole('checkbox', { name: lecture }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('importing a timetable in a browser', () => {
  it('a calendar file fills an empty timetable, and the home screen lists its lectures', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 9, 5, 8, 0), // a Monday
      storage: SET_UP,
    });
    await importCalendar(page, 'timetable.ics', UNIVERSITY);
    // Physics counts once and Maths twice, as its rule names both Monday and Tuesday.
    await page.getByText('3 lectures found').waitFor();
    // Every lecture is checked, and says so; one is left out.
    expect(await page.getByRole('checkbox', { checked: true }).count()).toBe(3);
    // The file puts Maths at 10:00 UTC, shown here as 12:00, while Physics keeps the 09:00 it has
    // in Berlin time.
    await page.getByRole('checkbox', { name: 'Maths, Tuesday 12:00–13:00' }).click();
    // Waits until the box reads as unchecked, so that Add to Timetable is not pressed while
    // Tuesday's lecture still counts as chosen.
    await page
      .getByRole('checkbox', { name: 'Maths, Tuesday 12:00–13:00', checked: false })
      .waitFor();
    await page.getByRole('button', { name: 'Add to Timetable' }).click();
    // The professor's name is taken from the CN of the Physics event's ORGANIZER line.
    await page.getByText('Dr. Curie').waitFor();
    expect(await stored(page, 'timetable')).toBeNull(); // nothing stored before the save

    // The button's name is its words alone, without its icon's glyph.
    await page.getByRole('button', { name: 'Save All Changes', exact: true }).first().click();
    await answerDialog(page, 'Success');
    await answerDialog(page, 'Reminders in the Browser');
    // If nothing was stored, the empty record has no days and the next statement throws, so a
    // missing save still fails the test.
    const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    // Days without lectures add nothing to the list. Tuesday Maths must be absent, since it was
    // unticked before the import was added.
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
    // The message is looked for inside the Import dialog, so the same words elsewhere on the page
    // would not count.
    await page
      .getByRole('alertdialog', { name: 'Import' })
      .getByText('This file is not a calendar or a Tallivo timetable.')
      .waitFor();
    await answerDialog(page, 'Import');
    expect(errors).toEqual([]);
  });
});

const term = calendarTerm;

describe('a large calendar', () => {
  it('is read with its progress shown, the page answering, and Cancel leaves all as it was', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 8, 1, 8, 0),
      storage: SET_UP,
    });
    // This read has to last long enough for two different shares to be seen and for Cancel to be
    // pressed. The file read to its end below is made with 2000 in place of 40,000.
    await importCalendar(page, 'term.ics', term(40_000));
    const progress = page.getByRole('progressbar', { name: /^Reading calendar… \d+ %$/ });
    await progress.waitFor();
    // The page answers meanwhile: the share read goes on rising while it is watched.
    const shareOf = async () =>
      Number(/(\d+) %/.exec((await progress.getAttribute('aria-label')) ?? '')?.[1]);
    const first = await shareOf();
    // Polls inside the page until the share is above the first one read: after 12 %, 13 % will do.
    // A bar that is missing counts as 0 and keeps the wait going until it times out.
    await page.waitForFunction((before) => {
      const bar = document.querySelector('[role="progressbar"]');
      return Number(/(\d+) %/.exec(bar?.getAttribute('aria-label') ?? '')?.[1] ?? 0) > before;
    }, first);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The bar must be gone from the document altogether, not merely hidden.
    await progress.waitFor({ state: 'detached' });
    // Nothing was found, nothing is asked, and the timetable holds no lecture.
    await page.getByRole('button', { name: 'Import' }).waitFor();
    // count() looks once and does not wait, so it comes after Import is back, when the cancelled
    // read has left the screen.
    expect(await page.getByText('lectures found', { exact: false }).count()).toBe(0);
    expect(await stored(page, 'timetable')).toBeNull();

    // Read to its end, it finds the term's lectures.
    const choosing = page.waitForEvent('filechooser');
    // The page is still in the editor after Cancel, so the file is chosen here directly;
    // importCalendar would look for Home's button first.
    await page.getByRole('button', { name: 'Import' }).click();
    await (
      await choosing
    ).setFiles({ name: 'term.ics', mimeType: 'text/calendar', buffer: Buffer.from(term(2000)) });
    await page.getByText('80 lectures found').waitFor();
    expect(errors).toEqual([]);
  });
});
