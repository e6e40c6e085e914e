/*
 * Exercises the backup code against an in-memory store and a fake notifier, with the clock fixed
 * before each test. Most tests seed a store, run text through checkBackup and then restore it, so
 * a file reaches restoreBackup only after it has been checked. Results are compared with the whole
 * store, which catches leftover keys as well as missing ones. The rest covers refused files, a
 * write failing at successive points of a restore, and a restore cut off before it ended.
 */
import { setLocalTime } from '@/test/clock';
import { fakeNotifier } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import {
  checkBackup,
  createBackup,
  finishInterruptedRestore,
  restoreBackup,
  RESTORE_SNAPSHOT_KEY,
  RestoreFailed,
  type CheckedBackup,
} from './backup';
import { resetAllData } from './profile';
import { setStore } from './store';

let store: MemoryStore;

/**
 * With size 0 the repeat gives an empty string, which is falsy, so the note falls back to 'old'.
 * Any larger size gives that many two-byte characters.
 */
const notes = (size = 0) =>
  JSON.stringify([
    {
      id: 's',
      name: 'Physics',
      topics: [{ id: 't', name: 'Waves', notes: 'λ'.repeat(size) || 'old' }],
      color: ['#000', '#111'],
      icon: 'flask',
    },
  ]);

/**
 * Each value passes checkBackup as it stands. The two Monday slots and the one notes subject are
 * what the round trip counts as 2 lectures and 1 subject.
 */
const RECORDS = {
  timetable: timetableText({
    Monday: [slot('Physics', '09:00', '10:00', 3, 4), slot('Maths', '11:00', '12:00', 1, 1)],
  }),
  percentage: '75',
  userName: 'Ada',
  onboardingDone: 'true',
  lastAttendanceDate: '2026-03-09',
  lastBunkModalShown: 'Mon Mar 09 2026',
  subjects: notes(),
  '2026-03-09_lecture_status_Physics_09:00': 'present',
};
/**
 * A fresh copy each time, because withRecord writes into the object it gets and would otherwise
 * spoil RECORDS for later tests.
 */
const records = () => ({ ...RECORDS });

/**
 * Each call swaps in a new store, so neither data nor logged calls carry over from an earlier
 * seed.
 */
function seed(initial: Record<string, string>, options = {}) {
  store = new MemoryStore(initial, options);
  setStore(store);
}

const backupOf = (text: string): CheckedBackup => {
  const check = checkBackup(text);
  if (!check.ok) throw new Error(check.reason);
  return check.backup;
};

beforeEach(() => {
  // A Monday, the day of the seeded lectures and mark. 20:00 here is 19:00 UTC, as the exportedAt
  // check expects.
  setLocalTime(2026, 3, 9, 20, 0);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a backup', () => {
  it('round trip: export, reset, restore gives back every key as it was, and the reminders', async () => {
    seed({ ...records(), 'tallivo:web-scheduled-notifications': '[]' });
    const { name, text } = await createBackup();
    expect(name).toBe('tallivo-backup-2026-03-09.json');
    const file = JSON.parse(text);
    expect(file).toMatchObject({
      app: 'tallivo',
      format: 1,
      exportedAt: '2026-03-09T19:00:00.000Z',
    });
    expect(file.records).toEqual(records());

    // The reset leaves no reminders, so those found after the restore can only come from the
    // restore itself.
    await resetAllData();
    expect(fakeNotifier.reminders()).toHaveLength(0);
    const backup = backupOf(text);
    expect([backup.lectures, backup.subjects]).toEqual([2, 1]);
    await restoreBackup(backup);
    const { 'tallivo:web-scheduled-notifications': _notOurs, ...now } = Object.fromEntries(
      store.data,
    );
    expect(now).toEqual(records());
    expect(fakeNotifier.reminders().map((r) => r.data.lectureName)).toEqual(['Physics', 'Maths']);
  });

  it('restores exactly: keys the backup does not hold are removed, keys the app does not know are kept out', async () => {
    seed({ ...records(), '2026-03-10_lecture_status_Maths_11:00': 'absent' });
    const text = JSON.stringify({
      app: 'tallivo',
      format: 1,
      exportedAt: '2026-03-01T10:00:00.000Z',
      records: { userName: 'Grace', onboardingDone: 'true', somethingElse: 'x', '../etc': 'y' },
    });
    await restoreBackup(backupOf(text));
    // Comparing the whole store also proves that the timetable and both marks are gone, along with
    // the restore's own temporary copy.
    expect(Object.fromEntries(store.data)).toEqual({ userName: 'Grace', onboardingDone: 'true' });
  });

  it('carries a 3 MB notes record whole', async () => {
    const big = notes(3_000_000);
    seed({ ...records(), subjects: big });
    const { text } = await createBackup();
    await resetAllData();
    await restoreBackup(backupOf(text));
    expect(store.get('subjects')).toBe(big);
  });
});

describe('a file that is not a backup changes nothing', () => {
  // Starts from a valid file and applies one change, so the reason returned belongs to that change
  // alone.
  const good = (change: (file: Record<string, unknown>) => void) => {
    const file: Record<string, unknown> = {
      app: 'tallivo',
      format: 1,
      exportedAt: '2026-03-01T10:00:00.000Z',
      records: records(),
    };
    change(file);
    return JSON.stringify(file);
  };
  const withRecord = (key: string, value: unknown) =>
    good((file) => {
      (file.records as Record<string, unknown>)[key] = value;
    });

  // The order of the checks matters here: the oversized text is all spaces, which is not JSON
  // either, so its reason shows that length is tested before parsing. The list is valid JSON but
  // no plain object, so it counts as another app's.
  it.each([
    ['not JSON', '{"app":"tallivo",', 'it is not a JSON file'],
    ['a photo', '\u0089PNG\r\n', 'it is not a JSON file'],
    ['JSON of another app', '{"version":2,"items":[]}', 'it comes from another app'],
    ['a list', '[1,2]', 'it comes from another app'],
    [
      'a newer format',
      good((f) => (f.format = 2)),
      'it was made by a newer version of Tallivo; update the app first',
    ],
    ['no records', good((f) => delete f.records), 'it is damaged'],
    ['no date', good((f) => delete f.exportedAt), 'it is damaged'],
    ['a damaged timetable', withRecord('timetable', '{"days":'), 'its timetable is damaged'],
    [
      'a timetable of the wrong shape',
      withRecord('timetable', '{"days":{}}'),
      'its timetable is damaged',
    ],
    ['damaged notes', withRecord('subjects', '{"a":1}'), 'its notes are damaged'],
    ['a record that is no text', withRecord('userName', 42), 'its userName record is damaged'],
    ['a damaged criteria', withRecord('percentage', 'lots'), 'its attendance criteria is damaged'],
    [
      'a damaged mark',
      withRecord('2026-03-09_lecture_status_Maths_11:00', 'maybe'),
      'a mark of attendance in it is damaged',
    ],
    [
      'too large a file',
      ' '.repeat(64 * 1024 * 1024 + 1),
      'it is too large to be a Tallivo backup',
    ],
  ])('%s', (_label, text, reason) => {
    expect(checkBackup(text)).toEqual({ ok: false, reason });
  });
});

describe('a restore that fails while writing', () => {
  it('puts the old data back, whichever write fails', async () => {
    const newer = backupOf(
      JSON.stringify({
        app: 'tallivo',
        format: 1,
        exportedAt: '2026-03-01T10:00:00.000Z',
        records: { userName: 'Grace', onboardingDone: 'true', percentage: '80', subjects: '[]' },
      }),
    );
    // Each round starts afresh and fails one write later: k = 0 hits the temporary copy, later
    // rounds the records and then the removal of extra keys. The loop has no limit of its own and
    // ends at the first restore that resolves.
    for (let k = 0; ; k += 1) {
      seed(records());
      const writesBefore = store.calls.length;
      let failedAt = -1;
      store.options.fail = (call, index) => {
        // Reads pass untouched and are not counted, so k numbers writes and removals only.
        if (call.operation === 'getItem' || call.operation === 'getAllKeys') return undefined;
        // The k-th write (or removal) of the restore fails, and nothing after it.
        const writes = store.calls
          .slice(writesBefore, index + 1)
          .filter((c) => c.operation === 'setItem' || c.operation === 'multiRemove');
        // The slice includes the current call, so k = 0 matches the very first write. Just one
        // call fails, because putting the old data back writes through this same hook and has to
        // succeed.
        if (failedAt < 0 && writes.length === k + 1) {
          failedAt = index;
          return new Error('disk full');
        }
        return undefined;
      };
      const outcome = await restoreBackup(newer).then(
        () => 'restored',
        (error: unknown) => error,
      );
      if (outcome === 'restored') {
        expect(store.get('userName')).toBe('Grace');
        break;
      }
      expect(outcome).toBeInstanceOf(RestoreFailed);
      // Nothing of the newer backup may remain, nor the temporary copy, whichever write failed.
      expect(Object.fromEntries(store.data)).toEqual(records());
    }
  });

  it('cut off half-way (the app closed), is put back at the next start', async () => {
    // The state a closed app leaves behind: one record already overwritten, the others absent, and
    // the old ones held only in the copy.
    seed({ userName: 'Grace', [RESTORE_SNAPSHOT_KEY]: JSON.stringify(records()) });
    await finishInterruptedRestore();
    expect(Object.fromEntries(store.data)).toEqual(records());
  });
});
