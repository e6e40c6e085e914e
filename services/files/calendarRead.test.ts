// A large calendar is read a part of its events at a time, yielding between parts: it reports
// its progress, stops when asked, and finds what one read of the whole file finds.
import { calendarTerm } from '@/test/calendarTerm';

import { lecturesOfCalendar, readCalendarLectures } from './calendarImport';

const CALENDAR = { breaks: [], weekA: null };
const NOW = new Date(2026, 8, 1);
const term = calendarTerm;

describe('reading a calendar in parts', () => {
  it('finds what one read finds, telling its progress and yielding between parts', async () => {
    const text = term(2000);
    const shares: number[] = [];
    let pauses = 0;
    const read = await readCalendarLectures(text, CALENDAR, NOW, undefined, {
      progress: (share) => shares.push(share),
      pause: async () => {
        pauses += 1;
      },
    });
    expect(read).toEqual(lecturesOfCalendar(text, CALENDAR, NOW));
    expect(Array.isArray(read) && read.length).toBe(80);
    expect(shares.map((share) => share.toFixed(2))).toEqual([
      '0.15',
      '0.30',
      '0.45',
      '0.60',
      '0.75',
      '0.90',
      '1.00',
    ]);
    expect(pauses).toBe(9); // after the split into events, before the first part, and after each
  });

  it('stops when asked, after the part under way', async () => {
    let parts = 0;
    const read = await readCalendarLectures(term(2000), CALENDAR, NOW, undefined, {
      progress: () => (parts += 1),
      cancelled: () => parts >= 2,
    });
    expect([read, parts]).toEqual(['cancelled', 2]);
  });

  it.each([
    [
      'an event without its end',
      term(3).replace(/END:VEVENT\r\nEND:VCALENDAR$/, 'END:VCALENDAR'),
      null,
    ],
    [
      'events outside any calendar',
      term(3).replace(/^BEGIN:VCALENDAR\r\nVERSION:2.0\r\n/, ''),
      null,
    ],
    [
      'an event whose start cannot be read',
      term(3).replace('DTSTART:', 'DTSTART;VALUE=DATE:x'),
      [],
    ],
  ])('reads %s as one read of the whole file does', async (_, text, found) => {
    expect(await readCalendarLectures(text, CALENDAR, NOW)).toEqual(found);
    expect(lecturesOfCalendar(text, CALENDAR, NOW)).toEqual(found);
  });
});
