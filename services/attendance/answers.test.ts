/*
 * Presses on lecture reminders are played through a fake notifier into the answer-taking code, and
 * the results are read back from an in-memory store, the notifier's shown and pending reminders,
 * and the collected reports. Each test starts with a seeded week and a running taker, then sets
 * the clock, shows a reminder, presses it and waits for the notifier to go idle before asserting.
 * The cases cover which date an answer counts on, that a repeated or overlapping answer counts
 * once, which path takes it, and how it corrects a mark made by the rule for unmarked lectures.
 * Store, reports and stop function are shared, so a test that restarts the taker must put the new
 * stop function back for the teardown.
 */
import { setLocalTime } from '@/test/clock';
import { fakeNotifier, reminderPress } from '@/test/fakeNotifier';
import { counts, slot, timetableText } from '@/test/fixtures';
import { failCall, MemoryStore, seedStore } from '@/test/memoryStore';

import { BUNK_ALERT_ID, reminderId } from '../records/reminderIds';
import { scheduleWeeklyLectures } from '../reminders/reminders';
import { readTodayLectures } from './home';
import { readHistory } from '../records/history';
import type { TimetableRecord } from '../records/records';
import { attachHome, startTakingAnswers, takePress, type AnswerReport } from './answers';

let store: MemoryStore;
let reports: AnswerReport[];
let stop: () => void;

/**
 * The id and the key below name the same lecture: the reminder is weekly and carries the weekday,
 * while the status key carries one date, Monday 9 March 2026.
 */
const MONDAY_0900 = reminderId('Monday', '09:00', 'Physics');
const KEY = '2026-03-09_lecture_status_Physics_09:00';

/**
 * Reassigns the shared store, so a test that seeds again replaces the default week and its later
 * assertions read the new data.
 */
function seed(initial: Record<string, string>, options = {}) {
  store = seedStore(initial, options);
}

/**
 * The last two numbers of a slot are attended and total. All three slots share one name, so a mark
 * matched without its day or start time would show up in the wrong counter.
 */
const week = () =>
  timetableText({
    Monday: [slot('Physics', '09:00', '10:00', 2, 4), slot('Physics', '14:00', '15:00', 0, 0)],
    Tuesday: [slot('Physics', '09:00', '10:00', 1, 1)],
  });
const timetableCounts = () => counts(store.json<TimetableRecord>('timetable'));

/** Schedules the week's reminders and shows Monday's 09:00 one at its time. */
async function reminderShown() {
  // The week is scheduled the day before, so that Monday's 09:00 is still ahead when the reminders
  // are set.
  setLocalTime(2026, 3, 8, 12, 0); // Sunday
  await scheduleWeeklyLectures([
    { title: 'Physics', day: 'Monday', startTime: '09:00' },
    { title: 'Physics', day: 'Monday', startTime: '14:00' },
  ]);
  // The clock must reach Monday 09:00 before the reminder fires, because the answers are expected
  // under the key for 9 March.
  setLocalTime(2026, 3, 9, 9, 0);
  fakeNotifier.fire(MONDAY_0900);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  seed({ timetable: week() });
  reports = [];
  stop = startTakingAnswers((answer) => reports.push(answer));
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('an answer on a phone', () => {
  // Either answer raises the total, and attending raises the attended count as well: from 2/4, yes
  // gives 3/5 and no gives 2/5.
  it.each([
    ['yes', 'present', 'Monday Physics 09:00 3/5'],
    ['no', 'absent', 'Monday Physics 09:00 2/5'],
  ])('%s removes the shown reminder and keeps next week’s', async (action, status, after) => {
    await reminderShown();
    fakeNotifier.press(MONDAY_0900, action, true);
    await fakeNotifier.idle();
    expect(store.get(KEY)).toBe(status);
    expect(timetableCounts()).toEqual([
      after,
      'Monday Physics 14:00 0/0',
      'Tuesday Physics 09:00 1/1',
    ]);
    // Shown and pending are checked apart: the answered reminder has to go, while the weekly one
    // with the same id must stay scheduled.
    expect(fakeNotifier.shown.has(MONDAY_0900)).toBe(false);
    expect(fakeNotifier.pending.has(MONDAY_0900)).toBe(true);
    // Only the morning alert is taken down, to be judged again on the new counts.
    expect(fakeNotifier.cancelled.filter((id) => id !== BUNK_ALERT_ID)).toEqual([]);
  });

  it('Dismiss takes it out of the shade and counts nothing', async () => {
    await reminderShown();
    fakeNotifier.press(MONDAY_0900, 'cancel');
    await fakeNotifier.idle();
    expect(fakeNotifier.shown.has(MONDAY_0900)).toBe(false);
    expect(fakeNotifier.pending.has(MONDAY_0900)).toBe(true);
    expect(store.writes()).toHaveLength(0);
    expect(reports).toEqual([]);
  });

  it('a press of a task reminder opens its task, and counts nothing', async () => {
    const opened: string[] = [];
    // The taker from the setup is stopped first, so that the press reaches just the one that has
    // the task callback.
    stop();
    stop = startTakingAnswers(
      (answer) => reports.push(answer),
      undefined,
      (id) => opened.push(id),
    );
    fakeNotifier.pending.set('task|k1|eve', {
      id: 'task|k1|eve',
      title: 'Physics homework due tomorrow',
      body: 'Problem set 3',
      data: { type: 'TASK_REMINDER', taskId: 'k1' },
      channelId: 'tallivo',
      at: new Date(),
    });
    fakeNotifier.fire('task|k1|eve');
    fakeNotifier.press('task|k1|eve', 'default', true);
    await fakeNotifier.idle();
    expect([opened, store.writes().length, reports]).toEqual([['k1'], 0, []]);
    expect(fakeNotifier.shown.has('task|k1|eve')).toBe(false);
  });

  it('a press of the body or of the morning alert changes nothing', async () => {
    await reminderShown();
    fakeNotifier.press(MONDAY_0900, 'default', true);
    await takePress({
      notificationId: 'tomorrow-bunk-alert',
      actionId: 'yes',
      data: { type: 'DAILY_BUNK_ALERT' },
      shownAt: Date.now(),
      opening: true,
    });
    await fakeNotifier.idle();
    expect(store.writes()).toHaveLength(0);
    // Unlike Dismiss, a press of the body leaves the reminder shown, so it can still be answered.
    expect(fakeNotifier.shown.has(MONDAY_0900)).toBe(true);
  });

  it('given at 00:30 for Monday’s 23:00 reminder counts on Monday', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Late', '23:00', '23:45', 0, 0)] }) });
    // The clock already says Tuesday 10 March, so the date has to come from the time the reminder
    // was shown. Date counts months from zero, so its 2 is the same March as the 3 passed here.
    setLocalTime(2026, 3, 10, 0, 30);
    const shownAt = new Date(2026, 2, 9, 23, 0).getTime();
    fakeNotifier.deliver(
      reminderPress('yes', 'Late', '23:00', 'Monday', { shownAt, opening: true }),
    );
    await fakeNotifier.idle();
    expect(store.get('2026-03-09_lecture_status_Late_23:00')).toBe('present');
    expect(store.get('2026-03-10_lecture_status_Late_23:00')).toBeUndefined();
  });
});

describe('an answer is counted once', () => {
  it('when the platform reports it again after a restart, also after the day’s keys are gone', async () => {
    await reminderShown();
    const press = fakeNotifier.press(MONDAY_0900, 'yes', true);
    await fakeNotifier.idle();

    // The next start: the same press reported again, the status key rolled over meanwhile.
    stop();
    // With the status key gone, the repeat must be recognised by what else was stored. A second
    // count would give 4/6 instead of 3/5.
    store.data.delete(KEY);
    stop = startTakingAnswers((answer) => reports.push(answer));
    fakeNotifier.deliver(press);
    await fakeNotifier.idle();
    expect(timetableCounts()[0]).toBe('Monday Physics 09:00 3/5');
    // The repeat is dropped without a report, so nobody is told about the same answer twice.
    expect(reports).toHaveLength(1);
  });

  it('when two reports of it overlap', async () => {
    setLocalTime(2026, 3, 9, 9, 5);
    // The delay makes store calls take time, so the two reports really interleave instead of
    // running one after the other.
    seed({ timetable: week() }, { delay: 2 });
    const press = reminderPress('yes', 'Physics', '09:00', 'Monday', {
      shownAt: new Date(2026, 2, 9, 9, 0).getTime(),
    });
    const both = Promise.all([takePress(press), takePress(press)]);
    // The promises are awaited after the fake clock has moved on; awaiting them first would hang,
    // since the delayed store calls need that clock to advance.
    await jest.advanceTimersByTimeAsync(1000);
    await both;
    expect(timetableCounts()[0]).toBe('Monday Physics 09:00 3/5');
  });

  it('and an answer that could not be stored stays in the shade', async () => {
    await reminderShown();
    // Calls: read answered, read status key, read timetable (fails).
    store.options = { fail: failCall(store.calls.length + 2) };
    fakeNotifier.press(MONDAY_0900, 'yes', true);
    await fakeNotifier.idle();
    expect(fakeNotifier.shown.has(MONDAY_0900)).toBe(true);
    expect(reports).toEqual([]);
    // The same button pressed again, once the store works: it counts, once.
    store.options = {};
    // For this press to count, the failed attempt must not have been remembered as answered.
    fakeNotifier.press(MONDAY_0900, 'yes', true);
    await fakeNotifier.idle();
    expect(reports.map((r) => r.outcome.kind)).toEqual(['marked']);
    expect(fakeNotifier.shown.has(MONDAY_0900)).toBe(false);
  });
});

describe('who takes an answer', () => {
  it('waits for the app to take presses, then the start-up takes the one that opened it', async () => {
    stop();
    await reminderShown();
    fakeNotifier.press(MONDAY_0900, 'yes', true);
    await fakeNotifier.idle();
    // Nothing is written while no taker runs; the press is held until the next start.
    expect(store.writes()).toHaveLength(0);
    stop = startTakingAnswers((answer) => reports.push(answer));
    await fakeNotifier.idle();
    expect(reports.map((r) => [r.path, r.outcome.kind])).toEqual([['openedAtStart', 'marked']]);
  });

  it.each([
    [true, 'openedOnHome', 1],
    [false, 'foreground', 1],
  ] as const)(
    'the home screen, for a press that opened the app: %s',
    async (opening, path, reloads) => {
      const reload = jest.fn();
      const detach = attachHome(reload);
      await reminderShown();
      fakeNotifier.press(MONDAY_0900, 'yes', opening);
      await fakeNotifier.idle();
      // Detached before the assertions, so that a failing one does not leave this home screen
      // attached for later tests.
      detach();
      expect(reports.map((r) => r.path)).toEqual([path]);
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );

  it('already marked: the foreground answer reloads quietly, the opening one says so', async () => {
    seed({ timetable: week(), [KEY]: 'present' });
    const reload = jest.fn();
    const detach = attachHome(reload);
    await reminderShown();
    fakeNotifier.press(MONDAY_0900, 'no', false);
    await fakeNotifier.idle();
    expect(reload).toHaveBeenCalledTimes(1);
    // A shown time one millisecond later makes this a new showing, so the second press is not
    // mistaken for a repeat of the first.
    fakeNotifier.fire(MONDAY_0900, Date.now() + 1);
    fakeNotifier.press(MONDAY_0900, 'no', true);
    await fakeNotifier.idle();
    detach();
    expect(reports.map((r) => [r.path, r.outcome])).toEqual([
      ['foreground', { kind: 'alreadyMarked', status: 'present' }],
      ['openedOnHome', { kind: 'alreadyMarked', status: 'present' }],
    ]);
    // Still one call: the press that opened the app found the lecture marked and did not reload.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fakeNotifier.shown.has(MONDAY_0900)).toBe(false);
  });
});

describe('a reminder due where the app shows reminders itself', () => {
  it('is not shown once its lecture is marked for the date it comes on', async () => {
    setLocalTime(2026, 3, 9, 8, 0);
    const data = { lectureName: 'Physics', lectureStartTime: '09:00', lectureDay: 'Monday' };
    const nine = new Date(2026, 2, 9, 9, 0).getTime();
    expect(fakeNotifier.showFilter).not.toBeNull();
    await expect(fakeNotifier.showFilter!(data, nine)).resolves.toBe(true);
    await takePress(reminderPress('yes', 'Physics', '09:00', 'Monday', { shownAt: nine }));
    // The filter judges by the date of the time passed in, not by the clock, which still says
    // 08:00. 9 March is now marked, while 16 March, tried next, is not.
    await expect(fakeNotifier.showFilter!(data, nine)).resolves.toBe(false);
    // Next week's comes again; the morning alert is never held back.
    await expect(fakeNotifier.showFilter!(data, nine + 7 * 86_400_000)).resolves.toBe(true);
    await expect(fakeNotifier.showFilter!({ type: 'DAILY_BUNK_ALERT' }, nine)).resolves.toBe(true);
  });
});

describe('a reminder of a lecture the rule for unmarked lectures counted', () => {
  it('is taken out of the shade, and answered next morning it corrects the rule’s mark', async () => {
    // The rule has applied since 1 March and the last day seen is the 9th, so opening on the 10th
    // has both 2 and 9 March to settle: 2/4 becomes 2/6.
    seed({
      timetable: week(),
      historyStartedOn: '2026-03-01',
      unmarkedRule: 'absent',
      unmarkedRuleSince: '2026-03-01',
      lastAttendanceDate: '2026-03-09',
    });
    await reminderShown();
    // Tuesday's start: the Mondays' lectures, never answered, count as missed (the 2nd's too).
    setLocalTime(2026, 3, 10, 8, 0);
    await readTodayLectures();
    expect(fakeNotifier.shown.has(MONDAY_0900)).toBe(false);
    expect(timetableCounts()[0]).toBe('Monday Physics 09:00 2/6');
    // The reminder is still on another device's screen (or was answered from the lock screen):
    // its "Yes" is the student's own word, and replaces the rule's.
    fakeNotifier.fire(MONDAY_0900, new Date(2026, 2, 9, 9, 0).getTime());
    fakeNotifier.press(MONDAY_0900, 'yes', true);
    await fakeNotifier.idle();
    // The rule had already counted this lecture in the total, so the correction raises attended
    // alone: 2/6 becomes 3/6, not 3/7.
    expect(timetableCounts()[0]).toBe('Monday Physics 09:00 3/6');
    const [mark] = (await readHistory()).filter(
      (entry) => entry.date === '2026-03-09' && entry.startTime === '09:00',
    );
    expect(mark).toMatchObject({ date: '2026-03-09', status: 'present' });
    // The entry no longer carries the flag of an automatic mark, so it now stands as the student's
    // own.
    expect(mark.auto).toBeUndefined();
    expect(reports.at(-1)?.outcome.kind).toBe('marked');
  });
});
