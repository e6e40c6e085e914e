/*
 * Pins down the local date and clock helpers at the points where they could slip: month and year
 * ends, a leap day and both daylight saving changes. Some tests set the clock and call the helpers
 * without arguments, others pass a date in. The last group covers the key a lecture's status is
 * stored under, which is built from such a date and time.
 */
import { setLocalTime } from '@/test/clock';

import {
  addCalendarDays,
  currentMinutes,
  formatClockTime,
  getCurrentDateString,
  getToday,
  getTomorrow,
  shortEnglishDate,
  toMinutes,
  weekdayNumber,
} from './dates';
import { lectureStatusKey } from '../records/records';

afterEach(() => jest.useRealTimers());

describe('local dates', () => {
  it('runs in a time zone with daylight saving', () => {
    // The offset is UTC minus local time in minutes, so -60 is one hour ahead of UTC and -120 two.
    // In a zone without the change, the clock-change cases below would pass without proving
    // anything.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  // Months count from 1 in these rows, unlike in the Date constructor.
  it.each([
    // [y, m, d, h, min, date string, today, tomorrow]
    [2026, 3, 7, 9, 0, '2026-03-07', 'Saturday', 'Sunday'],
    [2026, 1, 31, 23, 59, '2026-01-31', 'Saturday', 'Sunday'],
    [2026, 12, 31, 23, 59, '2026-12-31', 'Thursday', 'Friday'],
    [2027, 1, 1, 0, 0, '2027-01-01', 'Friday', 'Saturday'],
    [2028, 2, 29, 12, 0, '2028-02-29', 'Tuesday', 'Wednesday'],
    // 23:30 on the evening before the spring change: 24 hours on is already Monday 00:30.
    [2026, 3, 28, 23, 30, '2026-03-28', 'Saturday', 'Sunday'],
    // Just after midnight on the autumn change: 24 hours on is still Sunday 23:30.
    [2026, 10, 25, 0, 30, '2026-10-25', 'Sunday', 'Monday'],
  ] as const)('%i-%i-%i %i:%i', (y, m, d, h, min, date, today, tomorrow) => {
    const now = setLocalTime(y, m, d, h, min);
    // Without an argument the helpers read the clock just set; the last check passes the same
    // moment in explicitly.
    expect(getCurrentDateString()).toBe(date);
    expect(getToday()).toBe(today);
    expect(getTomorrow()).toBe(tomorrow);
    expect(getCurrentDateString(now)).toBe(date);
  });

  it('steps calendar days, keeping the wall-clock time across both clock changes', () => {
    // Adding 24 hours would give 30 March 00:30, as this night loses an hour; moving the calendar
    // day gives 29 March 23:30.
    const spring = addCalendarDays(new Date(2026, 2, 28, 23, 30), 1);
    expect([spring.getDate(), spring.getHours(), spring.getMinutes()]).toEqual([29, 23, 30]);
    const autumn = addCalendarDays(new Date(2026, 9, 25, 0, 30), 1);
    expect([autumn.getDate(), autumn.getHours(), autumn.getMinutes()]).toEqual([26, 0, 30]);
  });

  it('forms the short English date whatever the locale', () => {
    expect(shortEnglishDate(new Date(2025, 11, 24, 18))).toBe('Wed Dec 24 2025');
    // A single-digit day is padded to two places.
    expect(shortEnglishDate(new Date(2026, 0, 5))).toBe('Mon Jan 05 2026');
  });
});

describe('clock times', () => {
  it.each([
    ['00:00', 0],
    ['09:05', 545],
    ['14:00', 840],
    ['23:59', 1439],
  ])('%s is %i minutes', (time, minutes) => {
    expect(toMinutes(time)).toBe(minutes);
  });

  it('reads the current time in minutes without seconds and formats clock times', () => {
    // 10:00:59 is still 10 * 60 = 600, since seconds are dropped and not rounded.
    expect(currentMinutes(new Date(2026, 0, 1, 10, 0, 59))).toBe(600);
    expect(formatClockTime(new Date(2026, 0, 1, 19, 3))).toBe('19:03');
    expect(formatClockTime(new Date(2026, 0, 1, 0, 0))).toBe('00:00');
  });

  it('numbers weekdays from Sunday and knows no other names', () => {
    // Sunday is 0, which is falsy, so a caller has to compare with undefined to tell it from an
    // unknown name.
    expect(weekdayNumber('Sunday')).toBe(0);
    expect(weekdayNumber('Saturday')).toBe(6);
    // The match is exact, capitals included.
    expect(weekdayNumber('monday')).toBeUndefined();
    expect(weekdayNumber('')).toBeUndefined();
  });
});

describe('lecture status keys', () => {
  it('joins date, name and start time without escaping', () => {
    expect(lectureStatusKey('2025-03-07', 'Physics', '09:00')).toBe(
      '2025-03-07_lecture_status_Physics_09:00',
    );
  });

  it('stays unique for names that contain the separator', () => {
    const keys = new Set([
      lectureStatusKey('2025-03-07', 'Lab_A', '09:00'),
      lectureStatusKey('2025-03-07', 'Lab', '09:00'),
      lectureStatusKey('2025-03-07', 'Lab_09:00', '09:00'),
      lectureStatusKey('2025-03-07', 'Lab_A', '10:00'),
    ]);
    // A set drops duplicates, so a size of 4 means no two of these lectures share a key.
    expect(keys.size).toBe(4);
  });
});
