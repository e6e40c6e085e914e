/*
 * Builds one week of lectures and checks it at two stages: first the grid that `weekGrid` or
 * `loadWeekGrid` makes from it, then the SVG text that `timetableSvg` makes from the grid. The
 * clock is pinned before each test and real timers return after it, so the kind of week read from
 * the store comes out the same on each run.
 */
import { setLocalTime } from '@/test/clock';
import { slot, timetable } from '@/test/fixtures';
import { seedStore } from '@/test/memoryStore';

import { setLanguage } from '@/services/i18n/i18n';
import { loadWeekGrid, weekGrid } from '@/services/timetable/weekGrid';

import { timetableSvg } from './timetableSvg';

/**
 * Would be live markup if it reached the SVG unescaped; it serves as a subject's name below.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

const WEEK = timetable({
  Monday: [
    slot('Physics', '09:00', '10:30', 0, 0, { room: '204' }),
    slot('Lab', '14:00', '16:00', 0, 0, { weeks: 'B', countsAs: 2 }),
  ],
  Wednesday: [slot(HOSTILE, '08:30', '09:30')],
  Saturday: [slot('Sport', '18:00', '19:15')],
  // Unusable times are left out of the grid.
  Tuesday: [slot('Broken', '11:00', '10:00')],
}).days;

beforeEach(() => setLocalTime(2026, 3, 9, 12, 0));
afterEach(() => jest.useRealTimers());

describe('the week as a grid', () => {
  it('has a column for each weekday and a used weekend day, and rows over every lecture', () => {
    const grid = weekGrid(WEEK, new Map([['physics', '#007BFF']]), 'A');
    expect(grid.days).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    // The bounds are minutes, widened to whole hours: the earliest start, 08:30, goes down to 8
    // and the latest end, 19:15, up to 20.
    expect([grid.from / 60, grid.to / 60]).toEqual([8, 20]);
    // Ordered by start time across the days, so Wednesday's 08:30 comes before Monday's 09:00.
    expect(grid.lectures.map((l) => [l.day, l.name, l.room, l.weeks])).toEqual([
      ['Wednesday', HOSTILE, '', null],
      ['Monday', 'Physics', '204', null],
      ['Monday', 'Lab', '', 'B'],
      ['Saturday', 'Sport', '', null],
    ]);
    // Its notes' colour, or the same one of the palette's for a name every time.
    const colour = (name: string) => grid.lectures.find((l) => l.name === name)?.colour;
    expect(colour('Physics')).toBe('#007BFF');
    expect(colour('Lab')).toBe(weekGrid(WEEK, new Map(), 'A').lectures[2].colour);
    expect(grid.thisWeek).toBe('A');
  });

  it('reads the subjects’ colours and this week’s kind from the store', async () => {
    seedStore({
      subjects: JSON.stringify([
        { id: 's', name: 'Physics ', topics: [], color: ['#1FD141', 'x'] },
      ]),
      weekA: '2026-03-02',
    });
    const grid = await loadWeekGrid(WEEK);
    // The stored name ends in a space and still matches, and the first of its two colours is
    // taken.
    expect(grid.lectures.find((l) => l.name === 'Physics')?.colour).toBe('#1FD141');
    expect(grid.thisWeek).toBe('B');
  });

  it('is drawn with each lecture’s times, room and week, every text escaped', () => {
    const { svg, width, height } = timetableSvg(weekGrid(WEEK, new Map(), 'A'));
    // Six days and twelve hours give 796 by 792.
    expect([width, height]).toEqual([20 * 2 + 48 + 118 * 6, 100 + 12 * 56 + 20]);
    for (const words of [
      'Mon',
      'Sat',
      '09:00–10:30',
      'Room 204',
      'Week B',
      'this week is Week A',
    ]) {
      expect(svg).toContain(words);
    }
    expect(svg).not.toContain('<img');
    expect(svg).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('speaks the student’s language', async () => {
    await setLanguage('pt-BR');
    try {
      const { svg } = timetableSvg(weekGrid(WEEK, new Map(), 'A'));
      for (const words of ['Horário', 'Sala 204', 'Semana B', 'seg']) expect(svg).toContain(words);
    } finally {
      // The language is shared state, so it is put back even when an expectation fails; later
      // tests would otherwise read Portuguese.
      await setLanguage('en');
    }
  });
});
