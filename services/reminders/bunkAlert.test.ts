/*
 * Runs the skip check and the morning alert against an in-memory store and a fake notifier, so
 * stored text goes in and the outcome is read from the answer or from the notifier's pending map.
 * Each case sets the clock before the call, because both functions take the current time when they
 * are called without a date. The check is tested first, by its reasons and percentages; the
 * scheduling tests then rely on its answer to decide whether an alert is pending.
 */
import { setLocalTime } from '@/test/clock';
import { fakeNotifier } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore, seedStore } from '@/test/memoryStore';

import { canBunkAllLecturesTomorrow, scheduleOrAlertBunkStatus } from './bunkAlert';
import { BUNK_ALERT_ID } from '../records/reminderIds';

/**
 * Kept outside `seed` so that a test can change one record between two calls, as the dropped
 * alert's test does with the criteria.
 */
let store: MemoryStore;

function seed(initial: Record<string, string>) {
  store = seedStore(initial);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Going back to real timers keeps one test's set clock from reaching the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Month, day and seconds are not padded, so the expected texts read like '2026-3-29 07:00:0.0'.
 * Seconds and milliseconds are included to show that the alert falls exactly on the hour.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${d.getSeconds()}.${d.getMilliseconds()}`;
describe('canBunkAllLecturesTomorrow', () => {
  beforeEach(() => setLocalTime(2026, 3, 11, 20, 0)); // Wednesday evening: tomorrow is Thursday

  // Each lecture of the day is counted as held and missed: 3 of 3 becomes 3 of 4, which is 75 and
  // still meets 75, while 2 of 3 becomes 2 of 4, which is 50. A subject with no history goes to 0
  // of 1, so it passes only a criteria of 0. Empty criteria text counts as absent; text that is
  // there but cannot be read gives 'failed'.
  it.each([
    ['no timetable', {}, false, { why: 'noTimetable' }],
    ['no criteria', { timetable: timetableText({}) }, false, { why: 'noCriteria' }],
    [
      'an empty criteria',
      { timetable: timetableText({}), percentage: '' },
      false,
      { why: 'noCriteria' },
    ],
    [
      'no lectures tomorrow',
      { timetable: timetableText({ Wednesday: [slot('P', '09:00', '', 0, 0)] }), percentage: '75' },
      false,
      { why: 'noLectures' },
    ],
    [
      'no entry for tomorrow',
      { timetable: JSON.stringify({ days: [{ day: 'Monday', subjects: [] }] }), percentage: '75' },
      false,
      { why: 'noLectures' },
    ],
    [
      '3 of 3 at 75',
      { timetable: timetableText({ Thursday: [slot('P', '09:00', '', 3, 3)] }), percentage: '75' },
      true,
      {},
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
      { why: 'wouldFall', subject: 'Chem', after: 50 },
    ],
    [
      '0 of 0 at 75',
      { timetable: timetableText({ Thursday: [slot('Bio', '09:00')] }), percentage: '75' },
      false,
      { why: 'wouldFall', subject: 'Bio', after: 0 },
    ],
    [
      'criteria 0',
      { timetable: timetableText({ Thursday: [slot('Bio', '09:00')] }), percentage: '0' },
      true,
      {},
    ],
    [
      'a record that does not parse',
      { timetable: '{oops', percentage: '75' },
      false,
      { why: 'failed' },
    ],
    [
      'a criteria that is no number',
      { timetable: timetableText({ Thursday: [slot('P', '09:00', '', 3, 3)] }), percentage: 'abc' },
      false,
      { why: 'failed' },
    ],
  ])('%s', async (_label, initial, canBunk, why) => {
    seed(initial as Record<string, string>);
    await expect(canBunkAllLecturesTomorrow()).resolves.toEqual({ canBunk, ...why });
  });

  // Only Sunday has a lecture here, so a step of 24 hours, landing on Monday at 00:30, would
  // answer 'noLectures'.
  it('looks one calendar day ahead at 23:30 before the spring clock change', async () => {
    setLocalTime(2026, 3, 28, 23, 30); // Saturday; 24 hours later is already Monday
    seed({
      timetable: timetableText({ Sunday: [slot('P', '09:00', '', 3, 3)] }),
      percentage: '75',
    });
    await expect(canBunkAllLecturesTomorrow()).resolves.toMatchObject({ canBunk: true });
  });
});

describe('scheduleOrAlertBunkStatus', () => {
  // One lecture at 3 of 3 leaves exactly 75 after a miss, and the other weekdays have none. A
  // pending alert therefore also proves which day was judged.
  const skippable = (day: string) => ({
    timetable: timetableText({ [day]: [slot('P', '09:00', '', 3, 3)] }),
    percentage: '75',
  });

  // The hour decides the day: up to 06:59 the alert is for 07:00 today, later it is for 07:00
  // tomorrow. 06:59 is the last minute on the early side.
  it.each([
    // now, the day that may be skipped, when the alert comes
    [
      'at 23:30 before the spring clock change',
      [2026, 3, 28, 23, 30],
      'Sunday',
      '2026-3-29 07:00:0.0',
    ],
    ['at 20:00', [2026, 3, 11, 20, 0], 'Thursday', '2026-3-12 07:00:0.0'],
    ['opened at 05:00, about today', [2026, 3, 12, 5, 0], 'Thursday', '2026-3-12 07:00:0.0'],
    ['opened at 06:59, about today', [2026, 3, 12, 6, 59], 'Thursday', '2026-3-12 07:00:0.0'],
  ] as [string, number[], string, string][])('%s', async (_label, now, day, at) => {
    const [y, m, d, h, min] = now;
    setLocalTime(y, m, d, h, min);
    seed(skippable(day));
    await scheduleOrAlertBunkStatus();
    const alertNotification = fakeNotifier.pending.get(BUNK_ALERT_ID);
    expect(alertNotification).toMatchObject({
      title: '🎉 Good News! You Can Bunk All Lectures Today!',
      body: 'Your attendance is high enough to skip all lectures. Enjoy your day off!',
      data: { type: 'DAILY_BUNK_ALERT' },
      channelId: 'tallivo',
      color: '#4CAF50',
      categoryId: 'TALLIVO_ALERT',
    });
    // The alert must be one-off: a weekly one would come again without the day being judged anew.
    expect(alertNotification!.weekly).toBeUndefined();
    expect(local(alertNotification!.at)).toBe(at);
    expect(fakeNotifier.categories.get('TALLIVO_ALERT')).toEqual([]);
  });

  // At 05:00 the alert is about Thursday, which has no lectures; Friday's being skippable must not
  // bring it up.
  it('at 05:00 does not judge the next day', async () => {
    setLocalTime(2026, 3, 12, 5, 0); // Thursday
    seed(skippable('Friday'));
    await scheduleOrAlertBunkStatus();
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(false);
  });

  it('drops the pending alert, also from the shade, when the day can no longer be skipped', async () => {
    setLocalTime(2026, 3, 11, 20, 0);
    seed(skippable('Thursday'));
    await scheduleOrAlertBunkStatus();
    // With the criteria at 100, the same lecture's 75 after a miss is too low, so the second call
    // drops the alert and returns before scheduling.
    store.data.set('percentage', '100');
    await scheduleOrAlertBunkStatus();
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(false);
    // Both calls cancel and dismiss before they judge the day, hence two entries each, although
    // the first call had nothing of its own to drop.
    expect(fakeNotifier.cancelled).toEqual([BUNK_ALERT_ID, BUNK_ALERT_ID]);
    expect(fakeNotifier.dismissed).toEqual([BUNK_ALERT_ID, BUNK_ALERT_ID]);
  });

  it('swallows every failure', async () => {
    setLocalTime(2026, 3, 11, 20, 0);
    seed(skippable('Thursday'));
    fakeNotifier.failing.schedule = new Error('nope');
    await expect(scheduleOrAlertBunkStatus()).resolves.toBeUndefined();
    // Cancelling comes first in the task, so this failure strikes before the day is judged,
    // whereas the one above strikes at the last step.
    fakeNotifier.failing.cancelScheduled = new Error('nope');
    await expect(scheduleOrAlertBunkStatus()).resolves.toBeUndefined();
  });
});
