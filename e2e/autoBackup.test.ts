/*
 * Takes the automatic backup screen through whole days in a real browser, with the page's clock
 * set by the test and the app loaded anew for each day. The first test is one story told in order:
 * a folder is chosen, a second day adds a file, the folder vanishes for two days and is then
 * chosen again. Each step relies on the settings and the private folder left by the one before.
 * The second test takes the folder chooser away and follows the weekly reminder instead. Both
 * share one browser, launched before them and closed after.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, openApp, SET_UP } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Kept as text, not as an object, because the backup's records hold the stored strings as they are
 * and the test compares against this same string.
 */
const TIMETABLE = JSON.stringify({
  days: [
    {
      day: 'Monday',
      subjects: [
        {
          name: 'Physics',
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

/**
 * The folder chooser answers with a folder of the page's private file system: a real directory
 * handle that the browser lets the page write, as it does a folder the student chose.
 */
const chooserAnswersPrivateFolder = (context: BrowserContext) =>
  context.addInitScript(() => {
    // An init script runs again on each load, before the page's own scripts, so the replacement is
    // still there after every later goto. With create set, choosing makes the folder when it is
    // missing and returns the existing one otherwise.
    (window as unknown as { showDirectoryPicker: unknown }).showDirectoryPicker = async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle('Backups', { create: true });
  });

/** The names and texts of the files in the chosen folder; null once it is gone. */
const folderFiles = (page: Page) =>
  page.evaluate(async () => {
    // All of this runs inside the page, since a directory handle cannot be passed back to the
    // test; only plain names and texts can.
    const root = await navigator.storage.getDirectory();
    let folder;
    try {
      // Without the create option a missing folder rejects instead of being made, so looking at
      // the folder never brings it back.
      folder = await root.getDirectoryHandle('Backups');
    } catch {
      return null;
    }
    const files: Record<string, string> = {};
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries()) {
      files[name] = await (await handle.getFile()).text();
    }
    return files;
  });

/**
 * Expects Home to be open. The row's name goes on with its current state, such as the time of the
 * last backup, so only its beginning is matched.
 */
const openAutoBackup = async (page: Page) => {
  await page.getByRole('button', { name: 'Open profile' }).click();
  await page.getByRole('button', { name: /^Automatic Backup/ }).click();
};

describe('automatic backups in a browser', () => {
  it('writes a daily backup into the chosen folder, the next one the next day, and tells a failure', async () => {
    // Months count from 0, so this is 4 January at 08:12, which gives both the date in the file
    // name and the time on the row.
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, timetable: TIMETABLE },
      time: new Date(2027, 0, 4, 8, 12),
      beforeLoad: chooserAnswersPrivateFolder,
    });
    await openAutoBackup(page);
    await page.getByRole('button', { name: 'Choose Folder No folder chosen yet' }).waitFor();
    await page.getByRole('button', { name: /^Daily/ }).click();
    // The write is asynchronous: the row naming the backup's time is waited for before the folder
    // is read.
    await page
      .getByRole('button', { name: 'Automatic Backup Last backup: today at 08:12' })
      .waitFor();
    const first = await folderFiles(page);
    expect(Object.keys(first ?? {})).toEqual(['tallivo-backup-2027-01-04.json']);
    expect(JSON.parse(first?.['tallivo-backup-2027-01-04.json'] ?? '{}')).toMatchObject({
      app: 'tallivo',
      records: { timetable: TIMETABLE, userName: 'Ada Lovelace' },
    });

    // The next morning the app is opened again and does nothing else.
    await page.clock.setSystemTime(new Date(2027, 0, 5, 7, 30));
    await page.goto(BASE_URL);
    await openAutoBackup(page);
    await page
      .getByRole('button', { name: 'Automatic Backup Last backup: today at 07:30' })
      .waitFor();
    // Sorted because a directory lists its entries in no promised order.
    expect(Object.keys((await folderFiles(page)) ?? {}).sort()).toEqual([
      'tallivo-backup-2027-01-04.json',
      'tallivo-backup-2027-01-05.json',
    ]);

    // The folder goes: the try fails, and is said on the row, then on Home from its second day.
    await page.evaluate(async () =>
      (await navigator.storage.getDirectory()).removeEntry('Backups', { recursive: true }),
    );
    // The clock moves before the load, so the app starts on the new day. This start on the 6th is
    // the first to fail; the one on the 7th is the second, and Home then names the 6th as the day
    // it began.
    await page.clock.setSystemTime(new Date(2027, 0, 6, 7, 30));
    await page.goto(BASE_URL);
    await openAutoBackup(page);
    await page
      .getByText('Last backup failed: the folder can no longer be written. Choose Folder again.')
      .waitFor();
    await page.clock.setSystemTime(new Date(2027, 0, 7, 7, 30));
    await page.goto(BASE_URL);
    await page.getByText('Automatic backups have failed since Wed, 6 Jan.').waitFor();
    await page.getByRole('button', { name: 'Open Automatic Backup' }).click();
    await page.getByRole('button', { name: /^Automatic Backup Last backup failed/ }).click();
    // The row still names the lost folder. Choosing runs the replaced chooser, which creates an
    // empty one, so the 7th's file is alone in it.
    await page.getByRole('button', { name: 'Choose Folder Into Backups' }).click();
    await page
      .getByRole('button', { name: 'Automatic Backup Last backup: today at 07:30' })
      .waitFor();
    expect(Object.keys((await folderFiles(page)) ?? {})).toEqual([
      'tallivo-backup-2027-01-07.json',
    ]);
    // The two tries at the starts without a folder are logged as the errors they are.
    const failed = 'Error writing the automatic backup: FolderFailed';
    // The two checks work together: nothing but folder failures was logged, and there were exactly
    // two, one for each failed start.
    expect(errors.filter((error) => !error.startsWith(failed))).toEqual([]);
    expect(errors).toHaveLength(2);
  });

  it('where the browser has no folder chooser, reminds weekly to export one', async () => {
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, timetable: TIMETABLE },
      time: new Date(2027, 0, 4, 8, 12),
      beforeLoad: (context) =>
        context.addInitScript(() => {
          // Removed before the page's own scripts run, so they find no chooser even in a browser
          // that has one.
          delete (window as unknown as { showDirectoryPicker?: unknown }).showDirectoryPicker;
        }),
    });
    await openAutoBackup(page);
    await page
      .getByText(
        'This browser can only download backups. Tallivo can remind you each week to export one.',
      )
      .waitFor();
    await page.getByRole('button', { name: /^Remind Me Weekly/ }).click();
    await page.getByRole('button', { name: 'Automatic Backup Remind Me Weekly' }).waitFor();

    // Seven days and almost ten hours after the start, so just past the week.
    await page.clock.setSystemTime(new Date(2027, 0, 11, 18, 0));
    await page.goto(BASE_URL);
    await page.getByText('Your last backup was more than a week ago.').waitFor();
    // The wait begins before the click, or a quick download could be over before anyone listens.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export Backup' }).click();
    expect((await downloading).suggestedFilename()).toBe('tallivo-backup-2027-01-11.json');
    await page.getByRole('button', { name: 'OK' }).click();
    await page
      .getByText('Your last backup was more than a week ago.')
      .waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
