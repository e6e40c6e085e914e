/*
 * Loads one subject's month from a seeded in-memory store and compares it, day by day, with what
 * was marked. Each test gets a new store and a clock set to 16 March 2026, and marks go through
 * the same operations the app uses, so they must be made before the month is loaded. The clock
 * matters twice: its month is the last one that can be viewed, and its time of day separates an
 * unmarked lecture from one still to come.
 */
import { setLocalTime } from '@/test/clock';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { addExtraLecture } from './history';
import { markLecture } from './marking';
import { dayName } from '@/screens/SubjectHistory/dayWords';

import { loadSubjectMonth, shiftMonth, type CalendarDay } from './monthCalendar';
import { setStore } from '../store/queue';

// March 2026: Physics on Mondays at 09:00 and 14:00, on Wednesdays in weeks B only.
const week = () =>
  timetableText({
    Monday: [slot('Physics', '09:00', '10:00', 0, 0), slot('Physics', '14:00', '15:00', 0, 0)],
    Wednesday: [slot('Physics', '11:00', '12:00', 0, 0, { weeks: 'B' })],
    Friday: [slot('Maths', '09:00', '10:00', 0, 0)],
  });
/**
 * The day is fixed to Monday because marking looks the slot up by the weekday it is given, not by
 * the date. Use it for Monday dates only. The outcome is not checked here, so a refused mark shows
 * up later as an unmarked lecture.
 */
const mark = (date: string, startTime: string, status: 'present' | 'absent' | 'cancelled') =>
  markLecture({ name: 'Physics', startTime, day: 'Monday' }, date, status, 'screen');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setLocalTime(2026, 3, 16, 12, 0); // Monday 16 March, between the two lectures
  // The history's start keeps March the earliest month. With week A beginning on 2 March,
  // Wednesday 4 March falls in week A and 11 March in week B.
  setStore(
    new MemoryStore({
      timetable: week(),
      historyStartedOn: '2026-03-01',
      weekA: '2026-03-02',
      breaks: JSON.stringify([{ id: 'b', name: '', first: '2026-03-23', last: '2026-03-27' }]),
    }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Drops the null places that pad the first and last week, then keys the rest by date.
 */
const byDate = (weeks: (CalendarDay | null)[][]) =>
  new Map(weeks.flat().flatMap((day) => (day ? [[day.date, day] as const] : [])));

describe('a subject’s month', () => {
  it('shows each day’s lectures as they went, Monday first, with breaks and the other week plain', async () => {
    await mark('2026-03-02', '09:00', 'present');
    await mark('2026-03-02', '14:00', 'absent');
    await mark('2026-03-09', '09:00', 'cancelled');
    await addExtraLecture('Physics', {
      date: '2026-03-14',
      startTime: '10:00',
      endTime: '11:00',
      status: 'present',
    });
    const month = await loadSubjectMonth('Physics', null);
    // Months count from 0, so 2 is March. The history began in March and today is in March, so
    // there is nothing to page to on either side.
    expect([month.year, month.month, month.hasPrevious, month.hasNext]).toEqual([
      2026,
      2,
      false,
      false,
    ]);
    // 1 March 2026 is a Sunday: six places before it.
    expect(month.weeks[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
    const days = byDate(month.weeks);
    const states = (date: string) => days.get(date)?.lectures.map((l) => l.state);
    // A marked start time hides the timetable's meeting at that time, so 2 March lists two
    // lectures, not four, and 9 March keeps its 14:00 as unmarked.
    expect([
      states('2026-03-02'),
      states('2026-03-04'), // a Wednesday of week A: Physics meets in weeks B
      states('2026-03-09'),
      states('2026-03-11'), // week B, never marked
      states('2026-03-13'), // Maths only
      states('2026-03-14'),
      states('2026-03-16'), // today: 09:00 has begun, 14:00 is to come
      states('2026-03-23'), // a break
      states('2026-03-30'),
    ]).toEqual([
      ['present', 'absent'],
      [],
      ['cancelled', 'unmarked'],
      ['unmarked'],
      [],
      ['present'],
      ['unmarked', 'coming'],
      [],
      ['coming', 'coming'],
    ]);
    expect(days.get('2026-03-23')?.onBreak).toBe(true);
    expect(dayName(days.get('2026-03-02')!)).toBe('Mon, 2 Mar: Present, Absent');
    expect(dayName(days.get('2026-03-14')!)).toBe('Sat, 14 Mar: Extra, Present');
    expect(dayName(days.get('2026-03-23')!)).toBe('Mon, 23 Mar: Break');
    expect(dayName(days.get('2026-03-13')!)).toBe('Fri, 13 Mar: No lecture');
  });

  it('runs from the month the history began to today’s, and keeps a month asked for within them', async () => {
    setLocalTime(2026, 5, 4, 12, 0);
    const may = await loadSubjectMonth('Physics', null);
    expect([may.month, may.hasPrevious, may.hasNext]).toEqual([4, true, false]);
    const before = await loadSubjectMonth('Physics', shiftMonth(may, -1));
    expect([before.month, before.hasPrevious]).toEqual([3, true]);
    // December 2025 lies before the first month, so the request is raised to March 2026 instead of
    // failing.
    const far = await loadSubjectMonth('Physics', { year: 2025, month: 11 });
    expect([far.year, far.month, far.hasPrevious, far.hasNext]).toEqual([2026, 2, false, true]);
    // 2026 * 12 + 0 - 1 is 24311, which divides into year 2025 with remainder 11, December.
    expect(shiftMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
  });
});
