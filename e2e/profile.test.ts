/*
 * Drives the profile screen and what hangs on it: attendance criteria, reset, backup and restore,
 * appearance and reminder time, plus a restore from the welcome pages. Each test opens the app
 * with chosen storage and, where dates matter, a fixed clock, changes a setting through its button
 * and dialog, and then checks both the screen and the stored record. Files go through the
 * browser's own download and file chooser, so the wait for such an event starts before the click
 * that causes it. Reminders are checked through the list the page keeps in localStorage.
 */
import type { Browser } from 'playwright-core';

import {
  answerDialog,
  launchBrowser,
  openApp,
  restoreBackupFile,
  SET_UP,
  stored,
  storedLecture,
  storedNote,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the profile in a browser', () => {
  it('sets the criteria, resets all data keeping the name, and visits the privacy policy', async () => {
    // The empty timetable gives the reset a record to remove, so that the null checked below means
    // something.
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, timetable: '{"days":[]}', subjects: '[]' },
    });
    await page.getByRole('button', { name: 'Open profile' }).click();
    await page.getByText('Attendance Criteria: 75%').waitFor();

    await page.getByRole('button', { name: 'Set Attendance Criteria' }).click();
    await page.getByRole('button', { name: '90%' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Attendance Criteria: 90%').waitFor();

    await page.getByRole('button', { name: 'Reset All App Data' }).click();
    await answerDialog(page, 'Reset All App Data', 'Reset');
    await answerDialog(page, 'Data Reset');
    await page.getByText('Attendance Criteria: Not Set').waitFor();
    // The name may stand in more than one place in the page; the filter leaves out hidden ones, on
    // which the wait would fail or hang.
    await page.getByText('Ada Lovelace').filter({ visible: true }).waitFor();
    expect(await stored(page, 'timetable')).toBeNull();
    // The reset takes the timetable and the criteria but keeps the name and the finished
    // onboarding, so the welcome pages do not come back.
    expect(await stored(page, 'userName')).toBe('Ada Lovelace');
    expect(await stored(page, 'onboardingDone')).toBe('true');

    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByText('Last Updated: June 7, 2025').waitFor();
    await page.getByRole('link', { name: 'support@tallivo.app' }).waitFor();
    // Here the browser's own history leads back; the step after it uses the app's button. Both
    // ways have to work.
    await page.goBack();
    await page.getByText('Attendance Criteria: Not Set').waitFor();

    await page.getByRole('button', { name: 'Go back' }).click();
    // No criteria any more: the home screen asks for name and criteria again.
    await page.getByPlaceholder('Enter your name').waitFor();
    expect(errors).toEqual([]);
  });

  it('downloads a backup, and restores it through the file chooser after a reset', async () => {
    // The restored record is compared with this string as it stands, so the order of the keys
    // counts as well as their values.
    const timetable = JSON.stringify({
      days: [
        {
          day: 'Monday',
          subjects: [
            {
              name: 'Physics',
              professor: '',
              startTime: '09:00',
              endTime: '10:00',
              totalClasses: 4,
              attendedClasses: 3,
              id: 'p',
            },
          ],
        },
      ],
    });
    const subjects = JSON.stringify([
      { id: 's', name: 'Physics', topics: [{ id: 't', name: 'Waves', notes: 'λ = v / f' }] },
    ]);
    // 9 March 2026 appears twice below: as 2026-03-09 in the file name and as "Mon, 9 Mar 2026" in
    // the question before the restore.
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, timetable, subjects },
      time: new Date(2026, 2, 9, 20, 0),
    });
    await page.getByRole('button', { name: 'Open profile' }).click();
    await page.getByText('Attendance Criteria: 75%').waitFor();

    // Not awaited yet: the listener has to be in place before the click, or the download could
    // start unnoticed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export Backup' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('tallivo-backup-2026-03-09.json');
    await answerDialog(page, 'Backup Saved');
    // path() waits until the download is finished, so the file is complete when the chooser gets
    // it.
    const file = await download.path();

    await page.getByRole('button', { name: 'Reset All App Data' }).click();
    await answerDialog(page, 'Reset All App Data', 'Reset');
    await answerDialog(page, 'Data Reset');
    // Proves that the timetable is gone, so finding it again later can only be the work of the
    // restore.
    expect(await stored(page, 'timetable')).toBeNull();

    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore Backup' }).click();
    await (await choosing).setFiles(file);
    const confirm = page.getByRole('alertdialog', { name: 'Restore Backup' });
    // It says what the file holds, and what it replaces: after the reset, nothing.
    await confirm
      .getByText(
        'Backup of Mon, 9 Mar 2026: 1 lecture, 1 subject, 0 marks, 1 note, 0 past semesters. There is nothing on this device yet. This cannot be undone.',
      )
      .waitFor();
    await answerDialog(page, 'Restore Backup', 'Restore');
    await answerDialog(page, 'Data Restored');
    // The reset had cleared the criteria, so the 75% shown again comes from the file, which was
    // exported before it.
    await page.getByText('Attendance Criteria: 75%').waitFor();
    // The lecture's counts, 3 attended of 4, travel inside this record. They are not dated marks,
    // which is why the question above speaks of 1 lecture and 0 marks.
    expect(await stored(page, 'timetable')).toBe(timetable);
    expect(JSON.parse((await stored(page, 'subjects')) ?? '[]')[0].topics[0].name).toBe('Waves');
    // The fixture had the text inside the topic; after the round trip it is looked for in the
    // note's own record.
    expect(await storedNote(page, 's', 't')).toBe('λ = v / f');

    // Another file is refused and changes nothing.
    const again = page.waitForEvent('filechooser');
    // Each waitForEvent catches one chooser, so every further restore needs a new one, set up
    // before its click.
    await page.getByRole('button', { name: 'Restore Backup' }).click();
    await (
      await again
    ).setFiles({
      name: 'photo.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"not":"ours"}'),
    });
    // Both refusals share this title. The sentence inside tells them apart: a file from another
    // app here, an empty backup of this app below.
    await page
      .getByRole('alertdialog', { name: 'Not a Tallivo Backup' })
      .getByText('This file could not be restored: it comes from another app.')
      .waitFor();
    await answerDialog(page, 'Not a Tallivo Backup');
    // A file of this app that holds none of its records is refused in its own words.
    const empty = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore Backup' }).click();
    await (
      await empty
    ).setFiles({
      name: 'tallivo-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({
          app: 'tallivo',
          format: 1,
          exportedAt: '2026-03-09T10:00:00Z',
          records: {},
        }),
      ),
    });
    await page
      .getByRole('alertdialog', { name: 'Not a Tallivo Backup' })
      .getByText('This backup holds no Tallivo data.')
      .waitFor();
    await answerDialog(page, 'Not a Tallivo Backup');
    // Still the restored timetable after two refused files: a refusal must not clear or overwrite
    // anything.
    expect(await stored(page, 'timetable')).toBe(timetable);
    expect(errors).toEqual([]);
  });
});

describe('the appearance', () => {
  it('switches between light, dark and the system’s, at once, and follows the system under System', async () => {
    const { page, errors } = await openApp(browser, { storage: { ...SET_UP } });
    // The system is set to dark before the first look, and no theme is stored by the test itself,
    // so the dark colours found first come from the system.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('button', { name: 'Open profile' }).click();
    const colours = () =>
      page.evaluate(() => ({
        page: getComputedStyle(document.body).backgroundColor,
        // What shows behind the screen's content, halfway down its left edge.
        screen: (() => {
          // Starts with the topmost element 2 pixels from the left edge and climbs to its parents
          // until one has a background. Transparent elements, which compute to "rgba(0, 0, 0, 0)",
          // are passed over, as the colour seen there belongs to something behind them.
          for (let el = document.elementFromPoint(2, innerHeight / 2); el; el = el.parentElement) {
            const colour = getComputedStyle(el).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          // No element up to the root painted a background; null then fails the comparison with
          // either palette.
          return null;
        })(),
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      }));
    // One colour in two notations: computed styles come as rgb(), the meta tag as it was written.
    // Hex 12 is 18, and F4, F5, F7 are 244, 245, 247.
    const DARK = { page: 'rgb(18, 18, 18)', screen: 'rgb(18, 18, 18)', themeColor: '#121212' };
    const LIGHT = {
      page: 'rgb(244, 245, 247)',
      screen: 'rgb(244, 245, 247)',
      themeColor: '#F4F5F7',
    };
    await page.getByRole('button', { name: 'Breaks' }).waitFor();
    expect(await colours()).toEqual(DARK);

    // colours() reads once and does not retry, so after a change this wait comes first. The
    // comparison is of plain strings, so the case of the hex letters matters.
    const themeColorIs = (colour: string) =>
      page.waitForFunction(
        (wanted) =>
          document.querySelector('meta[name="theme-color"]')?.getAttribute('content') === wanted,
        colour,
      );
    const choose = async (name: string) => {
      await page.getByRole('button', { name: 'Appearance' }).click();
      // The choice in force carries a "✓ " before its name, so the pattern allows it: "Dark" is
      // found as "Dark" or "✓ Dark". The anchor keeps out buttons that merely contain the word.
      await page.getByRole('button', { name: new RegExp(`^(✓ )?${name}`) }).click();
      // The sheet slides away before its backdrop leaves the page.
      await page.waitForFunction(() => document.querySelectorAll('[aria-modal]').length === 0);
    };
    await choose('Light');
    await themeColorIs('#F4F5F7');
    expect(await colours()).toEqual(LIGHT);
    expect(await stored(page, 'theme')).toBe('light');
    // Kept over a reload, the first frame already light.
    await page.reload();
    await page.getByRole('button', { name: 'Breaks' }).waitFor();
    expect(await colours()).toEqual(LIGHT);

    await choose('Dark');
    await themeColorIs('#121212');
    expect(await colours()).toEqual(DARK);

    // Under System the page follows the browser's setting, also when it changes.
    await page.emulateMedia({ colorScheme: 'light' });
    // The browser now asks for light, but Dark was chosen by hand and has to win.
    expect(await colours()).toEqual(DARK);
    // The browser is still set to light from the step above, so choosing System must turn the page
    // from dark to light.
    await choose('System');
    await themeColorIs('#F4F5F7');
    expect(await colours()).toEqual(LIGHT);
    // No button is pressed this time: the open page has to notice the change by itself, without a
    // reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await themeColorIs('#121212');
    expect(await colours()).toEqual(DARK);
    expect(await stored(page, 'theme')).toBe('system');
    expect(errors).toEqual([]);
  });
});

describe('Reminder Time', () => {
  // Reads the pending reminders from localStorage, with `at` as a time in milliseconds; a missing
  // list counts as empty.
  const triggers = (page: import('playwright-core').Page) =>
    page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('tallivo:web-scheduled-notifications') ?? '[]') as {
          id: string;
          body: string;
          at: number;
        }[],
    );

  it('"10 minutes before" moves the one reminder earlier at once, saying when and where', async () => {
    const week = {
      days: [
        { day: 'Monday', subjects: [{ ...storedLecture('Physics', '09:00', 'p'), room: '204' }] },
      ],
    };
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 0), // Monday
      storage: { ...SET_UP, timetable: JSON.stringify(week) },
    });
    await page.getByText('Room 204').waitFor();
    // The app writes the list some time after the start, so the test waits until it is there and
    // not empty before reading it.
    await page.waitForFunction(
      () => (localStorage.getItem('tallivo:web-scheduled-notifications') ?? '[]') !== '[]',
    );
    // At the start of the lecture the body gives the span of time and the room; with a lead it
    // changes to "Starts at", which the wait below relies on.
    expect((await triggers(page)).map((r) => r.body)).toEqual(['09:00–10:00 · Room 204']);

    await page.getByRole('button', { name: 'Open profile' }).click();
    await page.getByRole('button', { name: 'Reminder Time' }).click();
    // The one in force is marked.
    expect(
      await page.getByRole('button', { name: '✓ At the start' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // exact is needed: "5 minutes before" is also part of "15 minutes before", and a locator with
    // two matches makes waitFor throw.
    for (const name of ['5 minutes before', '15 minutes before']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: '10 minutes before' }).click();
    await page.waitForFunction(() =>
      (localStorage.getItem('tallivo:web-scheduled-notifications') ?? '').includes('Starts at'),
    );
    const [reminder] = await triggers(page);
    expect(reminder.body).toBe('Starts at 09:00 · Room 204');
    // Date's toString() gives "Mon Mar 09 2026 08:50:00 …", where characters 16 to 20 are hour and
    // minute. The lecture starts at 09:00, less 10 minutes. The time is read in the test process's
    // zone, so the page must run in the same one.
    expect(new Date(reminder.at).toString().slice(16, 21)).toBe('08:50');
    // One entry, not two: the reminder for 09:00 was replaced and did not stay beside the new one.
    expect(await triggers(page)).toHaveLength(1);
    expect(await stored(page, 'reminderLead')).toBe('10');
    expect(errors).toEqual([]);
  });
});

describe('a fresh install with a backup', () => {
  it('restores from the welcome pages before any sheet asks for a name', async () => {
    const timetable = JSON.stringify({
      days: [{ day: 'Monday', subjects: [storedLecture('Physics', '09:00', 'p', 3, 4)] }],
    });
    // Records are strings, as in storage, so the timetable is JSON inside JSON. There is no
    // onboardingDone among them, which matters for the check at the end.
    const backup = JSON.stringify({
      app: 'tallivo',
      format: 1,
      exportedAt: '2026-03-08T10:00:00.000Z',
      records: { userName: 'Grace Hopper', percentage: '80', timetable },
    });
    // No storage is given, so the app begins with its welcome pages.
    const { page, errors } = await openApp(browser, { time: new Date(2026, 2, 9, 8, 0) });
    await page.getByRole('button', { name: 'Next' }).click();
    await restoreBackupFile(page, backup);
    await page.getByText('Grace Hopper').waitFor();
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    // count() does not wait, so it comes after the home screen has shown the lecture; by then a
    // sheet asking for the name would be wrong, as the backup brought one.
    expect(await page.getByPlaceholder('Enter your name').count()).toBe(0);
    // The file did not contain this record, so restoring from the welcome pages must itself end
    // the onboarding.
    expect(await stored(page, 'onboardingDone')).toBe('true');
    expect(await stored(page, 'userName')).toBe('Grace Hopper');
    expect(errors).toEqual([]);
  });
});
