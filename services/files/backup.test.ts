/*
 * Takes the backup and restore code through whole journeys on an in-memory store. A test seeds the
 * store, gets a file text either from `createBackup` or by writing the JSON by hand, passes it
 * through `checkBackup`, and hands only the checked result to `restoreBackup`. What counts is then
 * read from the raw store data, mostly by exact equality, so a key too many fails a test as surely
 * as a key too few. The tests share one `store` variable, which each seeding replaces, and a clock
 * set before each test.
 */
import { setLocalTime } from '@/test/clock';
import { refusalOf, slot, storedMark, timetableText } from '@/test/fixtures';
import { fakeNotifier } from '@/test/fakeNotifier';
import { MemoryStore, seedStore } from '@/test/memoryStore';

import {
  checkBackup,
  deviceSummary,
  createBackup,
  dropOldRestoreCopy,
  restoreBackup,
  RESTORE_SNAPSHOT_KEY,
  RestoreFailed,
  type CheckedBackup,
} from './backup';
import { resetAllData } from '../profile/reset';
import { noteKey } from '../records/notesRecord';

/**
 * The store of the latest `seed` call. `beforeEach` does not renew it, so a test that looks into
 * it has to seed first.
 */
let store: MemoryStore;

/** The notes list; with `inside`, a note kept in it as earlier versions did. */
const notes = (inside?: string) =>
  JSON.stringify([
    {
      id: 's',
      name: 'Physics',
      topics: [{ id: 't', name: 'Waves', ...(inside === undefined ? {} : { notes: inside }) }],
      color: ['#000', '#111'],
      icon: 'flask',
    },
  ]);
/**
 * The ids must stay those used in `notes`: the test with a note inside the list expects it to land
 * under this very key.
 */
const NOTE_KEY = noteKey('s', 't');

/**
 * The records agree with one another, and edits must keep that: the move names slot `p`, the
 * Tuesday Physics lecture, and leaves from Tuesday 10 March; the status key belongs to Monday 9
 * March and the Physics slot at 09:00.
 */
const RECORDS = {
  timetable: timetableText({
    Monday: [slot('Physics', '09:00', '10:00', 3, 4), slot('Maths', '11:00', '12:00', 1, 1)],
    Tuesday: [slot('Physics', '09:00', '10:00', 0, 0, { id: 'p' })],
  }),
  percentage: '75',
  userName: 'Ada',
  onboardingDone: 'true',
  lastAttendanceDate: '2026-03-09',
  lastBunkModalShown: 'Mon Mar 09 2026',
  subjects: notes(),
  [NOTE_KEY]: 'old',
  '2026-03-09_lecture_status_Physics_09:00': 'present',
  lectureMoves: JSON.stringify([
    { slotId: 'p', from: '2026-03-10', to: '2026-03-12', startTime: '14:00', endTime: '15:30' },
  ]),
};
/**
 * A fresh copy per call, because `withRecord` writes into the object it gets and would otherwise
 * spoil `RECORDS` for later tests. The copy is shallow, which is enough as the values are strings.
 */
const records = () => ({ ...RECORDS });

function seed(initial: Record<string, string>, options = {}) {
  // Replaces the whole store, so nothing of an earlier seeding remains. The options reach the
  // store unchanged; `fail`, for one, lets a test choose which call breaks.
  store = seedStore(initial, options);
}

/**
 * `checkBackup` reports a refusal as a value. Throwing it here makes an unexpected refusal fail
 * the test with its reason, and leaves callers with the checked backup alone.
 */
const backupOf = async (text: string): Promise<CheckedBackup> => {
  const check = await checkBackup(text);
  if (!check.ok) throw new Error(check.why);
  return check.backup;
};

beforeEach(() => {
  // The month counts from 1 here, unlike in `Date`. 20:00 local time is expected as 19:00 UTC in
  // `exportedAt`, so the round trip test relies on a time zone one hour ahead of UTC.
  setLocalTime(2026, 3, 9, 20, 0);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Gives the console its real methods back, and the next line the real timers, so neither leaks
  // into a later test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('what a backup holds, as the restore asks', () => {
  it('counts lectures, subjects, marks, notes and past semesters, of the file and of the device', async () => {
    // Three entries, yet two marks are expected below: the adjusted entry changes a counter and
    // adds nothing to the number of marks.
    const history = JSON.stringify([
      storedMark(),
      storedMark({ date: '2026-03-02' }),
      { ...storedMark(), status: 'adjusted', change: 'total+1' },
    ]);
    const semesters = JSON.stringify([
      { id: 'w', name: 'Winter', endedOn: '2026-02-27', subjects: [], history: [] },
    ]);
    // The same topic now has a note in its own record and another inside the list, and both count,
    // hence 2 notes. Physics appears in the timetable and in the notes but counts once, so with
    // Maths there are 2 subjects.
    seed({ ...records(), subjects: notes('kept inside'), attendanceHistory: history, semesters });
    const backup = await backupOf((await createBackup()).text);
    const expected = { lectures: 3, subjects: 2, marks: 2, notes: 2, semesters: 1 };
    expect(backup.summary).toEqual(expected);
    // The device must give the same numbers as the file made from it, since the two are counted
    // for the same question to the student.
    await expect(deviceSummary()).resolves.toEqual(expected);
    // An empty store has to give zeros, not an error or missing fields.
    seed({});
    await expect(deviceSummary()).resolves.toEqual({
      lectures: 0,
      subjects: 0,
      marks: 0,
      notes: 0,
      semesters: 0,
    });
  });
});

describe('a backup', () => {
  it('round trip: export, reset, restore gives back every key as it was, and the reminders', async () => {
    // The extra key is the web notifier's own record. It is in the store at export, so the exact
    // comparison of `file.records` below proves that it is left out of the file.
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

    await resetAllData();
    // With no reminders left after the reset, those found at the end can only come from the
    // restore.
    expect(fakeNotifier.reminders()).toHaveLength(0);
    // The summary expects 0 marks although the records hold a `present` status key: they have no
    // `attendanceHistory`, and a status key alone does not count as a mark.
    const backup = await backupOf(text);
    // Physics and Maths of the timetable and Physics of the notes are two subjects.
    expect(backup.summary).toEqual({ lectures: 3, subjects: 2, marks: 0, notes: 1, semesters: 0 });
    await restoreBackup(backup);
    // The notifier may have written its key again during the restore, so it is taken out before
    // the store is compared with the records.
    const { 'tallivo:web-scheduled-notifications': _notOurs, ...now } = Object.fromEntries(
      store.data,
    );
    expect(now).toEqual(records());
    // Sets compare just the lecture names, so the number of reminders a lecture gets does not
    // matter here.
    expect(new Set(fakeNotifier.reminders().map((r) => r.data.lectureName))).toEqual(
      new Set(['Physics', 'Maths']),
    );
  });

  it('restores exactly: keys the backup does not hold are removed, keys the app does not know are kept out', async () => {
    // This mark is on the device but not in the file, so a restore that merged the two would leave
    // it behind.
    seed({ ...records(), '2026-03-10_lecture_status_Maths_11:00': 'absent' });
    const text = JSON.stringify({
      app: 'tallivo',
      format: 1,
      exportedAt: '2026-03-01T10:00:00.000Z',
      records: { userName: 'Grace', onboardingDone: 'true', somethingElse: 'x', '../etc': 'y' },
    });
    await restoreBackup(await backupOf(text));
    // One equality covers both rules: the seeded keys absent from the file are gone, and
    // `somethingElse` and `../etc` never reached the store.
    expect(Object.fromEntries(store.data)).toEqual({ userName: 'Grace', onboardingDone: 'true' });
  });

  it('carries a note of 3 MB whole', async () => {
    // Each `λ` takes two bytes in UTF-8, so three million of them make about 6 MB there, well
    // under the 64 MiB at which a file is refused.
    const big = 'λ'.repeat(3_000_000);
    seed({ ...records(), [NOTE_KEY]: big });
    const { text } = await createBackup();
    await resetAllData();
    // Shows that the note was really gone, so the last comparison cannot pass on text that was
    // never removed.
    expect(store.get(NOTE_KEY)).toBeUndefined();
    await restoreBackup(await backupOf(text));
    expect(store.get(NOTE_KEY)).toBe(big);
  });

  it('of an earlier version, with the notes in the list, puts each note in its own record', async () => {
    // Without the note's own record, the text inside the list is the only place the note can come
    // from.
    const { [NOTE_KEY]: _own, ...older } = records();
    seed({});
    await restoreBackup(
      await backupOf(
        JSON.stringify({
          app: 'tallivo',
          format: 1,
          exportedAt: '2026-03-01T10:00:00.000Z',
          records: { ...older, subjects: notes('λ = v / f') },
        }),
      ),
    );
    expect(store.get(NOTE_KEY)).toBe('λ = v / f');
    // `notes()` without an argument has no `notes` field in its topic, so the text must have been
    // moved out of the list, not copied.
    expect(store.get('subjects')).toBe(notes());
  });

  // A reason of null in the third column means the file is accepted and the extra key dropped; a
  // text means the whole file is refused.
  it.each([
    ['a note of no subject id', { 'note:/t': 'x' }, 'its notes are damaged'],
    ['a note of an id too long', { [noteKey('s', 'x'.repeat(101))]: 'x' }, 'its notes are damaged'],
    ['a key that names no one note', { 'note:s/t/u': 'x' }, null],
  ])('takes %s as damaged, or leaves it out', async (_, extra, reason) => {
    const check = await checkBackup(
      JSON.stringify({
        app: 'tallivo',
        format: 1,
        exportedAt: '2026-03-01T10:00:00.000Z',
        records: { ...records(), ...extra },
      }),
    );
    if (reason === null) {
      // If the check fails, the left side is `false` and cannot equal the list of keys, so a
      // refusal still fails the test. The order of the keys is compared too.
      expect(check.ok && Object.keys(check.backup.records)).toEqual(Object.keys(records()));
    } else {
      expect(check).toEqual({ ok: false, why: refusalOf(reason) });
    }
  });
});

describe('a file that is not a backup changes nothing', () => {
  // Starts from a valid file and lets `change` spoil one thing, so a refusal can only be due to
  // that change.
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

  // Some rows also fix the order of the checks. The file of another app has no records either, yet
  // must be refused for its origin. The last row is 67,108,865 spaces, one more than 64 MiB;
  // spaces alone are not JSON, so the size has to be judged before the text is parsed.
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
    ['a record that is no text', withRecord('userName', 42), 'its settings are damaged'],
    ['a damaged criteria', withRecord('percentage', 'lots'), 'its settings are damaged'],
    [
      'a damaged mark',
      withRecord('2026-03-09_lecture_status_Maths_11:00', 'maybe'),
      'its attendance history is damaged',
    ],
    [
      'damaged reminder answers',
      withRecord('answeredReminders', '{"id":1}'),
      'its settings are damaged',
    ],
    [
      'a lecture moved to an end before its start',
      withRecord(
        'lectureMoves',
        JSON.stringify([
          {
            slotId: 'p',
            from: '2026-03-10',
            to: '2026-03-12',
            startTime: '14:00',
            endTime: '13:00',
          },
        ]),
      ),
      'its moved lectures are damaged',
    ],
    [
      'too large a file',
      ' '.repeat(64 * 1024 * 1024 + 1),
      'it is too large to be a Tallivo backup',
    ],
  ])('%s', async (_label, text, reason) => {
    // The full result is compared, so a file refused for a different reason than the expected one
    // also fails.
    expect(await checkBackup(text)).toEqual({ ok: false, why: refusalOf(reason) });
  });
});

describe('a restore that fails', () => {
  it('changes nothing, whichever call of the store fails', async () => {
    // Checked before the loop, so only the restore itself runs against a store that fails.
    const newer = await backupOf(
      JSON.stringify({
        app: 'tallivo',
        format: 1,
        exportedAt: '2026-03-01T10:00:00.000Z',
        records: { userName: 'Grace', onboardingDone: 'true', percentage: '80', subjects: '[]' },
      }),
    );
    // Each round fails one store call, the one with index `k`, and the next round moves on by one.
    // The loop ends when `k` is past the last call the restore makes, so the test needs no fixed
    // number and follows along when the restore makes more or fewer calls.
    for (let k = 0; ; k += 1) {
      seed(records(), {
        fail: (_call: unknown, index: number) => (index === k ? new Error('disk full') : undefined),
      });
      // Turns success and failure alike into a value, so the loop can tell the last round from the
      // failing ones.
      const outcome = await restoreBackup(newer).then(
        () => 'restored',
        (error: unknown) => error,
      );
      if (outcome === 'restored') {
        expect(store.get('userName')).toBe('Grace');
        break;
      }
      // Callers can rely on this one error type, whichever store call broke; the next line then
      // demands that not a single key differs from before.
      expect(outcome).toBeInstanceOf(RestoreFailed);
      expect(Object.fromEntries(store.data)).toEqual(records());
    }
  });

  it('leaves nothing to put back: a copy an earlier version left behind is only removed', async () => {
    // The copy holds the name Ada and the device Grace. Had the copy been put back, the name would
    // change, so finding Grace alone proves it was just deleted.
    seed({ userName: 'Grace', [RESTORE_SNAPSHOT_KEY]: JSON.stringify(records()) });
    await dropOldRestoreCopy();
    expect(Object.fromEntries(store.data)).toEqual({ userName: 'Grace' });
  });

  it('lands wholly before or after a mark made while it is under way', async () => {
    // Loads the real marking module even if a mock is registered for it, because the test depends
    // on how its writes and those of the restore take turns.
    const { markLecture } =
      jest.requireActual<typeof import('../attendance/marking')>('../attendance/marking');
    seed(records(), { ticks: () => 3 });
    const backup = await backupOf((await createBackup()).text);
    const mark = { name: 'Maths', startTime: '11:00', day: 'Monday' };
    // Both calls start without waiting for each other, the restore first. The backup holds no
    // Maths mark, so a restore that finished on top of the mark would wipe it.
    const [, marked] = await Promise.all([
      restoreBackup(backup),
      markLecture(mark, '2026-03-09', 'present', 'screen'),
    ]);
    expect(marked).toMatchObject({ kind: 'marked' });
    // The mark came after the restore: it is there, whole.
    expect(store.get('2026-03-09_lecture_status_Maths_11:00')).toBe('present');
    // `RECORDS` has no `attendanceHistory`, so Maths can only be there through this mark. Checking
    // the status key and the history together rules out a mark that was half kept.
    expect(store.get('attendanceHistory')).toContain('Maths');
  });
});

describe('every record of a file is checked against what the app writes', () => {
  // A valid lecture, 3 attended of 4 held, with `fields` laid over it. A field set to undefined
  // disappears in `JSON.stringify`, which is how the row without an end time leaves it out.
  const lecture = (fields: Record<string, unknown> = {}) => ({
    name: 'Physics',
    professor: '',
    startTime: '09:00',
    endTime: '10:00',
    totalClasses: 4,
    attendedClasses: 3,
    id: 'a',
    ...fields,
  });
  const week = (...subjects: unknown[]) => JSON.stringify({ days: [{ day: 'Monday', subjects }] });
  const entry = storedMark;
  // Records that agree with the one-lecture weeks below: no move or status key of a lecture they
  // may not hold.
  const {
    lectureMoves: _moves,
    '2026-03-09_lecture_status_Physics_09:00': _key,
    ...AGREEING
  } = RECORDS;
  const fileWith = (records: Record<string, unknown>) =>
    JSON.stringify({ app: 'tallivo', format: 1, exportedAt: '2026-03-01T10:00:00.000Z', records });
  // Builds the text directly, level by level: `deep(2)` gives `{"x":{"x":1}}`.
  const deep = (depth: number) => `${'{"x":'.repeat(depth)}1${'}'.repeat(depth)}`;

  // Several rows sit just past a limit whose last allowed value is in the accepting table below: a
  // name of 201 characters against 200, 100,001 history entries against 100,000. Change such a
  // pair together.
  it.each([
    [
      'a lecture without an end time',
      { timetable: week(lecture({ endTime: undefined })) },
      'its timetable is damaged',
    ],
    [
      'a time that is no time',
      { timetable: week(lecture({ startTime: '9am' })) },
      'its timetable is damaged',
    ],
    [
      'counters of 1e308',
      { timetable: week(lecture({ totalClasses: 1e308 })) },
      'its timetable is damaged',
    ],
    [
      'attended above held',
      { timetable: week(lecture({ attendedClasses: 5 })) },
      'its timetable is damaged',
    ],
    [
      'a counter of half a lecture',
      { timetable: week(lecture({ totalClasses: 4.5 })) },
      'its timetable is damaged',
    ],
    [
      'a day that is no day',
      { timetable: JSON.stringify({ days: [{ day: 'Moonday', subjects: [] }] }) },
      'its timetable is damaged',
    ],
    [
      'two slots with one id',
      { timetable: week(lecture(), lecture({ startTime: '11:00' })) },
      'its timetable is damaged',
    ],
    [
      'a name of 201 characters',
      { timetable: week(lecture({ name: 'x'.repeat(201) })) },
      'its timetable is damaged',
    ],
    [
      'a room of 41 characters',
      { timetable: week(lecture({ room: 'x'.repeat(41) })) },
      'its timetable is damaged',
    ],
    ['a reminder lead of 20 minutes', { reminderLead: '20' }, 'its settings are damaged'],
    ['a name with a control character', { userName: 'Ada\u0007' }, 'its settings are damaged'],
    [
      'a field nested 5,000 deep',
      { timetable: `{"days":[],"extra":${deep(5000)}}` },
      'its timetable is damaged',
    ],
    ['a criteria below 0', { percentage: '-5' }, 'its settings are damaged'],
    ['a criteria written with a leading 0', { percentage: '05' }, 'its settings are damaged'],
    ['a criteria of 101', { percentage: '101' }, 'its settings are damaged'],
    [
      'a history entry of no real date',
      { attendanceHistory: JSON.stringify([entry({ date: '2026-02-30' })]) },
      'its attendance history is damaged',
    ],
    [
      'a history entry of an unknown status',
      { attendanceHistory: JSON.stringify([entry({ status: 'late' })]) },
      'its attendance history is damaged',
    ],
    [
      '100,001 history entries',
      { attendanceHistory: JSON.stringify(Array.from({ length: 100_001 }, () => entry())) },
      'its attendance history is damaged',
    ],
    [
      'a status key of no real date',
      { '2026-13-01_lecture_status_Physics_09:00': 'present' },
      'its attendance history is damaged',
    ],
    [
      'notes of the wrong shape',
      { subjects: JSON.stringify([{ id: 's', name: 'P', topics: 'none' }]) },
      'its notes are damaged',
    ],
  ])('refuses %s', async (_label, records, reason) => {
    // The row's records are spread last, so they replace the valid ones of the same key and the
    // rest of the file stays acceptable.
    expect(await checkBackup(fileWith({ ...AGREEING, ...records }))).toEqual({
      ok: false,
      why: refusalOf(reason),
    });
  });

  // The allowed side of the limits. The name uses `ø`, two bytes in UTF-8, so its 200 characters
  // are 400 bytes: the limit counts characters. The notes kept aside are broken JSON on purpose,
  // as that key must be accepted without being readable.
  it.each([
    [
      'counters at 100,000',
      { timetable: week(lecture({ totalClasses: 100_000, attendedClasses: 100_000 })) },
    ],
    ['a name of 200 characters', { timetable: week(lecture({ name: 'ø'.repeat(200) })) }],
    [
      '100,000 history entries',
      {
        attendanceHistory: JSON.stringify(
          Array.from({ length: 100_000 }, (_, i) => entry({ name: `Physics ${i}` })),
        ),
      },
    ],
    ['criteria of 1 and 100', { percentage: '1' }],
    ['notes kept aside as they were', { 'subjects:unreadable': '{"broken' }],
  ])('takes %s', async (_label, records) => {
    expect((await checkBackup(fileWith({ ...AGREEING, ...records }))).ok).toBe(true);
  });

  it('keeps only the fields the app knows', async () => {
    const check = await checkBackup(
      fileWith({ ...AGREEING, timetable: week(lecture({ colour: 'red', rank: 3 })) }),
    );
    if (!check.ok) throw new Error(check.why);
    // `colour` and `rank` do not cause a refusal; they are dropped from the checked records. Both
    // sides are parsed first, so the order of the fields does not matter.
    expect(JSON.parse(check.backup.records.timetable)).toEqual(JSON.parse(week(lecture())));
  });
});
