/*
 * Feeds lectures, a calendar, platform limits and a fixed clock to the planner and reads back its
 * requests. The clock is passed in as an argument, so no timers are faked. The tests go from the
 * choice between weekly and dated reminders, through breaks and clock changes, to the limit on
 * pending requests and the minutes of lead before a lecture.
 */
import { getCurrentDateString } from '../lib/dates';
import { mondayOf, type Break, type LectureCalendar } from '../records/lectureDates';
import { planReminders, type LectureReminderInput } from './plan';

const physics: LectureReminderInput = { title: 'Physics', day: 'Monday', startTime: '09:00' };
/**
 * The first day doubles as the id; both ends belong to the break.
 */
const brk = (first: string, last: string): Break => ({ id: first, name: '', first, last });
// Monday 2026-10-05 08:00 in Berlin; the clocks go back on Sunday 25 October.
const NOW = new Date(2026, 9, 5, 8, 0);
/**
 * Eight weeks from 5 October end at 30 November, exclusive, so the last Monday laid out is 23
 * November.
 */
const ANDROID = { maxPending: null, planWeeks: 8 };
/**
 * One of the 64 places is held back for the morning alert, which leaves 63 for lectures. Five
 * weeks end before 9 November.
 */
const IOS = { maxPending: 64, planWeeks: 5 };

/**
 * Gives the day the reminder comes, which with a lead can be the day before the lecture.
 */
const dated = (plan: ReturnType<typeof planReminders>) =>
  plan.requests.filter((r) => r.weekly === undefined).map((r) => getCurrentDateString(r.at));
const weekly = (plan: ReturnType<typeof planReminders>) =>
  plan.requests.filter((r) => r.weekly !== undefined).map((r) => r.data.lectureName);

describe('planning reminders by date', () => {
  // A lecture stays weekly only when none of its dates up to the horizon is lost. The break of 19
  // October takes one Monday of eight, so the other seven become dated; a break from Tuesday to
  // Friday takes none. Alternating weeks are dated even without a break.
  it.each<[string, LectureReminderInput, Partial<LectureCalendar>, string[] | 'weekly']>([
    ['plain weeks', physics, {}, 'weekly'],
    [
      'a break inside the horizon',
      physics,
      { breaks: [brk('2026-10-19', '2026-10-23')] },
      [
        '2026-10-05',
        '2026-10-12',
        '2026-10-26',
        '2026-11-02',
        '2026-11-09',
        '2026-11-16',
        '2026-11-23',
      ],
    ],
    ['a break past the horizon', physics, { breaks: [brk('2026-12-21', '2027-01-04')] }, 'weekly'],
    [
      'a break on other weekdays only',
      physics,
      { breaks: [brk('2026-10-20', '2026-10-23')] },
      'weekly',
    ],
    [
      'every other week',
      { ...physics, weeks: 'A' },
      { weekA: '2026-10-05' },
      ['2026-10-05', '2026-10-19', '2026-11-02', '2026-11-16'],
    ],
    [
      'the other week',
      { ...physics, weeks: 'B' },
      { weekA: '2026-10-05' },
      ['2026-10-12', '2026-10-26', '2026-11-09', '2026-11-23'],
    ],
  ])('%s', (_, lecture, calendar, expected) => {
    const plan = planReminders([lecture], { breaks: [], weekA: null, ...calendar }, ANDROID, NOW);
    if (expected === 'weekly') expect(weekly(plan)).toEqual(['Physics']);
    else expect([weekly(plan), dated(plan)]).toEqual([[], expected]);
    expect(plan.kept).toBeNull();
  });

  // The break covers the horizon of 30 November, so the end moves to eight weeks after 19
  // December, which is 13 February; the last Monday before that is 8 February.
  it('reaches past a break that runs over the horizon, to its first lecture and weeks beyond', () => {
    const plan = planReminders(
      [physics],
      { breaks: [brk('2026-11-23', '2026-12-18')], weekA: null },
      ANDROID,
      NOW,
    );
    const dates = dated(plan);
    expect(dates.filter((d) => d >= '2026-11-23' && d <= '2026-12-18')).toEqual([]);
    expect(dates).toContain('2026-11-16');
    expect(dates).toContain('2026-12-21');
    // As many weeks after the break as before it.
    expect(dates.at(-1)).toBe('2027-02-08');
  });

  // The break removes 26 October, the first Monday after the change. Stepping by fixed spans of 24
  // hours would put 2 November at 08:00.
  it('keeps the wall-clock time across a clock change inside a break', () => {
    const plan = planReminders(
      [physics],
      { breaks: [brk('2026-10-24', '2026-10-30')], weekA: null },
      ANDROID,
      NOW,
    );
    const after = plan.requests.map((r) => r.at).filter((at) => at > new Date(2026, 9, 25));
    expect(after[0].getTime()).toBe(new Date(2026, 10, 2, 9, 0).getTime());
    expect(after.every((at) => at.getHours() === 9 && at.getMinutes() === 0)).toBe(true);
    expect(dated(plan)).not.toContain('2026-10-26');
  });

  it('on iOS mixes weekly and dated reminders while they fit, and takes the soonest when not', () => {
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
    // Weekdays rotate and the hour rises after every five lectures, so number 0 is Monday 07:00
    // and number 5 Monday 08:00. Week B lectures start at half past, and distinct titles keep the
    // ids apart.
    const make = (count: number, weeks?: 'A' | 'B') =>
      Array.from({ length: count }, (_, i) => ({
        title: `${weeks ?? 'W'}${i}`,
        day: days[i % 5],
        startTime: `${String(7 + Math.floor(i / 5)).padStart(2, '0')}:${weeks === 'B' ? '30' : '00'}`,
        weeks,
      }));
    const calendar = { breaks: [], weekA: '2026-10-05' };
    // 20 weekly and 28 dated requests make 48, within the 63 places.
    const fits = planReminders([...make(20), ...make(10, 'A')], calendar, IOS, NOW);
    expect(fits.kept).toBeNull();
    expect(weekly(fits)).toHaveLength(20);
    // Weeks A within five weeks: 19 October, 2 November, and 5 October but for the two Monday
    // lectures at 07:00 and 08:00, which have begun.
    expect(dated(fits)).toHaveLength(28);

    // Far more dates than places: 38 lectures are left in the week of 5 October, and the first 25
    // of the following week fill the rest. No weekly requests remain in this mode.
    const full = planReminders([...make(40, 'A'), ...make(40, 'B')], calendar, IOS, NOW);
    expect(full.kept).toBe(63);
    expect(full.requests).toHaveLength(63);
    // Each reminder is of its own week: a week A lecture never on 12 October.
    for (const request of full.requests) {
      const monday = getCurrentDateString(mondayOf(request.at));
      const weekA = ['2026-10-05', '2026-10-19', '2026-11-02'].includes(monday);
      expect(String(request.data.lectureName).startsWith(weekA ? 'A' : 'B')).toBe(true);
    }
  });

  // The 30 lectures share one weekday, ten minutes apart, so the 63 places hold all of 4 January,
  // all of 11 January and three of 18 January.
  it('on iOS the soonest after a long break are its first lectures after it', () => {
    const lectures = Array.from({ length: 30 }, (_, i) => ({
      title: `L${i}`,
      day: 'Monday',
      startTime: `${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`,
    }));
    const plan = planReminders(
      lectures,
      { breaks: [brk('2026-10-05', '2026-12-31')], weekA: null },
      IOS,
      NOW,
    );
    expect(plan.kept).toBe(63);
    const dates = [...new Set(dated(plan))];
    expect(dates.slice(0, 3)).toEqual(['2027-01-04', '2027-01-11', '2027-01-18']);
  });
});

describe('a reminder some minutes before its lecture', () => {
  // Cutting at 21 characters keeps the weekday, date, hour and minute, and drops the seconds and
  // the time zone.
  const at = (plan: ReturnType<typeof planReminders>) =>
    plan.requests.map((r) => [r.id, r.at.toString().slice(0, 21), r.body, r.data.leadMinutes]);

  // Ten minutes before 00:05 is 23:55 of the day before, yet the id keeps the lecture's own date,
  // 6 October. The weekly request comes first in the list, followed by the dated ones in time
  // order.
  it('comes that much earlier, dated ones under their lecture’s date, and says when it starts', () => {
    const lectures: LectureReminderInput[] = [
      { ...physics, endTime: '10:00', room: '204' },
      { title: 'Maths', day: 'Tuesday', startTime: '00:05', weeks: 'A' },
    ];
    const calendar = { breaks: [], weekA: '2026-10-05' };
    const plan = planReminders(lectures, calendar, { ...IOS, leadMinutes: 10 }, NOW);
    expect(at(plan)).toEqual([
      ['lecture|Monday|09:00|Physics', 'Mon Oct 05 2026 08:50', 'Starts at 09:00 · Room 204', 10],
      ['lecture|Tuesday|00:05|Maths|2026-10-06', 'Mon Oct 05 2026 23:55', 'Starts at 00:05', 10],
      ['lecture|Tuesday|00:05|Maths|2026-10-20', 'Mon Oct 19 2026 23:55', 'Starts at 00:05', 10],
      ['lecture|Tuesday|00:05|Maths|2026-11-03', 'Mon Nov 02 2026 23:55', 'Starts at 00:05', 10],
    ]);
    // The repeating rule must carry the earlier time too, or later weeks would come at 09:00.
    expect(plan.requests[0].weekly).toEqual({ weekday: 1, hour: 8, minute: 50 });
  });

  // Without a lead the data has no `leadMinutes` at all, rather than a 0.
  it('at the start, says its times and room as before, and carries no lead', () => {
    const plan = planReminders(
      [{ ...physics, endTime: '10:00', room: '204', professor: 'Dr M' }],
      { breaks: [], weekA: null },
      ANDROID,
      NOW,
    );
    expect(at(plan)).toEqual([
      [
        'lecture|Monday|09:00|Physics',
        'Mon Oct 05 2026 09:00',
        '09:00–10:00 · Room 204 · Dr M',
        undefined,
      ],
    ]);
  });
});
