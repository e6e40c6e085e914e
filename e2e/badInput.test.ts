/*
 * Starts the app on stored records that are broken or extreme and checks that it stays usable. The
 * first group seeds unreadable text, wrong shapes and odd fields, then sends one shared visitor
 * through the screens with the texts it should meet there. The second group goes through the
 * interface with a very long name, a note of 1 MB and a day of 200 lectures, and mostly reads the
 * storage back to see that nothing was cut.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import {
  BASE_URL,
  SET_UP,
  addLecture,
  answerDialog,
  launchBrowser,
  openApp,
  stored,
  storedNote,
  waitForStored,
  markSaid,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Month 2 is March: 9 March 2026 is a Monday, so the Monday lectures seeded below are today's, and
 * half an hour remains before the first at 09:00.
 */
const MONDAY_0830 = new Date(2026, 2, 9, 8, 30);

interface Expected {
  home: string;
  attendance: string;
  notes: string;
  /** Whether the home screen says it could not load the lectures. */
  loadError: boolean;
}

const errorDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Error' });

/**
 * Goes through the tabs within the first load, then opens the other screens by address, each a
 * fresh load that reads the bad records again. Expects the app to have just opened on Home.
 */
async function visitEveryScreen(page: Page, expected: Expected) {
  await page.getByText("Today's Lectures").waitFor();
  // The dialog comes after the first screen has drawn: it is waited for, not looked for once.
  if (expected.loadError) await answerDialog(page, 'Error');
  await page.getByText(expected.home, { exact: true }).waitFor();
  // Counted only after the home text is there: the error is said once when expected, and not at
  // all otherwise.
  expect(await errorDialog(page).count()).toBe(0);
  await page.getByRole('tab', { name: /Attendance/ }).click();
  await page.getByText(expected.attendance, { exact: true }).waitFor();
  await page.getByRole('tab', { name: /Notes/ }).click();
  await page.getByText(expected.notes, { exact: true }).waitFor();
  // Locators are made by functions, so each is built when its screen's turn comes.
  const shown: [string, () => Locator][] = [
    ['/timetable', () => page.getByText('My Timetable', { exact: true }).first()],
    ['/Profile', () => page.getByText('Profile', { exact: true }).first()],
    // No such note; or, where the notes cannot be read, the editor that says so.
    [
      '/note/no-such/also-none',
      () => page.getByText(/^(No such note|This note could not be loaded\.)$/),
    ],
    // With the subjects unreadable an unknown subject is an empty one.
    ['/note/no-such', () => page.getByText(/^(Not Found|No topics yet)$/)],
  ];
  for (const [path, screen] of shown) {
    await page.goto(BASE_URL + path);
    await screen().waitFor();
    expect(await errorDialog(page).count()).toBe(0);
  }
}

describe('bad stored records', () => {
  // What the screens show when neither the timetable nor the subjects can be read: the same texts
  // as with nothing stored, plus the error dialog.
  const empty: Expected = {
    home: 'Please add your Timetable first.',
    attendance: 'No subjects found in timetable.',
    notes: 'No Notes yet',
    loadError: true,
  };

  // The first two cases lose whole records and expect the empty texts. The third keeps what can be
  // used: of Monday's three entries the one object still shows as 09:00 - 10:00, its unusable
  // counts read as no lectures yet, and the null beside the topic is not counted, leaving 1 topic.
  // As that timetable still loads, no dialog is expected.
  it.each([
    [
      'text that does not parse',
      empty,
      {
        timetable: 'not json{',
        percentage: 'abc',
        subjects: '{{',
        lastAttendanceDate: '???',
        lastBunkModalShown: '\u0000',
      },
    ],
    [
      'JSON of the wrong shape',
      empty,
      {
        timetable: '{"days":"Monday"}',
        percentage: '["75"]',
        subjects: '{"a":1}',
        userName: '{"not":"a name"}',
      },
    ],
    [
      'odd fields inside records',
      { home: '09:00 - 10:00', attendance: 'No lectures yet', notes: '1 topic', loadError: false },
      {
        timetable: JSON.stringify({
          days: [
            {
              day: 'Monday',
              subjects: [
                {
                  name: 'Physics',
                  startTime: '09:00',
                  endTime: '10:00',
                  totalClasses: 'abc',
                  attendedClasses: null,
                  id: 'p',
                },
                null,
                7,
              ],
            },
            { day: 'Tuesday' },
            'Wednesday',
          ],
        }),
        subjects: JSON.stringify([
          { id: 's', name: 'Physics', topics: [{ name: 'no id' }, null] },
          null,
          3,
          { name: 'no id' },
        ]),
      },
    ],
  ])(
    '%s: every screen shows its empty or default state, with no uncaught error',
    async (_label, expected, records) => {
      // The bad records are spread last, so they replace any good ones of the same key.
      const { page, errors } = await openApp(browser, {
        time: MONDAY_0830,
        storage: { ...SET_UP, ...(records as Record<string, string>) },
      });
      await visitEveryScreen(page, expected);
      // Only uncaught errors fail the test; the app may log that a record could not be read.
      expect(errors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
    },
  );

  it('a garbage onboarding flag shows onboarding', async () => {
    // Without the usual set-up records the flag stands alone, and text that does not parse must
    // count as not done.
    const { page, errors } = await openApp(browser, { storage: { onboardingDone: '{"x":' } });
    await page.getByRole('button', { name: 'Next' }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('long and odd input', () => {
  // Names are held to 200 characters, the most a backup takes back.
  const oddName = `${'Quantum "mechanics"_\'ø🚀'.repeat(21).slice(0, 199)}!`;

  // The repeated piece is 24 UTF-16 units long, so 199 units are eight whole pieces and "Quantum".
  // The cut therefore splits no emoji, and the added "!" makes 200 and proves the end survived.
  it('stores a 200-character name with emoji, quotes and "_" untruncated, and it counts', async () => {
    const { page, errors } = await openApp(browser, { time: MONDAY_0830, storage: SET_UP });
    await page.goto(BASE_URL + '/timetable');
    await addLecture(page, 'Monday', oddName);
    await page.getByRole('button', { name: 'Save All Changes' }).first().click();
    await answerDialog(page, 'Success');
    // Saving brings two dialogs, one after the other, and both must be answered before going on.
    await answerDialog(page, 'Reminders in the Browser');
    const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    expect(record.days[0].subjects[0].name).toBe(oddName);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: `Mark ${oddName} at 09:00 present` }).click();
    await markSaid(page, oddName, 'Present');
    // The key joins date, name and start time with "_", which the name itself contains many times,
    // so the mark must be found under the whole name.
    expect(await stored(page, `2026-03-09_lecture_status_${oddName}_09:00`)).toBe('present');
    expect(errors).toEqual([]);
  });

  it('saves a note of 1 MB whole', async () => {
    // The ending is 11 characters long, so the note is exactly 1,048,576. The run of x counts as
    // one word, which makes the 3 words expected below.
    const note = 'x'.repeat(1024 * 1024 - 11) + ' last words';
    const subjects = JSON.stringify([
      {
        id: 's',
        name: 'Physics',
        topics: [{ id: 't', name: 'Waves', notes: '' }],
        color: ['#000', '#111'],
        icon: 'flask',
      },
    ]);
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, subjects },
      path: '/note/s/t',
    });
    const editor = page.getByPlaceholder('Start writing your notes here...');
    await editor.fill(note);
    await page.getByText(`3 words • ${note.length} characters`).waitFor();
    // The note is stored some time after the typing, under a key of its own made of subject and
    // topic id. Waiting for the full length keeps the comparison from reading it too early.
    await waitForStored(page, 'note:s/t', (text) => text?.length === note.length);
    expect(await storedNote(page, 's', 't')).toBe(note);
    expect(errors).toEqual([]);
  });

  it('stays usable with 200 lectures on one day', async () => {
    // Each lecture starts a minute after the one before, from 09:00: number 199 is 3 hours and 19
    // minutes on, at 12:19, the time its delete button names below.
    const slots = Array.from({ length: 200 }, (_, i) => ({
      name: `Lecture ${i}`,
      professor: '',
      startTime: `${String(9 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      endTime: '20:00',
      totalClasses: 0,
      attendedClasses: 0,
      id: `l${i}`,
    }));
    const timetable = JSON.stringify({ days: [{ day: 'Monday', subjects: slots }] });
    const { page, errors } = await openApp(browser, {
      time: MONDAY_0830,
      storage: { ...SET_UP, timetable },
    });
    await page.getByRole('button', { name: 'Mark Lecture 0 at 09:00 present' }).click();
    await markSaid(page, 'Lecture 0', 'Present');
    await page.getByRole('tab', { name: /Attendance/ }).click();
    // The last lecture is searched for, which shows that the list reaches its end and can still be
    // filtered.
    await page.getByPlaceholder('Search subjects or professors...').fill('Lecture 199');
    await page.getByLabel('Total Classes of Lecture 199: 0').waitFor();
    await page.goto(BASE_URL + '/timetable');
    await page
      .getByRole('button', { name: 'Delete lecture Lecture 199 on Monday at 12:19' })
      .waitFor();
    // Marking one lecture must leave the other 199 in the record.
    expect(JSON.parse((await stored(page, 'timetable')) ?? '{}').days[0].subjects).toHaveLength(
      200,
    );
    expect(errors).toEqual([]);
  });
});
