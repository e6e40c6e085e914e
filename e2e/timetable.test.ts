/*
 * Drives the timetable editor in a real browser, from choosing the week to leaving with or without
 * saving. One browser serves all the tests, and each opens the app through openApp with the
 * storage it starts from and, where dates matter, a fixed clock. The tests act through roles,
 * labels and placeholders, then compare what the screen shows with what the app has stored.
 * Dialogs are answered in the order they come, as the steps after them rely on their being gone.
 */
import type { Browser } from 'playwright-core';

import {
  SET_UP,
  addLecture,
  answerDialog,
  launchBrowser,
  openApp,
  stored,
  waitForStored,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the timetable editor in a browser', () => {
  it('shows this week as a choice of Week A and Week B, the current one chosen', async () => {
    // 11 March 2026 is a Wednesday and weekA holds the Monday of that same week, so the current
    // week counts as Week A.
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 11, 8, 0),
      storage: { ...SET_UP, weekA: '2026-03-09' },
    });
    await page.goto(page.url() + 'timetable');
    const thisWeek = page.getByRole('radiogroup', { name: 'This week' });
    // A function rather than a value, so that the second call reads the radios afresh after the
    // click.
    const checked = () => thisWeek.getByRole('radio', { checked: true }).allInnerTexts();
    await thisWeek.waitFor();
    expect(await checked()).toEqual(['Week A']);
    await thisWeek.getByRole('radio', { name: 'Week B' }).click();
    // Choosing Week B moves the stored Monday back one week, from 9 to 2 March: with Week A then,
    // the week of 9 March falls on B.
    await waitForStored(page, 'weekA', (value) => value === '2026-03-02');
    await thisWeek.getByRole('radio', { name: 'Week B', checked: true }).waitFor();
    expect(await checked()).toEqual(['Week B']);
    expect(errors).toEqual([]);
  });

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
    await page.getByPlaceholder('Room (optional)').fill('Lab 3');
    // Pressed with a name but no times, the form must refuse. It keeps what was typed, which is
    // why only the two times are filled in afterwards.
    await page.getByRole('button', { name: 'Add to Schedule' }).click();
    await answerDialog(page, 'Please fill all required fields (name, start & end time)');

    await page.getByLabel('Start time').fill('09:00');
    await page.getByLabel('End time').fill('10:00');
    await page.getByRole('button', { name: 'Add to Schedule' }).click();
    await page.getByText('Dr. Curie').waitFor();

    // A click on a locator that matches several elements throws in Playwright, so the first button
    // of this name is taken.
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
    // With nothing stored, the fallback parses to an object without days, and the lookup below
    // then fails the test.
    const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    expect(
      record.days.find((d: { day: string }) => d.day === 'Wednesday').subjects[0],
    ).toMatchObject({
      name: 'Physics',
      room: 'Lab 3',
      startTime: '09:00',
      endTime: '10:00',
    });
    const reminders = JSON.parse(
      (await stored(page, 'tallivo:web-scheduled-notifications')) ?? '[]',
    );
    // The whole list is compared, so a second reminder for the one lecture would fail here as well
    // as a missing one.
    expect(reminders.map((r: { title: string }) => r.title)).toEqual([
      'Tallivo: Are you attending Physics',
    ]);

    // Everything is saved by now, so the home screen must follow with no question about
    // discarding.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('09:00 - 10:00').waitFor();
    await page.getByText('Room Lab 3').waitFor();
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('asks before unsaved changes are left by the back control, the browser’s back or a reload', async () => {
    const { page } = await openApp(browser, { storage: SET_UP });
    await page.getByRole('button', { name: 'Manage Timetable' }).click();
    await addLecture(page, 'Monday', 'Physics');

    // The filter passes over buttons of the same name that are in the page but not visible.
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await answerDialog(page, 'Discard changes?', 'Keep Editing');
    await page.goBack();
    await page.getByRole('alertdialog', { name: 'Discard changes?' }).waitFor();
    await answerDialog(page, 'Discard changes?', 'Keep Editing');
    // Both ways back were answered with Keep Editing, so the editor must still be there with its
    // unsaved lecture.
    await page.getByText('My Timetable').waitFor();

    // A reload gets the browser's own leave-page prompt.
    const prompted = new Promise<string>((resolve) => {
      // Listening starts before the reload, or the prompt could come and go unheard. Once a
      // listener exists, Playwright leaves the dialog to it, and the page stays blocked until it
      // is answered; dismissing it keeps the page.
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      });
    });
    // Not awaited, because a dismissed prompt cancels the reload and the promise may never resolve
    // normally; the empty catch keeps its rejection from failing the run.
    void page.reload().catch(() => {});
    expect(await prompted).toBe('beforeunload');
    await page.getByText('My Timetable').waitFor();
    expect(await stored(page, 'timetable')).toBeNull();

    // The same press of back as before, now answered with Discard: it must reach the home screen
    // and still leave no timetable stored.
    await page.goBack();
    await answerDialog(page, 'Discard changes?', 'Discard');
    await page.getByText("Today's Lectures").waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await stored(page, 'timetable')).toBeNull();
  });

  it('once saved, the browser’s back leaves at the first press', async () => {
    const { page } = await openApp(browser, { storage: SET_UP });
    await page.getByRole('button', { name: 'Manage Timetable' }).click();
    await addLecture(page, 'Monday', 'Physics');
    await page.getByRole('button', { name: 'Save All Changes' }).first().click();
    await answerDialog(page, 'Success');
    await answerDialog(page, 'Reminders in the Browser');
    // A single press must be enough: a leftover history entry or a question about discarding would
    // keep the home screen from showing.
    await page.goBack();
    await page.getByText("Today's Lectures").waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
