// Backups written by themselves into the folder the student chose: when they are due, what the
// folder keeps, and how a failure is told without touching the student's records.
import { setLocalTime } from '@/test/clock';
import { FakeFolders } from '@/test/fakeBackupFolder';
import { slot, timetableText } from '@/test/fixtures';
import { seedStore, type MemoryStore } from '@/test/memoryStore';

import {
  chooseFolder,
  chooseInterval,
  loadAutoBackup,
  noteDownloadedBackup,
  runAutoBackup,
  type BackupInterval,
} from './autoBackup';
import { checkBackup, restoreBackup } from './backup';

/**
 * Year, month counted from 1, day, hour and minute, in the order setLocalTime takes them.
 */
type Moment = [number, number, number, number, number];
let store: MemoryStore;
let folders: FakeFolders;
/**
 * An unforced run, which writes only when a backup is due. It reads `folders` at the time of the
 * call, so a test may replace the fake first.
 */
const atStart = (now: Date) => runAutoBackup({ now, folders });
/** The app's records, without how the backups went. */
const records = () => {
  // A failed backup may change this one record, so it is dropped before comparing what the student
  // owns.
  const { autoBackupState: _state, ...rest } = store.snapshot();
  return rest;
};

// Every test begins on Monday 4 January 2027 at 08:12 with one timetable and an empty folder; the
// dates in the expected file names count from there.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setLocalTime(2027, 1, 4, 8, 12);
  store = seedStore({
    timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 3, 4, { id: 'p' })] }),
    percentage: '75',
    userName: 'Asha',
  });
  folders = new FakeFolders();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('turning automatic backups on', () => {
  it('asks for a folder, writes the first backup at once, and the file restores', async () => {
    expect(await chooseInterval('daily', folders, new Date())).toBe(true);
    expect(folders.backups()).toEqual(['tallivo-backup-2027-01-04.json']);
    expect(store.get('autoBackup')).toBe('daily');
    const check = await checkBackup(folders.files.get('tallivo-backup-2027-01-04.json') ?? '');
    // A failed check makes the left side false, which cannot equal the stored text, so this also
    // proves that the file was accepted.
    expect(check.ok && check.backup.records.timetable).toBe(store.get('timetable'));
    // The folder is this phone's: a backup neither carries it nor how the backups went.
    expect(check.ok && Object.keys(check.backup.records)).not.toContain('autoBackupFolder');
    expect(check.ok && Object.keys(check.backup.records)).not.toContain('autoBackupState');
    const view = await loadAutoBackup(new Date(), folders);
    expect(view).toMatchObject({ interval: 'daily', folder: { label: 'Backups' }, failure: null });
    // Equality to the millisecond relies on the clock standing still between the backup and this
    // line.
    expect(view.lastAt?.toISOString()).toBe(new Date().toISOString());
  });

  it('leaves them off when the student closes the folder chooser', async () => {
    // A null pick plays the student closing the chooser without choosing.
    folders.nextPick = null;
    expect(await chooseInterval('weekly', folders, new Date())).toBe(false);
    // Neither the interval nor a file may be left behind, or the next start would try to back up
    // without a folder.
    expect([store.get('autoBackup'), folders.backups()]).toEqual([undefined, []]);
  });

  it('asks for no folder a second time, and Off writes nothing more', async () => {
    await chooseInterval('daily', folders, new Date());
    await chooseInterval('weekly', folders, new Date());
    // The change from daily to weekly reuses the stored folder, so the chooser opened once for
    // both.
    expect(folders.picks).toBe(1);
    await chooseInterval(null, folders, new Date());
    // Sixteen days later a backup would be long due under either interval, so only the switch
    // explains the outcome.
    expect(await atStart(setLocalTime(2027, 1, 20))).toEqual({ kind: 'off' });
    expect(store.get('autoBackup')).toBeUndefined();
  });
});

describe('when a backup is due', () => {
  // Due dates go by calendar days, not elapsed hours. Daily is due after 15 minutes when midnight
  // lies between, from 23:50 to 00:05; weekly is due on the 11th at 07:00, although seven full
  // days since 08:12 on the 4th have not passed.
  it.each([
    // interval, last backup, this start, due
    ['daily', [2027, 1, 4, 8, 12], [2027, 1, 4, 23, 59], false],
    ['daily', [2027, 1, 4, 23, 50], [2027, 1, 5, 0, 5], true],
    ['weekly', [2027, 1, 4, 8, 12], [2027, 1, 10, 23, 0], false],
    ['weekly', [2027, 1, 4, 8, 12], [2027, 1, 11, 7, 0], true],
    // The week over the change to summer time is six days and 23 hours long.
    ['weekly', [2027, 3, 22, 0, 30], [2027, 3, 29, 0, 10], true],
  ] as [BackupInterval, Moment, Moment, boolean][])(
    '%s, last at %j, start at %j: due %s',
    async (interval, last, start, due) => {
      setLocalTime(...last);
      // Turning backups on writes the first file at once, which makes `last` the time of the last
      // backup.
      await chooseInterval(interval, folders, new Date());
      const outcome = await atStart(setLocalTime(...start));
      expect(outcome.kind).toBe(due ? 'written' : 'notDue');
      // One file comes from turning backups on, the second only from a start that was due.
      expect(folders.backups()).toHaveLength(due ? 2 : 1);
    },
  );

  it('writes one file at two starts that ask together', async () => {
    await chooseInterval('daily', folders, new Date());
    const tomorrow = setLocalTime(2027, 1, 5, 9, 0);
    // Both runs begin before either has finished. The second may decide only after the first has
    // recorded its backup; if both decided at once, the day would get two files.
    const outcomes = await Promise.all([atStart(tomorrow), atStart(tomorrow)]);
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['written', 'notDue']);
    expect(folders.backups()).toEqual([
      'tallivo-backup-2027-01-04.json',
      'tallivo-backup-2027-01-05.json',
    ]);
  });
});

describe('what the folder keeps', () => {
  it('keeps the newest ten of the app, and never removes another file', async () => {
    // Twelve old files and today's make thirteen, so keeping ten removes the three oldest, 1 to 3
    // December.
    for (let day = 1; day <= 12; day += 1) {
      folders.files.set(`tallivo-backup-2026-12-${String(day).padStart(2, '0')}.json`, '{}');
    }
    // Near misses on purpose: one has the app's prefix but no date, another has a full backup name
    // with an extra ending. Neither may be counted among the ten or removed.
    const others = ['notes.txt', 'tallivo-backup-final.json', 'tallivo-backup-2026-12-01.json.bak'];
    for (const name of others) folders.files.set(name, 'theirs');
    await chooseInterval('daily', folders, new Date());
    // The fake also lists foreign files that begin with the app's prefix, so those two are
    // expected beside the ten; notes.txt is not listed and is checked by its content below.
    expect(folders.backups()).toEqual(
      [
        ...[4, 5, 6, 7, 8, 9, 10, 11, 12].map(
          (day) => `tallivo-backup-2026-12-${String(day).padStart(2, '0')}.json`,
        ),
        'tallivo-backup-2027-01-04.json',
        ...others.filter((name) => name.startsWith('tallivo-')).sort(),
      ].sort(),
    );
    for (const name of others) expect(folders.files.get(name)).toBe('theirs');
  });

  it('replaces the day’s file after a restore, once the new one is written', async () => {
    await chooseInterval('daily', folders, new Date());
    const first = folders.files.get('tallivo-backup-2027-01-04.json') ?? '';
    const check = await checkBackup(first);
    if (!check.ok) throw new Error(check.why);
    await restoreBackup(check.backup);
    // Changes a record after the restore, so the new file can be told from the first by its
    // content.
    store.put('userName', 'Asha R');
    // Today already has a backup, so only a forced run writes again. The first file still holds
    // the plain name while the new one is written, hence the "(2)"; the old file goes only
    // afterwards, so there is no moment without a backup.
    expect(await runAutoBackup({ force: true, now: new Date(), folders })).toEqual({
      kind: 'written',
      name: 'tallivo-backup-2027-01-04 (2).json',
    });
    expect(folders.backups()).toEqual(['tallivo-backup-2027-01-04 (2).json']);
    expect(folders.files.get('tallivo-backup-2027-01-04 (2).json')).toContain('Asha R');
  });
});

describe('a backup that fails', () => {
  it('keeps the previous file when the disk fills part-way, and says why', async () => {
    await chooseInterval('daily', folders, new Date());
    // Taken after the first successful backup, so any later difference comes from the failed run.
    const before = records();
    folders.fullAfter = 10;
    expect(await atStart(setLocalTime(2027, 1, 5, 8, 0))).toEqual({
      kind: 'failed',
      fault: 'write',
    });
    // The half-written file must be gone too, or it would pass for the backup of the 5th.
    expect(folders.backups()).toEqual(['tallivo-backup-2027-01-04.json']);
    expect(records()).toEqual(before);
    const view = await loadAutoBackup(new Date(), folders);
    expect(view.failure).toEqual({ fault: 'write', since: '2027-01-05' });
    // A failure leaves the time of the last good backup alone: still the 4th, though the attempt
    // was on the 5th.
    expect(view.lastAt?.getDate()).toBe(4);
  });

  it('tells Home on the second failed day, and a folder chosen again ends it', async () => {
    await chooseInterval('daily', folders, new Date());
    folders.gone = true;
    await atStart(setLocalTime(2027, 1, 5, 8, 0));
    // A second failure on the same day keeps `since` at the 5th and gives no notice; days are
    // counted, not attempts.
    await atStart(setLocalTime(2027, 1, 5, 20, 0));
    expect(await loadAutoBackup(new Date(), folders)).toMatchObject({
      failure: { fault: 'folder', since: '2027-01-05' },
      notice: null,
    });
    await atStart(setLocalTime(2027, 1, 6, 8, 0));
    // The 6th is the second day of failure, and only now does the notice appear.
    expect((await loadAutoBackup(new Date(), folders)).notice).toBe('failing');

    folders.nextPick = { ref: 'content://tree/elsewhere', label: 'Elsewhere' };
    // Choosing a folder also writes a backup there at once, which is why the failure is cleared
    // and a file of the 6th exists without another start.
    await chooseFolder(folders, new Date());
    expect(folders.opened.at(-1)).toBe('content://tree/elsewhere');
    expect(await loadAutoBackup(new Date(), folders)).toMatchObject({
      failure: null,
      notice: null,
      folder: { label: 'Elsewhere' },
    });
    expect(folders.backups()).toContain('tallivo-backup-2027-01-06.json');
  });

  it('writes the store once for a failure repeated the same day', async () => {
    await chooseInterval('daily', folders, new Date());
    folders.gone = true;
    await atStart(setLocalTime(2027, 1, 5, 8, 0));
    // Counted after the first failure, so the second run has to add nothing: same fault, same day,
    // nothing new to store.
    const writes = store.writes('autoBackupState').length;
    await atStart(setLocalTime(2027, 1, 5, 9, 0));
    expect(store.writes('autoBackupState')).toHaveLength(writes);
  });

  it('keeps a damaged state record from stopping the backups', async () => {
    await chooseInterval('daily', folders, new Date());
    // JSON cut off in the middle, which cannot be parsed. The run has to go on as if nothing were
    // known about earlier backups.
    store.put('autoBackupState', '{"lastAt": 12');
    expect((await atStart(setLocalTime(2027, 1, 5))).kind).toBe('written');
  });
});

describe('a browser that can only download', () => {
  beforeEach(() => {
    // Runs after the outer setup and replaces its fake with one that offers no folder to write to.
    folders = new FakeFolders('none');
  });

  it('reminds a week after it was turned on, and a download counts as the week’s', async () => {
    await chooseInterval('weekly', folders, new Date());
    expect([folders.picks, folders.backups()]).toEqual([0, []]);
    // Turned on the 4th: the 10th is six days later and stays quiet, the 11th is the seventh day
    // and reminds.
    expect((await loadAutoBackup(setLocalTime(2027, 1, 10), folders)).notice).toBeNull();
    expect((await loadAutoBackup(setLocalTime(2027, 1, 11), folders)).notice).toBe('remind');
    // The clock was moved to the 11th just above, so the download counts from there: quiet on the
    // 17th, a reminder again on the 18th.
    await noteDownloadedBackup(new Date(), folders);
    expect((await loadAutoBackup(setLocalTime(2027, 1, 17), folders)).notice).toBeNull();
    expect((await loadAutoBackup(setLocalTime(2027, 1, 18), folders)).notice).toBe('remind');
  });
});

describe('this phone’s records', () => {
  it('stay through a restore and go with the reset', async () => {
    await chooseInterval('daily', folders, new Date());
    const folder = store.get('autoBackupFolder');
    const check = await checkBackup(folders.files.get('tallivo-backup-2027-01-04.json') ?? '');
    if (!check.ok) throw new Error(check.why);
    await restoreBackup(check.backup);
    // The backup does not carry the folder, so a restore that cleared records missing from the
    // file would lose it.
    expect([store.get('autoBackupFolder'), store.get('autoBackup')]).toEqual([folder, 'daily']);
    const { resetAllData } = await import('../profile/reset');
    await resetAllData();
    // The reset removes all three, so no backup runs afterwards into a folder chosen before it.
    expect([
      store.get('autoBackup'),
      store.get('autoBackupFolder'),
      store.get('autoBackupState'),
    ]).toEqual([undefined, undefined, undefined]);
  });
});
