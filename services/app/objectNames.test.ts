/*
 * Runs the target, backup and rename features on subjects whose names collide with members of
 * `Object.prototype`. A plain object used as a map by subject name would find an inherited
 * function under such a name, or change its prototype instead of storing a value. Every name gets
 * the same tests on a fresh in-memory store, with an ordinary subject, Maths, beside it to show
 * that nothing spills over. The tests go through the public operations and read back what those
 * report, and once the stored text itself.
 */
import { setLocalTime } from '@/test/clock';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { loadSubjectHistory, saveSubjectTarget } from '../attendance/history';
import { markLecture } from '../attendance/marking';
import { loadAttendanceDataFromTimetable } from '../attendance/overview';
import { checkBackup, createBackup, restoreBackup } from '../files/backup';
import { renameSubject } from '../timetable/rename';
import { setStore } from '../store/queue';

// Names that are also the fields every object inherits: each is a subject like any other.
const NAMES = ['constructor', 'toString', 'valueOf', '__proto__', 'hasOwnProperty'];

beforeEach(() => {
  setLocalTime(2026, 3, 9, 12, 0);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each(NAMES)('a subject named %s', (name) => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore({
      timetable: timetableText({
        Monday: [slot(name, '09:00', '10:00', 3, 4), slot('Maths', '11:00', '12:00', 1, 1)],
      }),
      percentage: '75',
      onboardingDone: 'true',
    });
    setStore(store);
  });

  // Loads from the store on each call, so the assertions see what was saved and not a value held
  // in memory.
  const targetOn = async (subject: string) => (await loadSubjectHistory(subject)).target;
  const cardOf = async (subject: string) =>
    (await loadAttendanceDataFromTimetable()).find((entry) => entry.subject === subject);

  it('has no target until one is set, keeps it, and shows it on its card', async () => {
    expect(await targetOn(name)).toBeNull();
    // The history gives null for a missing target, while the card leaves the field undefined.
    expect((await cardOf(name))?.target).toBeUndefined();
    await saveSubjectTarget(name, 80);
    expect(await targetOn(name)).toBe(80);
    expect(await targetOn('Maths')).toBeNull();
    expect((await cardOf(name))?.target).toBe(80);
    // `Object.fromEntries` creates an own property even for `__proto__`, as `JSON.parse` does,
    // whereas a plain assignment would go to the inherited setter and store nothing.
    expect(JSON.parse(store.get('subjectTargets') as string)).toEqual(
      Object.fromEntries([[name, 80]]),
    );
    await saveSubjectTarget(name, null);
    expect(await targetOn(name)).toBeNull();
  });

  it('keeps its target and marks through a backup', async () => {
    await saveSubjectTarget(name, 80);
    await markLecture(
      { name, startTime: '09:00', day: 'Monday' },
      '2026-03-09',
      'present',
      'screen',
    );
    const { text } = await createBackup();
    // Emptied so that whatever is found afterwards can only have come from the backup text.
    store.data.clear();
    const check = await checkBackup(text);
    // Stops with the reason given, and narrows the type so that `check.backup` can be used.
    if (!check.ok) throw new Error(check.why);
    await restoreBackup(check.backup);
    expect(await targetOn(name)).toBe(80);
    expect((await loadSubjectHistory(name)).entries).toHaveLength(1);
  });

  it('takes its target along a rename, and into a merge', async () => {
    await saveSubjectTarget(name, 80);
    await expect(renameSubject(name, 'Physics')).resolves.toEqual({
      kind: 'renamed',
      name: 'Physics',
    });
    expect(await targetOn('Physics')).toBe(80);
    // The old name must be free of its target after a rename, or a later subject of that name
    // would inherit it.
    expect(await targetOn(name)).toBeNull();
    await renameSubject('Physics', name);
    expect(await targetOn(name)).toBe(80);
    // Maths merged into it: the subject keeps its own target.
    await expect(renameSubject('Maths', name, true)).resolves.toMatchObject({ kind: 'renamed' });
    expect(await targetOn(name)).toBe(80);
    // The counters add up: 3 of 4 from the subject and 1 of 1 from Maths make 4 of 5.
    expect(await cardOf(name)).toMatchObject({ attended: 4, total: 5 });
  });
});
