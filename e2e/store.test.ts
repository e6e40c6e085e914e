import type { Browser } from 'playwright-core';

import {
  answerDialog,
  BASE_URL,
  launchBrowser,
  openApp,
  SET_UP,
  stored,
  waitForStored,
  storedLecture,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const MONDAY = JSON.stringify({
  days: [
    {
      day: 'Monday',
      subjects: [storedLecture('Physics', '09:00', 'p'), storedLecture('Maths', '11:00', 'm')],
    },
  ],
});

describe('the browser store', () => {
  it('saves a notes record of 20 MB and reads it back after a reload', async () => {
    const { page, errors } = await openApp(browser, { storage: SET_UP });
    await page.getByText("Today's Lectures").waitFor();
    // Twenty topics of 1 MB each, put in the app's store inside the page: far past the 5 MB
    // that localStorage gives a site, and too large to pass through the test's driver.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const topics = Array.from({ length: 20 }, (_, i) => ({
            id: `t${i}`,
            name: `Topic ${i}`,
            notes: i === 0 ? '' : 'x'.repeat(1024 * 1024),
          }));
          const subjects = JSON.stringify([{ id: 's', name: 'Physics', topics }]);
          const open = indexedDB.open('tallivo');
          open.onsuccess = () => {
            const tx = open.result.transaction('records', 'readwrite');
            tx.objectStore('records').put(subjects, 'subjects');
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
    await waitForStored(page, 'subjects', (text) => (text ?? '').includes('a few new words'));
    await page.reload();
    await page.getByText('4 words • 15 characters').waitFor();
    const record = JSON.parse((await stored(page, 'subjects')) ?? '[]');
    expect(record[0].topics.map((t: { notes: string }) => t.notes.length)).toEqual([
      15,
      ...Array.from({ length: 19 }, () => 1024 * 1024),
    ]);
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
    const second = await context.newPage();
    await second.clock.install({ time: new Date(2026, 2, 9, 8, 30) });
    await second.goto(BASE_URL + '/Attendance');
    await second.getByLabel('Total Classes of Maths: 0').waitFor();

    await first.getByRole('button', { name: 'Mark Physics at 09:00 present' }).click();
    await answerDialog(first, 'Success');
    // The other tab hears of the commit and shows it without a reload.
    await second.getByLabel('Total Classes of Physics: 1').waitFor();

    await second.goto(BASE_URL + '/');
    await second.getByRole('button', { name: 'Mark Maths at 11:00 absent' }).click();
    await answerDialog(second, 'Success');
    await first.getByText('Absent').waitFor();

    const record = JSON.parse((await stored(first, 'timetable')) ?? '{}');
    const counts = record.days[0].subjects.map(
      (s: { name: string; attendedClasses: number; totalClasses: number }) =>
        `${s.name} ${s.attendedClasses}/${s.totalClasses}`,
    );
    expect(counts).toEqual(['Physics 1/1', 'Maths 0/1']);
    expect(errors).toEqual([]);
  });
});
