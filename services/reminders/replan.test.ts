/*
 * Checks that commits to the store lead to the right lecture reminders and morning alert, using an
 * in-memory store, a fixed clock and a notifier that records what is asked of it. A test changes
 * records through the ordinary services, waits on `commitsFollowed` where the re-plan runs behind
 * the commit, then looks at what the notifier holds. The store is new for each test, but the
 * notifier, the language in force and the latest plan live outside it, so tests that depend on
 * them clear, restore or refresh them.
 */
import { setLocalTime } from '@/test/clock';
import { fakeNotifier } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { correctMark } from '../attendance/history';
import { markLecture } from '../attendance/marking';
import { moveLecture } from '../attendance/moves';
import { startNewSemester } from '../attendance/semesters';
import { restoreBackup, checkBackup, createBackup } from '../files/backup';
import { languageNow, setLanguage } from '../i18n/i18n';
import { resetAllData } from '../profile/reset';
import { saveCriteria } from '../profile/settings';
import { BUNK_ALERT_ID } from '../records/reminderIds';
import { commitsFollowed, runOperation, setStore } from '../store/queue';
import { saveBreak, setThisWeek } from '../timetable/calendarEdits';
import { saveTimetable } from '../timetable/timetable';
import { latestReminderPlan } from './replan';

// Monday 9 March 2026, 08:00: Physics at 09:00 today, Maths on Tuesday.
const physics = slot('Physics', '09:00', '10:00', 9, 10);
/**
 * Nine attended of ten: one more skipped makes 9 of 11, 81.8 %, which passes a 75 % target and
 * misses a 95 % one.
 */
const maths = slot('Maths', '11:00', '12:00', 9, 10);
const week = () => timetableText({ Monday: [physics], Tuesday: [maths] });
/**
 * Gives the parsed days, since `saveTimetable` takes those and not the stored text. Physics and
 * Maths are the same slots as in `week`, so Art is the one difference.
 */
const withArt = () =>
  JSON.parse(
    timetableText({ Monday: [physics], Tuesday: [maths], Friday: [slot('Art', '10:00', '11:00')] }),
  ).days;

let store: MemoryStore;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The month counts from 1 here, while the `new Date(2026, 2, ...)` values below count from 0;
  // both mean March.
  setLocalTime(2026, 3, 9, 8, 0);
  store = new MemoryStore({ timetable: week(), percentage: '75' });
  setStore(store);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The lecture reminders asked of the notifier, by id, once the commits are followed. */
async function scheduledAfter(change: () => Promise<unknown>): Promise<string[]> {
  // Emptied first, so an id found afterwards was scheduled because of the change and not left by
  // an earlier step.
  fakeNotifier.pending.clear();
  fakeNotifier.scheduledCount = 0;
  await change();
  await commitsFollowed();
  return fakeNotifier.reminders().map((reminder) => reminder.id);
}

describe('the reminders follow the commits', () => {
  // The flag says whether lecture reminders must be scheduled again. Saving the same timetable
  // touches its key, yet `lecturesOf` gives equal text before and after, so nothing is re-planned;
  // a present mark passes the same way, as its counters are no part of that text. A cancelled mark
  // is caught by its status instead, and the calendar records by their keys alone.
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['a lecture added', true, () => saveTimetable(withArt())],
    ['a timetable saved as it was', false, () => saveTimetable(JSON.parse(week()).days)],
    ['a break', true, () => saveBreak({ name: 'Holi', first: '2026-03-16', last: '2026-03-17' })],
    ['a week kind', true, () => setThisWeek('B')],
    [
      'a new semester that keeps the timetable',
      true,
      () => startNewSemester({ name: 'Spring', keepTimetable: true }),
    ],
    [
      'a mark, which changes only counters',
      false,
      () =>
        markLecture(
          { name: 'Physics', startTime: '09:00', day: 'Monday' },
          '2026-03-09',
          'present',
          'screen',
        ),
    ],
    [
      'a lecture marked cancelled',
      true,
      () =>
        markLecture(
          { name: 'Physics', startTime: '09:00', day: 'Monday' },
          '2026-03-09',
          'cancelled',
          'screen',
        ),
    ],
    [
      'a lecture moved for the week',
      true,
      () =>
        moveLecture(
          { slotId: physics.id, from: '2026-03-09' },
          { date: '2026-03-11', startTime: '09:00', endTime: '10:00' },
        ),
    ],
    ['a name', false, () => runOperation((tx) => tx.set('userName', 'Ada'))],
  ])('%s: the lectures are planned again: %s', async (_, replanned, change) => {
    const ids = await scheduledAfter(change);
    expect(ids.length > 0).toBe(replanned);
  });

  it('a reset takes every lecture reminder and the morning alert away', async () => {
    await saveTimetable(withArt());
    await commitsFollowed();
    // Put in by hand, so that the alert is there to be removed whatever the judging of Tuesday
    // decided.
    fakeNotifier.pending.set(BUNK_ALERT_ID, {
      id: BUNK_ALERT_ID,
      title: 'alert',
      body: '',
      data: { type: 'DAILY_BUNK_ALERT' },
      at: new Date(2026, 2, 10, 7, 0),
    } as never);
    // Without something pending here, the empty list after the reset would prove nothing.
    expect(fakeNotifier.reminders().length).toBeGreaterThan(0);
    await resetAllData();
    expect(fakeNotifier.reminders()).toEqual([]);
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(false);
  });

  it('a restore plans the restored timetable’s reminders', async () => {
    const backup = await checkBackup((await createBackup()).text);
    if (!backup.ok) throw new Error(backup.why);
    // An empty store takes over, so the lectures planned below can come only from the backup.
    setStore(new MemoryStore({}));
    const ids = await scheduledAfter(() => restoreBackup(backup.backup));
    // Sorted because the order of scheduling is not what is tested, only which lectures have a
    // reminder.
    expect(ids.sort()).toEqual(['lecture|Monday|09:00|Physics', 'lecture|Tuesday|11:00|Maths']);
  });

  it('a restored backup’s language is put in force, and its reminders are written in it', async () => {
    store.put('language', 'pt-BR');
    const backup = await checkBackup((await createBackup()).text);
    if (!backup.ok) throw new Error(backup.why);
    setStore(new MemoryStore({}));
    try {
      await scheduledAfter(() => restoreBackup(backup.backup));
      expect(languageNow()).toBe('pt-BR');
      expect(fakeNotifier.reminders().map((reminder) => reminder.title)).toContain(
        'Tallivo: Você vai à aula de Physics',
      );
      // The reset takes the choice away: the phone's language (English here) is back.
      await resetAllData();
      await commitsFollowed();
      expect(languageNow()).toBe('en');
    } finally {
      // The language in force outlives the store, so it is put back even when an expectation
      // fails; later tests would otherwise run in Portuguese.
      await setLanguage('en');
    }
  });

  it('a lecture moved into tomorrow is weighed by the morning alert', async () => {
    store.put(
      'timetable',
      timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 3, 4, { id: 'p' })],
        Tuesday: [maths],
      }),
    );
    // Tuesday's Maths alone (9 of 10) may be skipped at 75 %...
    await saveCriteria(75);
    // 75 was stored already, but `touches` asks whether a commit wrote the key, not whether the
    // value differs, so this save still has the alert judged.
    await commitsFollowed();
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(true);
    // ...but not with today's Physics (3 of 4) moved to Tuesday as well.
    await moveLecture(
      { slotId: 'p', from: '2026-03-09' },
      { date: '2026-03-10', startTime: '14:00', endTime: '15:00' },
    );
    await commitsFollowed();
    // Skipping Tuesday would now leave Physics at 3 of 5, 60 %, which rules the day out although
    // Maths alone would stay at 81.8 %.
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(false);
  });

  it('a mark judges the morning alert again: set, then a lecture marked absent, then gone', async () => {
    // Sunday evening: Monday's Physics alone (10 of 12, 76.9 % once skipped) may be skipped.
    setLocalTime(2026, 3, 8, 20, 0);
    store.put('timetable', timetableText({ Monday: [slot('Physics', '09:00', '10:00', 10, 12)] }));
    await saveCriteria(75);
    await commitsFollowed();
    // The alert comes at 07:00 on the day it speaks of, here the Monday after the Sunday evening
    // set above.
    expect(fakeNotifier.pending.get(BUNK_ALERT_ID)?.at).toEqual(new Date(2026, 2, 9, 7, 0));
    // Last Monday's lecture, marked absent now: skipping tomorrow would give 10 of 14, 71.4 %.
    const physicsOn = { name: 'Physics', startTime: '09:00', day: 'Monday' };
    await markLecture(physicsOn, '2026-03-02', 'absent', 'screen');
    await commitsFollowed();
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(false);
    // Corrected to present, the day may be skipped again: the alert is set once more.
    await correctMark({ ...physicsOn, date: '2026-03-02' }, 'present');
    await commitsFollowed();
    // With that mark present the count is 11 of 13, and a skipped Monday leaves 11 of 14, 78.6 %.
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(true);
  });

  it('a changed criteria judges the morning alert again', async () => {
    // 9 of 10 at 75 %: Tuesday's Maths may be skipped, so the alert at 07:00 is due...
    await saveCriteria(75);
    await commitsFollowed();
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(true);
    // ...and at 95 % it is not.
    await saveCriteria(95);
    await commitsFollowed();
    // Maths stands at 90 % even before a skip, so the alert already set has to be taken away, not
    // just left unrenewed.
    expect(fakeNotifier.pending.has(BUNK_ALERT_ID)).toBe(false);
  });

  it('a save learns what its reminders could promise, failures included', async () => {
    fakeNotifier.failing.schedule = new Error('no alarms');
    await saveTimetable(withArt());
    // The save itself resolves although scheduling fails; the failure shows only in the plan. No
    // separate wait is needed, as `latestReminderPlan` awaits `commitsFollowed` first.
    expect((await latestReminderPlan()).failed).toBeGreaterThan(0);
  });
});
