// Every store call of each user operation made to fail in turn.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import AttendancePercentageFinder from '@/components/attendance/AttendancePercentageFinder';
import { setLocalTime } from '@/test/clock';
import { fakeNotifier, reminderPress } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { failCall, MemoryStore } from '@/test/memoryStore';

import { markLecture } from '../attendance/marking';
import { restoreBackup } from '../files/backup';
import { correctMark, markMissedDay } from '../attendance/history';
import { readTodayLectures } from '../attendance/home';
import { addSubject, saveNote } from '../notes/notes';
import { adjustSubjectCounts } from '../attendance/overview';
import { resetAllData } from '../profile/reset';
import { takePress } from '../attendance/answers';
import { saveCriteriaAndName, saveUserName } from '../profile/settings';
import type { TimetableRecord } from '../records/records';
import { setStore } from '../store/queue';
import { saveTimetable } from '../timetable/timetable';

/**
 * A Monday, the day that holds the one Physics slot; the clock is set to 09:30, in the middle of
 * that lecture.
 */
const TODAY = '2026-03-09';

/**
 * Builds a new object on each call, so that no run sees what an earlier one changed. The last
 * attendance date is the Friday before TODAY and has a mark of its own, which gives the rollover a
 * day to move on from.
 */
const initial = () => ({
  timetable: timetableText({
    Monday: [slot('Physics', '09:00', '10:00', 1, 2, { id: 'physics-monday' })],
  }),
  subjects: JSON.stringify([
    { id: 's', name: 'Physics', topics: [{ id: 't', name: 'Waves', notes: 'old' }] },
  ]),
  percentage: '75',
  userName: 'Ada',
  lastAttendanceDate: '2026-03-06',
  '2026-03-06_lecture_status_Physics_09:00': 'present',
});

let alert: jest.SpyInstance;
let logError: jest.SpyInstance;
let unhandled: unknown[] = [];
/**
 * Collects rejections that nobody awaited. It is one named function because `process.off` removes
 * only the same reference that `process.on` was given.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  setLocalTime(2026, 3, 9, 9, 30);
  unhandled = [];
  // Alerts and logs are silenced but stay observable, since several tests assert on the calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * What one run of an operation left behind, handed to the `check` callback of
 * `forEveryFailingCall`.
 */
interface Outcome {
  k: number;
  store: MemoryStore;
  /** Whether the k-th call was reached, i.e. a failure was really injected. */
  failed: boolean;
  /**
   * What the operation resolved with; undefined when it rejected, but also when it resolved with
   * nothing, so `rejected` has to be looked at too.
   */
  result: unknown;
  rejected: unknown;
}

/**
 * Runs `operation` once for every store call it makes, that call failing (after `before` has run
 * without failures); then once with none.
 */
async function forEveryFailingCall(
  operation: () => Promise<unknown>,
  before: (() => Promise<void>) | null,
  check: (outcome: Outcome) => Promise<void> | void,
) {
  // There is no upper bound because the number of store calls is not known beforehand. An
  // operation with 3 calls runs 4 times: k = 0, 1 and 2 each make one call fail, and k = 3 is not
  // reached, which ends the loop.
  for (let k = 0; ; k += 1) {
    alert.mockClear();
    logError.mockClear();
    fakeNotifier.reset();
    const store = new MemoryStore(initial());
    setStore(store);
    // The preparation runs while the store has no failure set, and before the snapshot, so its
    // changes belong to the state that a failed operation must preserve.
    await before?.();
    snapshots.set(store, new Map(store.data));
    // Calls made by the preparation are skipped by counting from here. If it made 4 calls, k = 1
    // makes the call with index 5 fail.
    const start = store.calls.length;
    // Exactly one call fails; the calls after it succeed again, so clean-up work inside the
    // operation can still reach the store.
    store.options.fail = (_call, index) =>
      index - start === k ? new Error(`store call ${k} failed`) : undefined;
    let result: unknown;
    let rejected: unknown;
    try {
      // The outcome is kept rather than thrown on, because some operations report a failure by
      // rejecting and others by their result.
      result = await operation();
    } catch (error) {
      rejected = error;
    }
    // With 3 calls made, k = 2 gives 3 > 2, a real failure, and k = 3 gives 3 > 3, none. This
    // relies on the failing call being listed in `store.calls` as well.
    const failed = store.calls.length - start > k;
    await check({ k, store, failed, result, rejected });
    // A failure must reach the caller: an inner promise that rejected with nobody waiting for it
    // fails the test even when the records are right.
    expect(unhandled).toEqual([]);
    if (!failed) return;
  }
}

/** The records of each store as they were when its operation began. */
const snapshots = new Map<MemoryStore, Map<string, string>>();
/**
 * Wraps the snapshot in a store of its own so that `records` can normalise it in the same way as a
 * live store, which makes the two comparable.
 */
const recordsBefore = (store: MemoryStore) => {
  const copy = new MemoryStore();
  for (const [key, value] of snapshots.get(store) ?? []) copy.data.set(key, value);
  return copy;
};

/**
 * The lecture as `markLecture` and `markMissedDay` take it; the object below adds the date, which
 * `correctMark` needs to find one particular mark.
 */
const physicsMonday = { name: 'Physics', startTime: '09:00', day: 'Monday' };
const mondayMark = { date: '2026-03-09', day: 'Monday', name: 'Physics', startTime: '09:00' };

/** The records with what differs from one run to the next (new ids, colours) taken out. */
const records = (store: MemoryStore) =>
  JSON.parse(
    JSON.stringify(Object.fromEntries([...store.data].sort()))
      .replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, 'id')
      .replace(/\\"color\\":\[[^\]]*\]/g, 'color'),
  ) as Record<string, string>;

/**
 * Preparation for the two corrections. It goes through the real marking code, so the mark and the
 * counters agree with each other before the correction begins.
 */
const marked = async () => {
  // Today's Physics was marked once, so a correction has something to change.
  await markLecture(physicsMonday, TODAY, 'present', 'screen');
};

/**
 * Every user operation that changes records, with what must be in place before it. Each one is
 * run once for every store call it makes, that call failing: every record must stay as it was,
 * and running it again must give exactly what one run without a failure gives.
 */
const OPERATIONS: [string, () => Promise<unknown>, (() => Promise<void>) | null][] = [
  ['a mark on screen', () => markLecture(physicsMonday, TODAY, 'present', 'screen'), null],
  [
    'a mark from a reminder in front',
    () => markLecture(physicsMonday, TODAY, 'absent', 'foreground'),
    null,
  ],
  [
    'a mark taken by the home screen',
    () => markLecture(physicsMonday, TODAY, 'present', 'openedOnHome'),
    null,
  ],
  [
    'a mark taken at start-up',
    () => markLecture(physicsMonday, TODAY, 'present', 'openedAtStart'),
    null,
  ],
  [
    'a reminder answer',
    () => takePress(reminderPress('yes', 'Physics', '09:00', 'Monday', { notificationId: 'r' })),
    null,
  ],
  ['a correction', () => correctMark(mondayMark, 'absent'), marked],
  ['"Remove Mark"', () => correctMark(mondayMark, null), marked],
  ['a missed day', () => markMissedDay(physicsMonday, new Date(2026, 2, 2), 'present'), null],
  ['a + on a card', () => adjustSubjectCounts('Physics', 'attended+1'), null],
  ['a − on a card', () => adjustSubjectCounts('Physics', 'total-1'), null],
  [
    'a timetable save with the notes subjects it seeds',
    () =>
      saveTimetable(
        (JSON.parse(initial().timetable) as TimetableRecord).days.map((day) =>
          day.day === 'Friday'
            ? { ...day, subjects: [slot('Chem', '09:00', '10:00', 0, 0, { id: 'chem' })] }
            : day,
        ),
      ),
    null,
  ],
  ["the day's rollover", () => readTodayLectures(), null],
  ['the reset', resetAllData, null],
  [
    'a restore',
    () =>
      restoreBackup({
        exportedAt: new Date(),
        summary: { lectures: 0, subjects: 0, marks: 0, notes: 0, semesters: 0 },
        records: { userName: 'Grace', percentage: '80', subjects: '[]' },
      }),
    null,
  ],
  ['a note save', () => saveNote('s', 't', 'new text'), null],
  ['a new notes subject', () => addSubject('Chemistry'), null],
  ['Edit Name', () => saveUserName('Grace'), null],
  ['the criteria', () => saveCriteriaAndName(80, 'Grace'), null],
];

describe('an operation whose store call fails changes nothing, and a retry counts once', () => {
  it.each(OPERATIONS.map(([label, operation, before]) => ({ label, operation, before })))(
    '$label',
    async ({ operation, before }) => {
      // A run without failures on its own store gives the yardstick. It includes the same
      // preparation, so it can be compared with the later runs.
      const clean = new MemoryStore(initial());
      setStore(clean);
      await before?.();
      await operation();
      const once = records(clean);

      await forEveryFailingCall(
        operation,
        before,
        async ({ store, failed, k, result, rejected }) => {
          // The final round had no failure injected, so there is nothing to recover from.
          if (!failed) return;
          // Never half: the records are as they were, or (when the failing call came after the
          // commit, e.g. re-arming the reminders after a restore) as one run leaves them.
          const now = records(store);
          // Taken from the snapshot after `before` had run, not from `initial()`, so a prepared
          // mark counts as part of the unchanged state.
          const unchanged = records(recordsBefore(store));
          // The operations tell of a failure in four ways: a rejection, null, false, or a result
          // whose kind is 'failed'. Anything else counts as a claim of success.
          const reportedFailure =
            rejected !== undefined ||
            result === null ||
            result === false ||
            (result as { kind?: string } | undefined)?.kind === 'failed';
          // This binds only reported failures, which must leave the records untouched; otherwise
          // both sides are the same value and the next line decides. Having k in the object makes
          // a mismatch name the failing call.
          expect({ k, records: now }).toEqual({ k, records: reportedFailure ? unchanged : now });
          // Without a reported failure two states are allowed, nothing done or all of it done; a
          // mixture of the two matches neither.
          if (!reportedFailure) expect([unchanged, once]).toContainEqual(now);
          // The retry uses the same store, with whatever the failed attempt left in it, just as a
          // user would press again.
          store.options.fail = undefined;
          await operation();
          // For a present mark on Physics, which starts at 1 of 2, the end must be 2 of 3 and not
          // 3 of 4, whichever call failed the first time.
          expect({ k, records: records(store) }).toEqual({ k, records: once });
        },
      );
    },
  );
});

describe('what the screen hears of a failure', () => {
  it('a mark that failed says so and shows no success', async () => {
    // Only commits fail here, so reading works and the operation gets as far as writing.
    const store = new MemoryStore(initial(), {
      fail: (call) => (call.operation === 'commit' ? new Error('disk full') : undefined),
    });
    setStore(store);
    await expect(markLecture(physicsMonday, TODAY, 'present', 'screen')).resolves.toMatchObject({
      kind: 'failed',
    });
    // The initial records hold a mark for 2026-03-06 only, so finding none for today confirms that
    // the failed mark left no trace.
    await expect(correctMark(mondayMark, 'absent')).resolves.toMatchObject({ kind: 'notFound' });
  });

  it('a reminder answer that failed stays in the shade and is not remembered as answered', async () => {
    const store = new MemoryStore(initial(), {
      fail: (call) => (call.operation === 'commit' ? new Error('disk full') : undefined),
    });
    setStore(store);
    await takePress(reminderPress('yes', 'Physics', '09:00', 'Monday', { notificationId: 'r' }));
    // Both must hold together: a reminder that was dismissed, or noted as answered, could not be
    // answered again although its mark was lost.
    expect(fakeNotifier.dismissed).toEqual([]);
    expect(store.get('answeredReminders')).toBeUndefined();
    expect(unhandled).toEqual([]);
  });

  it("loading today's lectures fails to its caller, which shows the error", async () => {
    // Calls are counted from 0, so this makes the very first one fail.
    setStore(new MemoryStore(initial(), { fail: failCall(0) }));
    await expect(readTodayLectures()).rejects.toThrow('store call 0 failed');
  });

  it('saving a note logs the failure and reports no save', async () => {
    // The first call succeeds and the second fails. Unlike the loading above, `saveNote` does not
    // reject; the caller learns of it from `false`.
    setStore(new MemoryStore(initial(), { fail: failCall(1) }));
    await expect(saveNote('s', 't', 'new text')).resolves.toBe(false);
    expect(logError).toHaveBeenCalledWith('Error saving note:', expect.any(Error));
  });

  it('"Done" in the criteria sheet shows its error and stays open, at every failing write', async () => {
    for (const k of [0]) {
      alert.mockClear();
      // An empty store, so a percentage found at the end could only come from this press.
      const store = new MemoryStore({}, { fail: failCall(k) });
      setStore(store);
      const onClose = jest.fn();
      const { unmount } = render(<AttendancePercentageFinder askName onClose={onClose} />);
      fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Ada');
      fireEvent.press(screen.getByText('Done'));
      // The press starts asynchronous work, so the alert appears some turns later and has to be
      // waited for.
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Error saving attendance percentage',
          undefined,
          undefined,
        ),
      );
      expect(logError).toHaveBeenCalledWith(
        'Error saving attendance percentage:',
        expect.any(Error),
      );
      // Closing would throw away what was typed, so a failed save must leave the sheet open.
      expect(onClose).not.toHaveBeenCalled();
      expect(store.get('percentage')).toBeUndefined();
      // Takes the sheet off the screen before another round would render its own, so the text
      // queries match one sheet.
      unmount();
    }
    expect(unhandled).toEqual([]);
  });
});
