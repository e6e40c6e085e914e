/*
 * Checks how alternating weeks A and B and breaks shape what is listed, counted and reminded of.
 * Tests seed an in-memory store with a timetable, the Monday that anchors week A and break
 * records, set the local clock, then call the services and read back results, stored text and the
 * fake notifier. The clock is moved between calls within a test, because the same records give
 * other answers on another date. Most cases with a timetable share one whose Tuesday differs
 * between the two weeks.
 */
import { setLocalTime } from '@/test/clock';
import { fakeNotifier } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore, seedStore } from '@/test/memoryStore';

import { canBunkAllLecturesOn, scheduleOrAlertBunkStatus } from '../reminders/bunkAlert';
import {
  deleteBreak,
  loadBreaks,
  loadThisWeek,
  saveBreak,
  setThisWeek,
} from '../timetable/calendarEdits';
import { readToday, readUnmarkedLectures } from '../attendance/home';
import { parseDateString } from '../lib/dates';
import { weekOf } from '../records/lectureDates';
import { BUNK_ALERT_ID, reminderId } from '../records/reminderIds';

import { saveTimetable } from '../timetable/timetable';

let store: MemoryStore;
/**
 * Keeps the seeded store at hand, so that a test can read the raw text under a key and not only
 * what the services make of it.
 */
function seed(initial: Record<string, string>) {
  store = seedStore(initial);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Monday to Friday of a week A when weekA is 2026-10-05. Both ends belong to the break: moving
 * last to 2026-10-26 below also removes that Monday's reminder.
 */
const diwali = { name: 'Diwali', first: '2026-10-19', last: '2026-10-23' };
// Physics on Mondays every week, Lab on Tuesdays of weeks A, Maths on Tuesdays of weeks B.
const week = () =>
  timetableText({
    Monday: [slot('Physics', '09:00', '10:00', 30, 38)],
    Tuesday: [
      slot('Lab', '09:00', '11:00', 5, 5, { weeks: 'A' }),
      slot('Maths', '11:00', '12:00', 4, 4, { weeks: 'B' }),
    ],
  });

describe('the weeks', () => {
  // Months count from 0 in Date, so new Date(2026, 9, 5) is 5 October. An even number of weeks
  // from the anchor gives A, an odd one B: 2027-03-29 is 175 days on, 25 weeks, so B. The last row
  // is -1 weeks, where a JavaScript remainder by 2 is -1, not 1.
  it.each([
    // weekA, date, week of that date
    ['2026-10-05', new Date(2026, 9, 5), 'A'],
    ['2026-10-05', new Date(2026, 9, 11, 23, 59), 'A'], // the Sunday ends week A
    ['2026-10-05', new Date(2026, 9, 12), 'B'],
    ['2026-10-05', new Date(2026, 9, 26), 'B'], // the Monday after the clocks go back
    ['2026-10-05', new Date(2027, 2, 29), 'B'], // after the spring change, 25 weeks on
    ['2026-10-12', new Date(2026, 9, 5), 'B'], // a week A later than the date
  ])('with week A from %s', (weekA, date, expected) => {
    expect(weekOf({ breaks: [], weekA }, date)).toBe(expected);
  });

  it('a press makes this week the other kind, and the weeks go on alternating', async () => {
    seed({});
    setLocalTime(2026, 10, 7, 12, 0); // a Wednesday
    const first = await loadThisWeek();
    // With nothing stored a week is still shown. The test takes whichever letter that is and
    // presses for the opposite, so it does not depend on the default.
    const other = first === 'A' ? 'B' : 'A';
    await setThisWeek(other);
    expect(await loadThisWeek()).toBe(other);
    expect(await loadThisWeek(new Date(2026, 9, 14))).toBe(first);
    // Stored as the Monday of a week A.
    expect(parseDateString(store.data.get('weekA') as string)?.getDay()).toBe(1);
  });

  // No one presses for a week here; saving a slot that names a week is what writes the anchor. It
  // has to agree with the letter shown before the save, or the week would flip under the student.
  it('the first save with a lecture of week A or B fixes the week shown as this one', async () => {
    seed({});
    setLocalTime(2026, 10, 7, 12, 0);
    const shown = await loadThisWeek();
    await saveTimetable([
      { day: 'Monday', subjects: [slot('Lab', '09:00', '10:00', 0, 0, { weeks: 'A' })] },
    ]);
    expect(store.data.get('weekA')).toBeDefined();
    // 20 November lies in the week of Monday 16 November, 42 days after Monday 5 October. Six
    // weeks is even, so the letter must match.
    setLocalTime(2026, 11, 20, 12, 0); // six weeks later: the same kind of week again
    expect(await loadThisWeek()).toBe(shown);
  });
});

describe('a break', () => {
  it('is saved, listed, edited and deleted, and moves the reminders each time', async () => {
    setLocalTime(2026, 10, 5, 8, 0);
    seed({ timetable: week(), weekA: '2026-10-05' });
    const saved = await saveBreak(diwali);
    expect(saved.kind).toBe('saved');
    // Read afresh at each check, since every save or delete may replace the pending reminders.
    // While a break lies ahead the Physics reminders carry a date in their id; once it is deleted
    // the id without a date is back.
    const ids = () => fakeNotifier.reminders().map((r) => r.id);
    expect(ids()).not.toContain(reminderId('Monday', '09:00', 'Physics', '2026-10-19'));
    expect(ids()).toContain(reminderId('Monday', '09:00', 'Physics', '2026-10-26'));

    // Over before the clock's 5 October, so it goes to the past list and leaves the coming one
    // with Diwali alone.
    await saveBreak({ name: 'Summer', first: '2026-07-01', last: '2026-08-31' });
    const lists = await loadBreaks();
    expect(lists.coming.map((b) => b.name)).toEqual(['Diwali']);
    expect(lists.past.map((b) => b.name)).toEqual(['Summer']);

    const id = lists.coming[0].id;
    // Passing an id edits that break instead of adding another. The spaces around the name are
    // trimmed, as the next expectation shows.
    await saveBreak({ id, name: ' Diwali ', first: '2026-10-19', last: '2026-10-26' });
    expect((await loadBreaks()).coming[0]).toEqual({ ...diwali, id, last: '2026-10-26' });
    expect(ids()).not.toContain(reminderId('Monday', '09:00', 'Physics', '2026-10-26'));

    await expect(deleteBreak(id)).resolves.toBe('deleted');
    expect(ids()).toContain(reminderId('Monday', '09:00', 'Physics'));
    await expect(deleteBreak(id)).resolves.toBe('notFound');
  });

  // The second draft has its dates in order but names 30 February, which does not exist. The third
  // is a valid one-day break, so only its unknown id can refuse it.
  it.each([
    [{ name: '', first: '2026-10-23', last: '2026-10-19' }, 'lastBeforeFirst'],
    [{ name: '', first: '2026-02-30', last: '2026-03-01' }, 'badDates'],
    [{ id: 'gone', name: '', first: '2026-10-19', last: '2026-10-19' }, 'notFound'],
  ])('%o is refused and changes nothing', async (draft, kind) => {
    seed({ breaks: '[]' });
    await expect(saveBreak(draft)).resolves.toEqual({ kind });
    expect(store.data.get('breaks')).toBe('[]');
  });

  it.each([
    ['an unreadable record', '{broken', 0],
    [
      'a record with a damaged entry',
      JSON.stringify([
        { id: 'x', first: 'soon' },
        { id: 'd', ...diwali },
      ]),
      1,
    ],
  ])('keeps %s aside rather than writing over it', async (_, text, kept) => {
    seed({ breaks: text });
    await saveBreak({ ...diwali, name: 'Holi', first: '2027-03-22', last: '2027-03-22' });
    expect(store.data.get('breaks:unreadable')).toBe(text);
    // The new break joins the entries that could still be read: 0 + 1 for the broken text, 1 + 1
    // where one of two entries was sound. The full old text stays under its own key.
    expect(JSON.parse(store.data.get('breaks') as string)).toHaveLength(kept + 1);
  });
});

describe('the home screen and the counts', () => {
  const breaks = JSON.stringify([{ id: 'd', ...diwali }]);

  it('on a break day lists nothing and says until when; its days are passed over by "Not Marked Yet"', async () => {
    seed({ timetable: week(), breaks, weekA: '2026-10-05', historyStartedOn: '2026-10-01' });
    setLocalTime(2026, 10, 20, 8, 0); // Tuesday of the break
    const today = await readToday();
    expect(today).toMatchObject({ rows: [], onBreak: { name: 'Diwali', last: '2026-10-23' } });
    // The Saturday after: the break's Monday and Tuesday are no lectures left unmarked; the
    // weeks before it (A, then B) each offer their own.
    const before = [
      '2026-10-13 Maths',
      '2026-10-12 Physics',
      '2026-10-06 Lab',
      '2026-10-05 Physics',
    ];
    setLocalTime(2026, 10, 24, 8, 0);
    expect((await readUnmarkedLectures()).map((r) => `${r.date} ${r.name}`)).toEqual(before);
    // Tuesday of week B at 08:00. Monday's Physics after the break now heads the list, newest
    // first, while that day's own Maths at 11:00 is not in it.
    setLocalTime(2026, 10, 27, 8, 0);
    expect((await readUnmarkedLectures()).map((r) => `${r.date} ${r.name}`)).toEqual([
      '2026-10-26 Physics',
      ...before,
    ]);
  });

  it('in a week B lists only that week’s lectures, and so does "Not Marked Yet"', async () => {
    seed({ timetable: week(), weekA: '2026-10-05', historyStartedOn: '2026-10-01' });
    setLocalTime(2026, 10, 13, 8, 0); // Tuesday of week B
    expect((await readToday()).rows.map((r) => r.name)).toEqual(['Maths']);
    setLocalTime(2026, 10, 21, 8, 0); // the Wednesday after week A's Tuesday
    expect((await readUnmarkedLectures()).map((r) => `${r.date} ${r.name}`)).toEqual([
      '2026-10-20 Lab',
      '2026-10-19 Physics',
      '2026-10-13 Maths',
      '2026-10-12 Physics',
      '2026-10-06 Lab',
      '2026-10-05 Physics',
    ]);
  });

  it('no morning alert comes on a break day, nor for the lectures of the other week', async () => {
    // At 75 percent Monday's Physics may be missed: 30 of 38 becomes 30 of 39, about 76.9 percent.
    // An absent alert for the 19th is therefore due to the break, not to the counts.
    seed({ timetable: week(), breaks, weekA: '2026-10-05', percentage: '75' });
    await expect(canBunkAllLecturesOn('Monday', '2026-10-19')).resolves.toMatchObject({
      canBunk: false,
      why: 'noLectures',
    });
    setLocalTime(2026, 10, 18, 20, 0); // Sunday before the break: Monday would be skippable
    await scheduleOrAlertBunkStatus();
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(false);
    // The Sunday after the break, with the same counts: Monday the 26th has its lecture again, so
    // the alert is now pending.
    setLocalTime(2026, 10, 25, 20, 0);
    await scheduleOrAlertBunkStatus();
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(true);
    // Tuesday of week A: only Lab counts, which at 5 of 5 may be skipped.
    await expect(canBunkAllLecturesOn('Tuesday', '2026-10-06')).resolves.toMatchObject({
      canBunk: true,
    });
  });
});
