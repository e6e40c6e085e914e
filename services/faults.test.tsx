// Every store call of each user operation made to fail in turn.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import AttendancePercentageFinder from '@/components/AttendancePercentageFinder';
import { setLocalTime } from '@/test/clock';
import { fakeNotifier, reminderPress } from '@/test/fakeNotifier';
import { counts, slot, timetableText } from '@/test/fixtures';
import { failCall, MemoryStore } from '@/test/memoryStore';

import { MARK_PATHS, markLecture } from './attendance';
import { readTodayLectures } from './home';
import { takePress } from './reminderAnswers';
import { saveNote } from './notes';
import { resetAllData } from './profile';
import type { TimetableRecord } from './records';
import { setStore } from './store';
import { saveTimetable } from './timetable';

/**
 * 9 March 2026 is a Monday, so the Monday slot in the initial records is a lecture of today.
 */
const TODAY = '2026-03-09';
/**
 * The initial records hold no such key, so finding it in the store proves that the status write
 * landed.
 */
const KEY = `${TODAY}_lecture_status_Physics_09:00`;

/**
 * A function, so that each run starts from records no earlier run has touched. Physics stands at 1
 * attended of 2 held, and the last attendance date is the Friday before, which leaves loading a
 * past day to roll over.
 */
const initial = () => ({
  timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 1, 2)] }),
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
/**
 * Rejections that nobody awaited; a store failure swallowed by a forgotten promise would show up
 * here and nowhere else.
 */
let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

// Listens on the process, because such a rejection never reaches the test's own await. The same
// function reference is needed to take the listener off again.
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  setLocalTime(2026, 3, 9, 9, 30);
  unhandled = [];
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

interface Outcome {
  /**
   * Index of the store call that fails, counted from 0.
   */
  k: number;
  store: MemoryStore;
  /** Whether the k-th call was reached, i.e. a failure was really injected. */
  failed: boolean;
  /**
   * Stays undefined when the operation rejected, just as `rejected` stays undefined when it
   * resolved.
   */
  result: unknown;
  rejected: unknown;
}

/** Runs `operation` once for every call it makes, that call failing; then once with none. */
async function forEveryFailingCall(
  operation: () => Promise<unknown>,
  check: (outcome: Outcome) => void,
) {
  // Has no upper bound: the first k the operation does not reach ends it. An operation with three
  // store calls runs four times, with k = 0, 1 and 2 failing and k = 3 going through.
  for (let k = 0; ; k += 1) {
    alert.mockClear();
    logError.mockClear();
    fakeNotifier.reset();
    // A new store for each k, so that what one failed run managed to write cannot help or hinder
    // the next.
    const store = new MemoryStore(initial(), { fail: failCall(k) });
    setStore(store);
    let result: unknown;
    let rejected: unknown;
    try {
      // A rejection is caught and handed to the check, since some operations must reject and
      // others must resolve with a failure.
      result = await operation();
    } catch (error) {
      rejected = error;
    }
    // Call k exists only once more than k calls were made: for k = 2 the list must hold at least
    // three.
    const failed = store.calls.length > k;
    // Whatever failed, every record stays readable.
    for (const key of ['timetable', 'subjects']) {
      // A missing record passes, because the reset rightly removes some.
      if (store.get(key) !== undefined)
        expect(() => JSON.parse(store.get(key) as string)).not.toThrow();
    }
    // Comes before the return below, so the run without a failure is checked as well.
    check({ k, store, failed, result, rejected });
    expect(unhandled).toEqual([]);
    if (!failed) return;
  }
}

/**
 * The first slot's counters as text, such as 'Monday Physics 09:00 1/2' for the initial records.
 */
const physics = (store: MemoryStore) => counts(store.json<TimetableRecord>('timetable'))[0];
const physicsMonday = { name: 'Physics', startTime: '09:00', day: 'Monday' };

describe('marking when a store call fails', () => {
  // Each path may write the timetable and the status key in a different order, so the expectations
  // below depend on the path.
  it.each(['screen', 'foreground', 'openedOnHome', 'openedAtStart'] as const)(
    '%s: a failure, with what was written before it kept',
    async (path) => {
      await forEveryFailingCall(
        () => markLecture(physicsMonday, TODAY, 'present', path),
        ({ k, store, failed, result }) => {
          if (!failed) {
            expect(result).toMatchObject({ kind: 'marked' });
            return;
          }
          // Marking resolves with a failure and does not reject, whichever call broke.
          expect(result).toMatchObject({ kind: 'failed' });
          // Calls: read key, read history, read timetable, first write, second write, then the
          // history's read and write.
          const timetableFirst = MARK_PATHS[path].firstWrite === 'timetable';
          // Reads are calls 0 to 2 and the two writes are calls 3 and 4, so the first write has
          // landed from k = 4 and the second from k = 5. With the timetable first, k = 4 leaves
          // 2/3 in the counters and no status key.
          const timetableWritten = timetableFirst ? k >= 4 : k >= 5;
          const statusWritten = timetableFirst ? k >= 5 : k >= 4;
          expect(physics(store)).toBe(
            timetableWritten ? 'Monday Physics 09:00 2/3' : 'Monday Physics 09:00 1/2',
          );
          expect(store.get(KEY)).toBe(statusWritten ? 'present' : undefined);
        },
      );
    },
  );

  it('a reminder answer that failed stays in the shade and is not remembered as answered', async () => {
    await forEveryFailingCall(
      () => takePress(reminderPress('yes', 'Physics', '09:00', 'Monday', { notificationId: 'r' })),
      ({ store, failed, rejected }) => {
        // An answer is taken without the app's screen, so a failure must neither reject nor raise
        // an alert.
        expect(rejected).toBeUndefined();
        expect(alert).not.toHaveBeenCalled();
        // Dismissed exactly when the whole mark landed, counters and history (remembering the
        // answer may still have failed).
        const landed =
          physics(store) === 'Monday Physics 09:00 2/3' &&
          (store.get('attendanceHistory') ?? '').includes('Physics');
        // Comparing the whole list also rules out dismissing the same reminder twice.
        expect(fakeNotifier.dismissed).toEqual(landed ? ['r'] : []);
        if (!failed) expect(store.get('answeredReminders')).toContain('r|yes|');
      },
    );
  });
});

describe('the other operations when a store call fails', () => {
  it("loading today's lectures fails to its caller, which shows the error; the rollover is never half-made unreadable", async () => {
    await forEveryFailingCall(readTodayLectures, ({ failed, rejected, result }) => {
      if (!failed) {
        // Only Monday's single Physics slot is due today.
        expect(result).toHaveLength(1);
        return;
      }
      expect(rejected).toBeInstanceOf(Error);
    });
  });

  it('saving the timetable fails to its caller; what was written before stays', async () => {
    // Friday gains its only lecture here, so its number of subjects tells whether the new
    // timetable was stored.
    const days = (JSON.parse(initial().timetable) as TimetableRecord).days.map((day) =>
      day.day === 'Friday' ? { ...day, subjects: [slot('Chem', '09:00', '10:00', 0, 0)] } : day,
    );
    await forEveryFailingCall(
      () => saveTimetable(days),
      ({ store, failed, rejected }) => {
        if (!failed) {
          expect(rejected).toBeUndefined();
          expect(fakeNotifier.reminders()).toHaveLength(2);
          return;
        }
        expect(rejected).toBeInstanceOf(Error);
        // The equality below needs this list to leave out the failing write: if the timetable
        // write itself fails, Friday must still be empty.
        const written = store.writes().map((call) => call.keys[0]);
        const friday = store
          .json<TimetableRecord>('timetable')
          .days.find((d) => d.day === 'Friday');
        expect(friday?.subjects.length).toBe(written.includes('timetable') ? 1 : 0);
        // The notes record is written only after the timetable.
        if (written.includes('subjects'))
          expect(written.indexOf('timetable')).toBeLessThan(written.indexOf('subjects'));
      },
    );
  });

  it('saving a note logs the failure and reports no save', async () => {
    await forEveryFailingCall(
      () => saveNote('s', 't', 'new text'),
      ({ store, failed, result }) => {
        const notes = JSON.parse(store.get('subjects') as string)[0].topics[0].notes;
        if (!failed) {
          expect([result, notes]).toEqual([true, 'new text']);
          return;
        }
        // The old text must remain at every k, so no call after the one that stores the note may
        // turn a saved note into a reported failure.
        expect([result, notes]).toEqual([false, 'old']);
        expect(logError).toHaveBeenCalledWith('Error saving note:', expect.any(Error));
      },
    );
  });

  it('the reset fails to its caller and removes nothing, or removes everything it should', async () => {
    await forEveryFailingCall(resetAllData, ({ store, failed, rejected }) => {
      if (!failed) {
        expect(store.get('timetable')).toBeUndefined();
        expect(store.get('2026-03-06_lecture_status_Physics_09:00')).toBeUndefined();
        expect(store.get('userName')).toBe('Ada');
        return;
      }
      expect(rejected).toBeInstanceOf(Error);
      // Checked at every k: a failure at any call must leave the timetable in place, so the
      // removal cannot be spread over several calls that fail separately.
      expect(store.get('timetable')).toBeDefined();
      expect(store.get('userName')).toBe('Ada');
    });
  });

  it('"Done" in the criteria sheet shows its error and stays open, at every failing write', async () => {
    for (const k of [0, 1]) {
      // Without this, the alert of the first round would satisfy the wait in the second before its
      // save had failed.
      alert.mockClear();
      const store = new MemoryStore({}, { fail: failCall(k) });
      setStore(store);
      const onClose = jest.fn();
      const { unmount } = render(<AttendancePercentageFinder askName onClose={onClose} />);
      fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Ada');
      fireEvent.press(screen.getByText('Done'));
      // The press returns before the save has settled, so the alert has to be waited for.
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
      // Means something only after the wait above; earlier, the sheet would be open simply because
      // the save was still running.
      expect(onClose).not.toHaveBeenCalled();
      // The percentage is the first write: lost at k = 0, kept at k = 1, where the second write
      // fails. The test types only a name, so 75 is what the sheet itself starts from.
      expect(store.get('percentage')).toBe(k === 1 ? '75' : undefined);
      // Leaves a single sheet on screen, so the next round's queries find one "Done".
      unmount();
    }
    expect(unhandled).toEqual([]);
  });
});
