/*
 * Checks the reminder scheduling end to end: the date arithmetic, the comparison of wanted with
 * pending reminders, and re-arming from the stored timetable. A test sets the local clock first,
 * then passes lectures straight to the scheduler or seeds the store for it to read, and afterwards
 * looks at what the fake notifier holds. Its running counters of scheduled and cancelled requests
 * show whether a run touched anything, which the final list alone can't tell. The re-arm limit and
 * the language are module state that outlives a single test, so tests force the first re-arm or
 * put the language back.
 */
import { setLocalTime } from '@/test/clock';
import { fakeNotifier } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { seedStore } from '@/test/memoryStore';

import { BUNK_ALERT_ID, reminderId } from '../records/reminderIds';
import { nextOccurrence } from './plan';
import { rearmReminders, rearmRemindersNow, scheduleWeeklyLectures } from './reminders';

import { setLanguage } from '../i18n/i18n';

/**
 * Values are the raw strings the store would hold: a test passes timetable text or JSON, so the
 * real parsing runs too.
 */
function seed(initial: Record<string, string>) {
  seedStore(initial);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Some tests replace the time zone methods of Date and Intl on their prototypes; left in place,
// these would move every later test to another zone.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Built from local fields, not toISOString, which would give UTC. Month and day are not padded
 * (March is "3"), and seconds and milliseconds are shown so that a remainder of the current time
 * carried into the result fails the comparison.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${d.getSeconds()}.${d.getMilliseconds()}`;
describe('nextOccurrence', () => {
  // Weekdays count from Sunday as 0. With the clock 30 seconds past 10:00, a Wednesday lecture at
  // 10:00 has begun and moves a full week to the 18th, while 10:01 is still today. Tuesday is six
  // days on, and Thursday 00:00 is the coming midnight.
  it.each([
    // On Wednesday 2026-03-11 at 10:00:30
    [3, '10:00', '2026-3-18 10:00:0.0'],
    [3, '10:01', '2026-3-11 10:01:0.0'],
    [3, '09:59', '2026-3-18 09:59:0.0'],
    [2, '08:00', '2026-3-17 08:00:0.0'],
    [4, '00:00', '2026-3-12 00:00:0.0'],
  ])('weekday %i at %s', (weekday, start, expected) => {
    // Months count from 1 in this helper, unlike in the Date constructor.
    setLocalTime(2026, 3, 11, 10, 0, 30);
    expect(local(nextOccurrence(weekday, start))).toBe(expected);
  });

  it('steps calendar days across the spring clock change', () => {
    // Saturday 23:30 before the change: Sunday 09:00 is 8.5 hours away, not 9.5.
    setLocalTime(2026, 3, 28, 23, 30);
    const sunday = nextOccurrence(0, '09:00');
    expect(local(sunday)).toBe('2026-3-29 09:00:0.0');
    // Monday 00:15 is 23 hours 45 minutes away in real time, yet two dates on: counting days by
    // dividing elapsed hours by 24 would land on the wrong one.
    const monday = nextOccurrence(1, '00:15');
    expect(local(monday)).toBe('2026-3-30 00:15:0.0');
  });
});

describe('scheduleWeeklyLectures', () => {
  beforeEach(() => setLocalTime(2026, 3, 11, 10, 0, 30));

  it('makes one weekly reminder per lecture, keeps the morning alert and skips unknown days', async () => {
    // Without an id or a data type this counts as a lecture's reminder that no lecture wants, so
    // the run must cancel it.
    await fakeNotifier.schedule({
      title: 'old',
      body: '',
      data: { lectureName: 'Old' },
      channelId: 'tallivo',
      at: new Date(),
      weekly: { weekday: 1, hour: 9, minute: 0 },
    });
    // The string in data.type is what makes the cancelling loop pass over this one.
    await fakeNotifier.schedule({
      id: BUNK_ALERT_ID,
      title: 'alert',
      body: '',
      data: { type: 'DAILY_BUNK_ALERT' },
      channelId: 'tallivo',
      at: new Date(),
    });

    // "Funday" has no weekday number and yields no request. For the third lecture the name wins
    // over the title.
    await scheduleWeeklyLectures([
      { id: 'a', title: 'Physics', day: 'Wednesday', startTime: '10:00' },
      { id: 'b', title: 'Maths', day: 'Funday', startTime: '09:00' },
      { id: 'c', name: 'Chem', title: 'ignored', day: 'Friday', startTime: '08:15' },
    ]);

    const reminders = fakeNotifier.reminders();
    // The order is that of the lectures given, not of time: Physics on the 18th stands before Chem
    // on the 13th.
    expect(reminders.map((r) => [r.title, local(r.at), r.weekly])).toEqual([
      [
        'Tallivo: Are you attending Physics',
        '2026-3-18 10:00:0.0',
        { weekday: 3, hour: 10, minute: 0 },
      ],
      [
        'Tallivo: Are you attending Chem',
        '2026-3-13 08:15:0.0',
        { weekday: 5, hour: 8, minute: 15 },
      ],
    ]);
    // The body is the bare start time because the lecture has no end, room or professor, and empty
    // parts are dropped with their separators. A partial match leaves room for the language the
    // scheduler adds to the data.
    expect(reminders[0]).toMatchObject({
      body: '10:00',
      channelId: 'tallivo',
      sound: 'default',
      categoryId: 'TALLIVO',
      data: { lectureName: 'Physics', lectureStartTime: '10:00', lectureDay: 'Wednesday' },
    });
    expect(fakeNotifier.categories.get('TALLIVO')).toEqual([
      { id: 'yes', title: '✅ Yes', opensApp: true, color: 'green' },
      { id: 'no', title: '❌ No', opensApp: true, color: 'red' },
      { id: 'cancel', title: '🚫 Dismiss', opensApp: false, color: 'gray' },
    ]);
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(true);
  });

  it('with no lectures cancels every reminder and creates none', async () => {
    await scheduleWeeklyLectures([{ title: 'Physics', day: 'Monday', startTime: '09:00' }]);
    await scheduleWeeklyLectures([]);
    expect(fakeNotifier.reminders()).toEqual([]);
  });

  it('leaves the reminders that are right alone, and adds and cancels only the difference', async () => {
    const week = [
      { title: 'Physics', day: 'Monday', startTime: '09:00' },
      { title: 'Maths', day: 'Tuesday', startTime: '11:00' },
    ];
    await scheduleWeeklyLectures(week);
    // Both counters are cleared so that they measure the second run alone.
    fakeNotifier.cancelled = [];
    fakeNotifier.scheduledCount = 0;
    await scheduleWeeklyLectures(week);
    expect([fakeNotifier.cancelled, fakeNotifier.scheduledCount]).toEqual([[], 0]);

    // Maths stays untouched, Physics is no longer wanted and Chem is new: one cancellation and one
    // request, where a full rebuild would show more.
    await scheduleWeeklyLectures([week[1], { title: 'Chem', day: 'Friday', startTime: '08:00' }]);
    expect(fakeNotifier.cancelled).toEqual([reminderId('Monday', '09:00', 'Physics')]);
    expect(fakeNotifier.scheduledCount).toBe(1);
    expect(fakeNotifier.reminders().map((r) => r.data.lectureName)).toEqual(['Maths', 'Chem']);
  });

  // An id is made of day, time and title, none of them translated, so only the language kept in
  // the data tells an old reminder from a current one.
  it('after a change of language writes every reminder again in its words, under the same ids', async () => {
    const week = [
      { title: 'Physics', day: 'Monday', startTime: '09:00' },
      { title: 'Maths', day: 'Tuesday', startTime: '11:00' },
    ];
    await scheduleWeeklyLectures(week);
    const ids = fakeNotifier.reminders().map((r) => r.id);
    setLanguage('pt-BR');
    // The language is shared by the whole module, so it must go back to English even when an
    // expectation fails.
    try {
      await scheduleWeeklyLectures(week);
      const again = fakeNotifier.reminders();
      expect(again.map((r) => r.id)).toEqual(ids);
      expect(again.map((r) => r.title)).toEqual([
        'Tallivo: Você vai à aula de Physics',
        'Tallivo: Você vai à aula de Maths',
      ]);
      // Once written in it, they are left alone.
      fakeNotifier.scheduledCount = 0;
      await scheduleWeeklyLectures(week);
      expect(fakeNotifier.scheduledCount).toBe(0);
    } finally {
      setLanguage('en');
    }
  });

  // On that Sunday 02:30 does not exist, and a Date built for it reads 03:30. Taking the weekly
  // hour from that Date would make the reminder an hour late in all later weeks.
  it('keeps a lecture in the clock change’s gap at its own time in later weeks', async () => {
    setLocalTime(2026, 3, 23, 12, 0); // the Monday before the clocks skip 02:00 to 03:00
    await scheduleWeeklyLectures([{ title: 'Night', day: 'Sunday', startTime: '02:30' }]);
    const [night] = fakeNotifier.reminders();
    expect(night.weekly).toEqual({ weekday: 0, hour: 2, minute: 30 });
  });

  it('one request that fails is logged and never stops the others', async () => {
    const schedule = fakeNotifier.schedule.bind(fakeNotifier);
    let made = 0;
    jest.spyOn(fakeNotifier, 'schedule').mockImplementation(async (request) => {
      // The count is compared before it rises, so the values run 0, 1, 2 and the second request,
      // B, is refused.
      if (made++ === 1) throw new Error('full');
      return schedule(request);
    });
    const logError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      scheduleWeeklyLectures([
        { title: 'A', day: 'Monday', startTime: '09:00' },
        { title: 'B', day: 'Monday', startTime: '10:00' },
        { title: 'C', day: 'Monday', startTime: '11:00' },
      ]),
    ).resolves.toMatchObject({ failed: 1 });
    expect(fakeNotifier.reminders().map((r) => r.data.lectureName)).toEqual(['A', 'C']);
    expect(logError).toHaveBeenCalledWith('Error scheduling a reminder:', expect.any(Error));
  });

  it('names the time and the professor in the body, so two lectures of a day read apart', async () => {
    await scheduleWeeklyLectures([
      { title: 'Physics', day: 'Monday', startTime: '09:00', endTime: '10:00', professor: 'Dr M' },
      { title: 'Physics', day: 'Monday', startTime: '13:00', endTime: '14:00' },
    ]);
    expect(fakeNotifier.reminders().map((r) => r.body)).toEqual([
      '09:00–10:00 · Dr M',
      '13:00–14:00',
    ]);
  });

  // Both runs start before either ends. Without the queue each could read the pending list before
  // the other had written, and First would remain beside Second. In turn, the second run finds
  // First pending and cancels it.
  it('never interleaves two runs', async () => {
    await Promise.all([
      scheduleWeeklyLectures([{ title: 'First', day: 'Monday', startTime: '09:00' }]),
      scheduleWeeklyLectures([{ title: 'Second', day: 'Monday', startTime: '09:00' }]),
    ]);
    expect(fakeNotifier.reminders().map((r) => r.data.lectureName)).toEqual(['Second']);
  });
});

describe('re-arming at start', () => {
  const week = timetableText({
    Monday: [slot('Physics', '09:00', '10:00'), slot('Maths', '13:00', '14:00')],
    Tuesday: [slot('Maths', '09:00', '10:00')],
  });

  it('brings back what a force-stop dropped, once, and keeps the weekly request after an answer', async () => {
    setLocalTime(2026, 3, 8, 12, 0); // Sunday
    seed({ timetable: week });
    await rearmReminders();
    const ids = fakeNotifier.reminders().map((r) => r.id);
    expect(ids).toHaveLength(3);

    fakeNotifier.forceStop();
    // Forced, because the time of the last re-arm may still be within the hour. The unforced call
    // after it stops at that limit.
    await rearmRemindersNow(true);
    await rearmRemindersNow();
    expect(fakeNotifier.reminders().map((r) => r.id)).toEqual(ids);
    // Three from the first arming and three after the force-stop.
    expect(fakeNotifier.scheduledCount).toBe(6);

    // Monday 09:00 fires and is answered: only the shown one goes.
    setLocalTime(2026, 3, 9, 9, 0);
    fakeNotifier.fire(ids[0]);
    // Clears the notification on display only; cancelling the scheduled request instead would end
    // the lecture's reminders for later weeks.
    await fakeNotifier.dismissShown(ids[0]);
    await rearmReminders();
    expect(fakeNotifier.reminders().map((r) => r.id)).toEqual(ids);
  });

  it('re-arms at once after a change of time zone, not only once an hour', async () => {
    setLocalTime(2026, 3, 8, 12, 0);
    seed({ timetable: week });
    // With a list that does not prove the alarms are set, a re-arm schedules even pending
    // reminders again, so the count rises whenever a pass really runs.
    fakeNotifier.limits = { maxPending: null, exactTiming: true, listIsArmed: false };
    await rearmRemindersNow(true);
    const before = fakeNotifier.scheduledCount;
    await rearmRemindersNow();
    expect(fakeNotifier.scheduledCount).toBe(before);
    // The phone travels: its alarms were set for the old zone.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
    // Only the offset changes here (-330 means UTC+05:30, as the sign runs the other way). It is
    // part of the remembered zone, so this unforced call gets past the hourly limit.
    await rearmRemindersNow();
    expect(fakeNotifier.scheduledCount).toBeGreaterThan(before);
  });

  it('replaces reminders of an earlier version, which had ids of the platform', async () => {
    setLocalTime(2026, 3, 8, 12, 0);
    seed({ timetable: week });
    // Given no id, it matches no wanted reminder although its lecture is still in the timetable.
    // Were it kept, Physics would be announced twice.
    await fakeNotifier.schedule({
      title: 'Tallivo: Are you attending Physics',
      body: '',
      data: { lectureName: 'Physics', lectureStartTime: '09:00', lectureDay: 'Monday' },
      channelId: 'tallivo',
      at: new Date(),
      weekly: { weekday: 1, hour: 9, minute: 0 },
    });
    await rearmReminders();
    expect(fakeNotifier.reminders().map((r) => r.id)).toEqual([
      reminderId('Monday', '09:00', 'Physics'),
      reminderId('Monday', '13:00', 'Maths'),
      reminderId('Tuesday', '09:00', 'Maths'),
    ]);
  });

  it('on iOS keeps one-off reminders for the 63 soonest of 70 weekly lectures and says so', async () => {
    setLocalTime(2026, 3, 9, 8, 0); // Monday
    fakeNotifier.limits = { maxPending: 64, exactTiming: true, listIsArmed: true };
    // Five lectures share each hour, one per weekday: L0 is Monday 07:00 and L69 is Friday 20:00,
    // fourteen a day.
    const lectures = Array.from({ length: 70 }, (_, i) => ({
      title: `L${i}`,
      day: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'][i % 5],
      startTime: `${String(7 + Math.floor(i / 5)).padStart(2, '0')}:00`,
    }));
    const plan = await scheduleWeeklyLectures(lectures);
    // One of the 64 places is kept for the morning alert. At Monday 08:00, 68 lectures are still
    // to come this week, so the last five of Friday miss out.
    expect(plan.kept).toBe(63);
    const reminders = fakeNotifier.reminders();
    expect(reminders).toHaveLength(63);
    expect(reminders.every((r) => r.weekly === undefined)).toBe(true);
    const times = reminders.map((r) => r.at.getTime());
    expect(Math.max(...times)).toBeLessThan(new Date(2026, 2, 16).getTime());
    expect(Math.min(...times)).toBe(new Date(2026, 2, 9, 9, 0).getTime());

    // A day later the past ones are gone and the next are topped up.
    setLocalTime(2026, 3, 10, 8, 0);
    // Fires thirteen: Monday's twelve from 09:00 to 20:00, and Tuesday 07:00.
    for (const r of reminders)
      if (r.at.getTime() < Date.now()) fakeNotifier.fire(r.id, r.at.getTime());
    await scheduleWeeklyLectures(lectures);
    expect(fakeNotifier.reminders()).toHaveLength(63);
    expect(Math.min(...fakeNotifier.reminders().map((r) => r.at.getTime()))).toBeGreaterThan(
      Date.now(),
    );
  });

  it('after a change of zone sets every dated reminder again, and leaves the weekly ones', async () => {
    setLocalTime(2026, 3, 9, 8, 0); // Monday
    fakeNotifier.limits = { maxPending: 64, exactTiming: true, listIsArmed: true };
    // A lecture held only in some weeks cannot repeat weekly, so Lab gets dated reminders while
    // Physics stays weekly; the zone change must treat the two differently.
    const lectures = [
      { title: 'Physics', day: 'Wednesday', startTime: '09:00' },
      { title: 'Lab', day: 'Thursday', startTime: '14:00', weeks: 'A' as const },
    ];
    await scheduleWeeklyLectures(lectures);
    const dated = fakeNotifier.reminders().filter((r) => r.weekly === undefined);
    expect(dated.length).toBeGreaterThan(0);
    expect(dated.every((r) => r.data.plannedZone === 'Europe/Berlin')).toBe(true);
    const scheduled = fakeNotifier.scheduledCount;
    // The same plan in the same zone changes nothing.
    await scheduleWeeklyLectures(lectures);
    expect(fakeNotifier.scheduledCount).toBe(scheduled);

    // The phone is now in Kolkata.
    const options = Intl.DateTimeFormat.prototype.resolvedOptions;
    // Only the zone's name changes; the clock and offset stay. The plan's times are therefore the
    // same, and the zone stored with each reminder is the sole reason to replace it.
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...options.call(this), timeZone: 'Asia/Kolkata' };
    });
    const cancelled = fakeNotifier.cancelled.length;
    await scheduleWeeklyLectures(lectures);
    const again = fakeNotifier.cancelled.slice(cancelled);
    // Compared as sets, since the order of cancelling does not matter. Equality also proves that
    // no weekly reminder was taken down.
    expect(new Set(again)).toEqual(new Set(dated.map((r) => r.id)));
    expect(fakeNotifier.scheduledCount - scheduled).toBe(dated.length);
    expect(
      fakeNotifier
        .reminders()
        .filter((r) => r.weekly === undefined)
        .every((r) => r.data.plannedZone === 'Asia/Kolkata'),
    ).toBe(true);
    expect(
      fakeNotifier
        .reminders()
        .some((r) => r.weekly !== undefined && r.data.lectureName === 'Physics'),
    ).toBe(true);
  });

  // With no lectures nothing is left out, so kept and until are null; the timing flag comes
  // straight from the platform's limits.
  it('reports where reminders may come late', async () => {
    fakeNotifier.limits = { maxPending: null, exactTiming: false, listIsArmed: false };
    await expect(scheduleWeeklyLectures([])).resolves.toEqual({
      kept: null,
      until: null,
      exactTiming: false,
      failed: 0,
      tasksUntil: null,
    });
  });
});

describe('reminders around a break', () => {
  it('are dated while a break is ahead and weekly again once it is past', async () => {
    setLocalTime(2026, 10, 5, 8, 0); // Monday
    seed({
      timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00')] }),
      breaks: JSON.stringify([
        { id: 'b', name: 'Diwali', first: '2026-10-19', last: '2026-10-23' },
      ]),
    });
    // A weekly request cannot skip one date, so the lecture is laid out date by date: the 19th
    // falls in the break and gets none, the 26th does.
    await rearmReminders();
    const during = fakeNotifier.reminders();
    expect(during.every((r) => r.weekly === undefined)).toBe(true);
    expect(during.map((r) => r.id)).not.toContain(
      reminderId('Monday', '09:00', 'Physics', '2026-10-19'),
    );
    expect(during.map((r) => r.id)).toContain(
      reminderId('Monday', '09:00', 'Physics', '2026-10-26'),
    );

    setLocalTime(2026, 10, 25, 12, 0);
    // The weekly id carries no date, so the leftover dated reminders match nothing and are
    // cancelled. If they stayed, the 26th would ring twice.
    await rearmReminders();
    expect(fakeNotifier.reminders().map((r) => [r.id, r.weekly])).toEqual([
      [reminderId('Monday', '09:00', 'Physics'), { weekday: 1, hour: 9, minute: 0 }],
    ]);
  });
});
