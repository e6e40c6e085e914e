/*
 * Checks when weekly lecture reminders fall, how a new set replaces the pending ones, whether all
 * of tomorrow's lectures can be skipped, and the morning alert that follows from that answer.
 * Dates depend on the clock, so those tests fix the local time first. The skip check and the alert
 * read the timetable and the percentage from a store filled by `seed`, and the results are read
 * back from `fakeNotifier`. The last group covers the setup of the reminder channel.
 */
import { Alert } from 'react-native';

import { setLocalTime } from '@/test/clock';
import { fakeNotifier } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import {
  BUNK_ALERT_ID,
  canBunkAllLecturesTomorrow,
  initNotifications,
  nextOccurrence,
  scheduleOrAlertBunkStatus,
  scheduleWeeklyLectures,
} from './notifications';
import { setStore } from './store';

let store: MemoryStore;
let alert: jest.SpyInstance;

/**
 * Makes a new store the current one and keeps it in `store`, so that a test can change a record
 * between two calls. It must run before the code that reads the timetable or the percentage.
 */
function seed(initial: Record<string, string>) {
  store = new MemoryStore(initial);
  setStore(store);
}

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Spies are also placed on the shared `fakeNotifier`; restoring them here keeps a replaced
// `schedule` from reaching the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Written from local parts rather than as UTC, since a reminder is meant for a time on the wall
 * clock. Month, day, seconds and milliseconds are not padded, hence expected values such as
 * '2026-3-18 10:00:0.0'; the trailing zeros prove that seconds and milliseconds were cleared.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${d.getSeconds()}.${d.getMilliseconds()}`;

describe('nextOccurrence', () => {
  // Wednesday is weekday 3. 10:00 is the current minute and counts as past, so it moves on 7 days
  // to the 18th, while 10:01 is still today. Tuesday gives 2 - 3 = -1, plus 7 is 6 days ahead: the
  // 17th.
  it.each([
    // On Wednesday 2026-03-11 at 10:00:30
    [3, '10:00', '2026-3-18 10:00:0.0'],
    [3, '10:01', '2026-3-11 10:01:0.0'],
    [3, '09:59', '2026-3-18 09:59:0.0'],
    [2, '08:00', '2026-3-17 08:00:0.0'],
    [4, '00:00', '2026-3-12 00:00:0.0'],
  ])('weekday %i at %s', (weekday, start, expected) => {
    // Months count from 1 here, unlike in `Date`; `local` adds 1 to match.
    setLocalTime(2026, 3, 11, 10, 0, 30);
    expect(local(nextOccurrence(weekday, start))).toBe(expected);
  });

  it('steps calendar days across the spring clock change', () => {
    // Saturday 23:30 before the change: Sunday 09:00 is 8.5 hours away, not 9.5.
    setLocalTime(2026, 3, 28, 23, 30);
    const sunday = nextOccurrence(0, '09:00');
    expect(local(sunday)).toBe('2026-3-29 09:00:0.0');
    // Two days ahead. Adding 48 hours to Saturday 23:30 would land on Tuesday 00:30, as Sunday has
    // only 23 hours, and the result would be the 31st; stepping the calendar date gives Monday the
    // 30th.
    const monday = nextOccurrence(1, '00:15');
    expect(local(monday)).toBe('2026-3-30 00:15:0.0');
  });
});

describe('scheduleWeeklyLectures', () => {
  beforeEach(() => setLocalTime(2026, 3, 11, 10, 0, 30));

  it('replaces every lecture reminder, keeps the morning alert and skips unknown days', async () => {
    // Carries no `data.type` and matches none of the lectures below, so the run takes it for a
    // stale lecture reminder and cancels it.
    await fakeNotifier.schedule({
      title: 'old',
      body: '',
      data: { lectureName: 'Old' },
      channelId: 'tallivo',
      at: new Date(),
      repeatWeekly: true,
    });
    // What protects this one is the string in `data.type`, not its id: the run passes over pending
    // requests that have one.
    await fakeNotifier.schedule({
      id: BUNK_ALERT_ID,
      title: 'alert',
      body: '',
      data: { type: 'DAILY_BUNK_ALERT' },
      channelId: 'tallivo',
      at: new Date(),
      repeatWeekly: false,
    });

    // Physics starts in the current minute and so goes to next week. 'Funday' has no weekday
    // number, which drops Maths without an error. Chem shows that `name` wins over `title`.
    await scheduleWeeklyLectures([
      { id: 'a', title: 'Physics', day: 'Wednesday', startTime: '10:00' },
      { id: 'b', title: 'Maths', day: 'Funday', startTime: '09:00' },
      { id: 'c', name: 'Chem', title: 'ignored', day: 'Friday', startTime: '08:15' },
    ]);

    const reminders = fakeNotifier.reminders();
    expect(reminders.map((r) => [r.title, local(r.at), r.repeatWeekly])).toEqual([
      ['Tallivo: Are you attending Physics', '2026-3-18 10:00:0.0', true],
      ['Tallivo: Are you attending Chem', '2026-3-13 08:15:0.0', true],
    ]);
    expect(reminders[0]).toMatchObject({
      body: '',
      channelId: 'tallivo',
      sound: 'default',
      categoryId: 'TALLIVO',
      data: { lectureName: 'Physics', lectureStartTime: '10:00', lectureDay: 'Wednesday' },
    });
    // Only the last button leaves the app closed; `handleBackgroundNotificationEvent` then takes
    // the reminder away by the action id 'cancel', so that id must stay the same in both places.
    expect(reminders[0].actions).toEqual([
      { id: 'yes', title: '✅ Yes', opensApp: true, color: 'green' },
      { id: 'no', title: '❌ No', opensApp: true, color: 'red' },
      { id: 'cancel', title: '🚫 Dismiss', opensApp: false, color: 'gray' },
    ]);
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(true);
  });

  it('with no lectures cancels every reminder and creates none', async () => {
    // Gives the second call something to cancel; without it an empty list would prove nothing.
    await scheduleWeeklyLectures([{ title: 'Physics', day: 'Monday', startTime: '09:00' }]);
    await scheduleWeeklyLectures([]);
    expect(fakeNotifier.reminders()).toEqual([]);
  });

  it('passes a failure to the caller and keeps what it created before', async () => {
    // Bound before the spy is set, so the mock can pass calls on to the real fake instead of
    // calling itself.
    const schedule = fakeNotifier.schedule.bind(fakeNotifier);
    let made = 0;
    jest.spyOn(fakeNotifier, 'schedule').mockImplementation(async (request) => {
      // `made` counts from 0, so A goes through and the request for B throws.
      if (made++ === 1) throw new Error('full');
      return schedule(request);
    });
    await expect(
      scheduleWeeklyLectures([
        { title: 'A', day: 'Monday', startTime: '09:00' },
        { title: 'B', day: 'Monday', startTime: '10:00' },
        { title: 'C', day: 'Monday', startTime: '11:00' },
      ]),
    ).rejects.toThrow('full');
    expect(fakeNotifier.reminders().map((r) => r.data.lectureName)).toEqual(['A']);
  });

  it('never interleaves two replacements', async () => {
    // Both calls start without waiting for each other. The queue lets the second list the pending
    // reminders only after the first has scheduled its own, so 'First' is found, matches no wanted
    // id and is cancelled. Interleaved, both could see an empty list and both reminders would
    // stay.
    await Promise.all([
      scheduleWeeklyLectures([{ title: 'First', day: 'Monday', startTime: '09:00' }]),
      scheduleWeeklyLectures([{ title: 'Second', day: 'Monday', startTime: '09:00' }]),
    ]);
    expect(fakeNotifier.reminders().map((r) => r.data.lectureName)).toEqual(['Second']);
  });
});

describe('canBunkAllLecturesTomorrow', () => {
  beforeEach(() => setLocalTime(2026, 3, 11, 20, 0)); // Wednesday evening: tomorrow is Thursday

  // The rows follow the order of the checks: timetable, criteria, tomorrow's lectures, then
  // attendance with those lectures counted as missed. 3 of 3 becomes 3 of 4, exactly 75%, which
  // still passes. 2 of 3 becomes 2 of 4, or 50.0%, so Chem is named and not P. 0 of 0 becomes 0 of
  // 1, or 0.0%, which fails at 75 but passes at 0.
  it.each([
    ['no timetable', {}, false, 'Timetable not found.'],
    [
      'no criteria',
      { timetable: timetableText({}) },
      false,
      'Attendance percentage criteria not set.',
    ],
    [
      'an empty criteria',
      { timetable: timetableText({}), percentage: '' },
      false,
      'Attendance percentage criteria not set.',
    ],
    [
      'no lectures tomorrow',
      { timetable: timetableText({ Wednesday: [slot('P', '09:00', '', 0, 0)] }), percentage: '75' },
      false,
      'No lectures scheduled for tomorrow.',
    ],
    [
      'no entry for tomorrow',
      { timetable: JSON.stringify({ days: [{ day: 'Monday', subjects: [] }] }), percentage: '75' },
      false,
      'No lectures scheduled for tomorrow.',
    ],
    [
      '3 of 3 at 75',
      { timetable: timetableText({ Thursday: [slot('P', '09:00', '', 3, 3)] }), percentage: '75' },
      true,
      'All lectures for tomorrow can be skipped.',
    ],
    [
      '2 of 3 at 75',
      {
        timetable: timetableText({
          Thursday: [slot('P', '09:00', '', 3, 3), slot('Chem', '10:00', '', 2, 3)],
        }),
        percentage: '75',
      },
      false,
      'Cannot bunk. Attendance for Chem would drop to 50.0%.',
    ],
    [
      '0 of 0 at 75',
      { timetable: timetableText({ Thursday: [slot('Bio', '09:00')] }), percentage: '75' },
      false,
      'Cannot bunk. Attendance for Bio would drop to 0.0%.',
    ],
    [
      'criteria 0',
      { timetable: timetableText({ Thursday: [slot('Bio', '09:00')] }), percentage: '0' },
      true,
      'All lectures for tomorrow can be skipped.',
    ],
    [
      'a record that does not parse',
      { timetable: '{oops', percentage: '75' },
      false,
      'An error occurred while checking.',
    ],
    [
      'a criteria that is no number',
      { timetable: timetableText({ Thursday: [slot('P', '09:00', '', 3, 3)] }), percentage: 'abc' },
      false,
      'An error occurred while checking.',
    ],
  ])('%s', async (_label, initial, canBunk, reason) => {
    seed(initial as Record<string, string>);
    // Unreadable records also resolve, with a general reason: the check catches its own errors, so
    // callers need no handling for a rejection.
    await expect(canBunkAllLecturesTomorrow()).resolves.toEqual({ canBunk, reason });
  });

  it('looks one calendar day ahead at 23:30 before the spring clock change', async () => {
    setLocalTime(2026, 3, 28, 23, 30); // Saturday; 24 hours later is already Monday
    // The lecture is on Sunday, so a check that landed on Monday would find none and answer false.
    seed({
      timetable: timetableText({ Sunday: [slot('P', '09:00', '', 3, 3)] }),
      percentage: '75',
    });
    await expect(canBunkAllLecturesTomorrow()).resolves.toMatchObject({ canBunk: true });
  });
});

describe('scheduleOrAlertBunkStatus', () => {
  // One missed lecture takes 3 of 3 to 75%, just enough. The caller must name the day after the
  // clock it has set, or the check finds no lectures.
  const skippableTomorrow = (day: string) => ({
    timetable: timetableText({ [day]: [slot('P', '09:00', '', 3, 3)] }),
    percentage: '75',
  });

  it('schedules the morning alert for 07:00 on the next calendar day', async () => {
    // The hour is past 07:00, so the alert is about tomorrow; before 07:00 it would be about the
    // same day.
    setLocalTime(2026, 3, 28, 23, 30);
    seed(skippableTomorrow('Sunday'));
    await scheduleOrAlertBunkStatus();
    const alertNotification = fakeNotifier.pending.get(BUNK_ALERT_ID);
    expect(alertNotification).toMatchObject({
      title: '🎉 Good News! You Can Bunk All Lectures Today!',
      body: 'Your attendance is high enough to skip all lectures. Enjoy your day off!',
      data: { type: 'DAILY_BUNK_ALERT' },
      channelId: 'tallivo',
      color: '#4CAF50',
      repeatWeekly: false,
    });
    expect(local(alertNotification!.at)).toBe('2026-3-29 07:00:0.0');
  });

  it('drops the pending alert, also from the shade, when tomorrow can no longer be skipped', async () => {
    setLocalTime(2026, 3, 11, 20, 0);
    seed(skippableTomorrow('Thursday'));
    await scheduleOrAlertBunkStatus();
    // 3 of 4 is now below the target, so the second run stops after cancelling and schedules
    // nothing.
    store.data.set('percentage', '100');
    await scheduleOrAlertBunkStatus();
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(false);
    // One entry for each run: the cancel comes before the check, so the first run makes it too,
    // with nothing pending.
    expect(fakeNotifier.cancelled).toEqual([BUNK_ALERT_ID, BUNK_ALERT_ID]);
  });

  it('swallows every failure', async () => {
    setLocalTime(2026, 3, 11, 20, 0);
    seed(skippableTomorrow('Thursday'));
    fakeNotifier.failing.schedule = new Error('nope');
    await expect(scheduleOrAlertBunkStatus()).resolves.toBeUndefined();
    // Cancelling is the first step of a run, so this one fails before it gets to `schedule`, which
    // is still set to fail. The two runs thus cover a failure at either end.
    fakeNotifier.failing.cancel = new Error('nope');
    await expect(scheduleOrAlertBunkStatus()).resolves.toBeUndefined();
  });
});

describe('initNotifications', () => {
  it('creates the channel once permission is granted', async () => {
    fakeNotifier.permission = 'undetermined';
    await initNotifications();
    expect(fakeNotifier.requests).toBe(1);
    expect(fakeNotifier.channels).toEqual([
      { id: 'tallivo', name: 'Tallivo Weekly Reminders', importance: 'high', sound: 'default' },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks nothing when already granted, and creating the channel again changes nothing', async () => {
    await initNotifications();
    // Sends the same channel id again, as every start of the app may; the single entry shows that
    // no second channel is added.
    await initNotifications();
    expect(fakeNotifier.requests).toBe(0);
    expect(fakeNotifier.channels).toHaveLength(1);
  });

  it('on a denial offers the settings, creates no channel and ends normally', async () => {
    fakeNotifier.permission = 'undetermined';
    fakeNotifier.permissionAfterRequest = 'denied';
    await initNotifications();
    expect(fakeNotifier.channels).toEqual([]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Permission Denied',
      'Please enable notification permission manually in Settings.',
    ]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Open Settings', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The mocked dialog draws nothing, so the button is pressed by calling its handler.
    buttons[0].onPress();
    expect(fakeNotifier.settingsOpened).toBe(1);
  });

  it('treats an undecided or provisional answer as not granted, without the dialog', async () => {
    for (const answer of ['undetermined', 'provisional'] as const) {
      // Set back on each turn, so that both answers start from the same state.
      fakeNotifier.permission = 'undetermined';
      fakeNotifier.permissionAfterRequest = answer;
      await initNotifications();
    }
    expect(fakeNotifier.channels).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('passes failures to its caller', async () => {
    fakeNotifier.failing.getPermission = new Error('no service');
    await expect(initNotifications()).rejects.toThrow('no service');
  });
});
