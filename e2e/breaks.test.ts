/*
 * Follows a break from lectures in a real browser, first entered on the Breaks screen, then seeded
 * into storage. The tests share one browser, but openApp gives each its own context, so nothing
 * stored passes between them. Days go by on Playwright's clock, and the outcome is read in three
 * places: the screen, the stored records and the notifications the page has shown.
 */
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openApp,
  RECORD_NOTIFICATIONS,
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

type Shown = { title: string; body: string; data: { lectureDay?: string } };
/**
 * Reads the list that RECORD_NOTIFICATIONS puts on window. It is undefined in a page loaded before
 * that script was added.
 */
const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

describe('a break in a browser', () => {
  it('silences its days, names it until its last day, and the first lecture after it is asked about', async () => {
    const { page, context, errors } = await openApp(browser, {
      time: new Date(2026, 9, 16, 20, 0), // Friday evening
      storage: {
        ...SET_UP,
        timetable: JSON.stringify({
          days: [{ day: 'Monday', subjects: [storedLecture('Physics', '09:00', 'p', 3, 4)] }],
        }),
      },
    });
    // An init script runs only on navigations made after it is added, and openApp has already
    // loaded the page, so the recorder takes effect with the reload below. The reload does not
    // seed again: the marker in sessionStorage survives it.
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    await page.reload();
    await page.getByRole('button', { name: 'Open profile' }).click();
    await page.getByRole('button', { name: 'Breaks' }).click();
    await page.getByRole('button', { name: 'Add Break' }).click();
    await page.getByPlaceholder('Name (optional, e.g. Diwali)').fill('Diwali');
    await page.getByLabel('First day', { exact: true }).fill('2026-10-19');
    await page.getByLabel('Last day', { exact: true }).fill('2026-10-23');
    await page.getByRole('button', { name: 'Save Break' }).click();
    await page.getByText('Mon, 19 Oct – Fri, 23 Oct').waitFor();
    const breaks = JSON.parse((await stored(page, 'breaks')) ?? '[]');
    expect(breaks).toEqual([
      { id: expect.any(String), name: 'Diwali', first: '2026-10-19', last: '2026-10-23' },
    ]);
    // Reminders by date now: none on the break's Monday, one on the Monday after.
    const pending = JSON.parse((await stored(page, 'tallivo:web-scheduled-notifications')) ?? '[]');
    // The fifth part of a reminder's id, split at "|", is compared as its date.
    const days = pending.map((r: { id: string }) => r.id.split('|')[4]);
    expect(days).not.toContain('2026-10-19');
    // Also guards the check above, which would pass on any list if the id's layout changed and no
    // dates were found.
    expect(days).toContain('2026-10-26');

    // Two steps back, from Breaks to the profile and from there home. click() refuses a locator
    // with several matches, so the filter narrows it to the button in view.
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    // Monday of the break, the page left open: no reminder, and the home screen says so.
    await page.clock.fastForward((65 * 60 + 10) * 60_000); // to Monday 09:10
    await page.getByText('Diwali until Fri, 23 Oct').waitFor();
    expect(await shown(page)).toEqual([]);

    // The Monday after, still without a new start: the reminder comes.
    await page.clock.fastForward(7 * 24 * 60 * 60_000);
    // The reminder comes from the app's own timers, so the list is compared only once it has an
    // entry.
    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
    );
    // The whole list is compared, so exactly one notification may have been shown since the
    // reload.
    expect(await shown(page)).toEqual([
      {
        title: 'Tallivo: Are you attending Physics',
        body: '09:00–10:00',
        // A dated reminder (the week holds a break) says the zone it was planned in, and every
        // reminder the language it speaks.
        data: {
          lectureName: 'Physics',
          lectureStartTime: '09:00',
          lectureDay: 'Monday',
          plannedZone: 'Europe/Berlin',
          language: 'en',
        },
      },
    ]);
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('lectures left unmarked before a break', () => {
  it('are still offered after it: the break’s days are not counted in the look-back', async () => {
    const week = JSON.stringify({
      days: [
        { day: 'Monday', subjects: [storedLecture('Physics', '09:00', 'p', 0, 0)] },
        { day: 'Friday', subjects: [storedLecture('Maths', '11:00', 'm', 0, 0)] },
      ],
    });
    // Both ends belong to the break, which makes seven days. Seen from Monday 2 November, Physics
    // on 19 October lies 14 days back, or 7 without the break; Maths on 23 October lies 10 days
    // back, or 3 without it.
    const breaks = JSON.stringify([
      { id: 'b', name: 'Autumn', first: '2026-10-26', last: '2026-11-01' },
    ]);
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 10, 2, 12, 0), // Monday after the break, after Physics
      storage: { ...SET_UP, timetable: week, breaks, historyStartedOn: '2026-10-01' },
    });
    await page.getByText('Not Marked Yet').waitFor();
    await page
      .getByRole('button', { name: 'Mark Maths at 11:00 on Fri, 23 Oct present' })
      .waitFor();
    await page
      .getByRole('button', { name: 'Mark Physics at 09:00 on Mon, 19 Oct present' })
      .waitFor();
    await page.getByRole('button', { name: 'Mark Maths at 11:00 on Fri, 23 Oct present' }).click();
    await page
      .getByRole('button', { name: 'Mark Maths at 11:00 on Fri, 23 Oct present' })
      .waitFor({ state: 'detached' });
    // The mark is stored under the lecture's own date, 23 October, not under the day it was
    // pressed.
    expect(await stored(page, '2026-10-23_lecture_status_Maths_11:00')).toBe('present');
    expect(errors).toEqual([]);
  });
});
