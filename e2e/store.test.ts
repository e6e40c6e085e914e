/*
 * Checks how the app keeps its records in the browser: large notes in IndexedDB, changes shared
 * between two tabs, and what the student sees once the database has been wiped. Tests seed records
 * through openApp, act on the page or straight on the database, and read the outcome back with
 * stored or waitForStored. Writes finish after the screen has moved on, so a test waits for a
 * record or a visible sign before it reloads or compares.
 */
import type { Browser } from 'playwright-core';

import {
  BASE_URL,
  launchBrowser,
  openApp,
  SET_UP,
  stored,
  waitForStored,
  storedLecture,
  markSaid,
  restoreBackupFile,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Two lectures on one day let each tab mark a different one within the same timetable record. Kept
 * as a string, it can also be compared exactly with what a restore writes.
 */
const MONDAY = JSON.stringify({
  days: [
    {
      day: 'Monday',
      subjects: [storedLecture('Physics', '09:00', 'p'), storedLecture('Maths', '11:00', 'm')],
    },
  ],
});

describe('the browser store', () => {
  it('keeps 20 MB of notes and reads them back after a reload, each note in its own record', async () => {
    const { page, errors } = await openApp(browser, { storage: SET_UP });
    await page.getByText("Today's Lectures").waitFor();
    // Twenty topics of 1 MB each, put in the app's store inside the page: far past the 5 MB
    // that localStorage gives a site, and too large to pass through the test's driver.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Topic 0 starts empty, because the test types into it through the screen; the other
          // nineteen hold 1,048,576 characters each.
          const topics = Array.from({ length: 20 }, (_, i) => ({
            id: `t${i}`,
            name: `Topic ${i}`,
            notes: i === 0 ? '' : 'x'.repeat(1024 * 1024),
          }));
          const subjects = JSON.stringify([{ id: 's', name: 'Physics', topics }]);
          // Opened without a version, the database keeps the one it has. The app must have created
          // it and its store first, which is why the test waits for Home before this.
          const open = indexedDB.open('tallivo');
          open.onsuccess = () => {
            const tx = open.result.transaction('records', 'readwrite');
            tx.objectStore('records').put(subjects, 'subjects');
            // The promise resolves when the transaction completes, not when the put succeeds, so
            // the data is committed before the page navigates away. Closing the connection keeps
            // it from blocking the app's own use of the database.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    await page.goto(BASE_URL + '/note/s/t0');
    await page.getByPlaceholder('Start writing your notes here...').fill('a few new words');
    // The typed note must have reached its record before the reload, or the reload could cut the
    // save off.
    await waitForStored(page, 'note:s/t0', (text) => text === 'a few new words');
    // The start moves the notes the list still holds into records of their own.
    await page.reload();
    // The counts follow from the typed text: "a few new words" has 12 letters and 3 spaces, so 15
    // characters in 4 words.
    await page.getByText('4 words • 15 characters').waitFor();
    await waitForStored(page, 'note:s/t19', (text) => text !== null);
    const lengths = await page.evaluate(
      () =>
        new Promise<number[]>((resolve, reject) => {
          const open = indexedDB.open('tallivo');
          open.onsuccess = () => {
            const records = open.result.transaction('records').objectStore('records');
            const all = Array.from({ length: 20 }, (_, i) => records.get(`note:s/t${i}`));
            const list = records.get('subjects');
            // Requests in one transaction finish in the order they were made. The list is asked
            // for last, so once it succeeds the twenty note requests before it have their results.
            list.onsuccess = () => {
              open.result.close();
              const topics = JSON.parse(list.result as string)[0].topics as object[];
              if (topics.some((topic) => 'notes' in topic)) reject(new Error('notes left'));
              // Lengths are returned instead of the notes, so the megabytes stay inside the page.
              resolve(all.map((request) => (request.result as string).length));
            };
          };
          open.onerror = () => reject(open.error);
        }),
    );
    expect(lengths).toEqual([15, ...Array.from({ length: 19 }, () => 1024 * 1024)]);
    expect(errors).toEqual([]);
  });

  it('two tabs: marks made in each are both kept, and each tab shows the other’s', async () => {
    const {
      page: first,
      context,
      errors,
    } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 30),
      storage: { ...SET_UP, timetable: MONDAY },
    });
    await first.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    // A page of the same context shares its storage with the first, as two tabs of one browser do.
    // A new context would start with an empty store.
    const second = await context.newPage();
    await second.clock.install({ time: new Date(2026, 2, 9, 8, 30) });
    await second.goto(BASE_URL + '/Attendance');
    await second.getByLabel('Total Classes of Maths: 0').waitFor();

    await first.getByRole('button', { name: 'Mark Physics at 09:00 present' }).click();
    await markSaid(first, 'Physics', 'Present');
    // The other tab hears of the commit and shows it without a reload.
    await second.getByLabel('Total Classes of Physics: 1').waitFor();

    await second.goto(BASE_URL + '/');
    await second.getByRole('button', { name: 'Mark Maths at 11:00 absent' }).click();
    await markSaid(second, 'Maths', 'Absent');
    await first.getByText('Absent').waitFor();

    // Both marks sit in one timetable record, so a tab that saved from an outdated copy would wipe
    // out the other's. Physics present gives 1/1 and Maths absent 0/1.
    const record = JSON.parse((await stored(first, 'timetable')) ?? '{}');
    const counts = record.days[0].subjects.map(
      (s: { name: string; attendedClasses: number; totalClasses: number }) =>
        `${s.name} ${s.attendedClasses}/${s.totalClasses}`,
    );
    expect(counts).toEqual(['Physics 1/1', 'Maths 0/1']);
    expect(errors).toEqual([]);
  });
});

describe('a browser that removed the site’s data', () => {
  it('says when the records are gone, after every reload, until a backup is restored', async () => {
    const { page, context, errors } = await openApp(browser, {
      storage: { ...SET_UP, timetable: MONDAY },
      time: new Date(2026, 2, 9, 8, 0),
    });
    await page.getByText("Today's Lectures").waitFor();
    expect(await stored(page, 'tallivo:persist-asked')).toBe('yes');

    // Clearing "site data" for space takes the database and leaves localStorage.
    const cdp = await context.newCDPSession(page);
    // Only IndexedDB is named here, so what localStorage holds survives, and the app can tell lost
    // data from a first visit.
    await cdp.send('Storage.clearDataForOrigin', { origin: BASE_URL, storageTypes: 'indexeddb' });
    await page.reload();
    // What the clearing cut off in the page before (a read aborted) is the browser's doing.
    errors.length = 0;
    await page
      .getByRole('heading', { name: 'Your Tallivo data in this browser is gone' })
      .waitFor();
    await page
      .getByText(
        "The browser removed this site's stored data, perhaps to free space. Restore a backup file to get it back.",
      )
      .waitFor();
    // Still said after another reload, until the student chose.
    await page.reload();
    await page
      .getByRole('heading', { name: 'Your Tallivo data in this browser is gone' })
      .waitFor();

    const backup = JSON.stringify({
      app: 'tallivo',
      format: 1,
      exportedAt: '2026-03-08T10:00:00.000Z',
      records: { ...SET_UP, timetable: MONDAY },
    });
    await restoreBackupFile(page, backup);
    await page.getByText('Physics').first().waitFor();
    // The restored record is the same string that went into the backup, not merely an equal
    // timetable.
    expect(await stored(page, 'timetable')).toBe(MONDAY);
    await page.reload();
    await page.getByText("Today's Lectures").waitFor();
    expect(errors).toEqual([]);
  });

  it('a new student is asked on the first welcome page', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Next').waitFor();
    // The request is made while the welcome page is already showing, so its mark is waited for
    // rather than read at once.
    await waitForStored(page, 'tallivo:persist-asked', (value) => value === 'yes');
    await context.close();
  });

  it('"Start Fresh" opens the welcome pages', async () => {
    const { page, context } = await openApp(browser, { storage: { ...SET_UP } });
    await page.getByText("Today's Lectures").waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: BASE_URL, storageTypes: 'indexeddb' });
    await page.reload();
    await page.getByRole('button', { name: 'Start Fresh' }).click();
    await page.getByText('Next').waitFor();
    // The second reload shows that the choice lasts: the welcome page returns, not the notice
    // about lost data.
    await page.reload();
    await page.getByText('Next').waitFor();
  });
});
