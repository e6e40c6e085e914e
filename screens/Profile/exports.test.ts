/*
 * Checks what the student is told when exporting files and restoring a backup. The file platform
 * is mocked, so the tests read the names, texts and prompts handed to saveFile and supply the file
 * that pickFile returns. Dialogs are observed through Alert.alert. A fresh in-memory store and a
 * fixed clock before each test make the counts and dated file names predictable.
 */
import { Alert } from 'react-native';

import { setStore } from '@/services/store/queue';
import { setLocalTime } from '@/test/clock';
import { slot, timetable } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { exportAttendance, exportBackup, restoreFromFile } from './backupActions';
import { exportToCalendar, shareTimetable } from '../Timetable/fileActions';

// Whether the platform says the file was kept: a browser's download does, a phone's sheet cannot.
let mockKept = true;
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with "mock". mockKept is read at each save, so a test can set it beforehand. By default
// pickFile returns null, as when no file is chosen.
jest.mock('@/services/platform/files', () => ({
  saveFile: jest.fn(async (name: string) => ({ name, saved: mockKept })),
  pickFile: jest.fn(async () => null),
}));

const WEEK = timetable({ Monday: [slot('Physics', '09:00', '10:00', 1, 1)] }).days;

beforeEach(() => {
  // Months count from 1 here: this is 9 March 2026, a Monday, the date the expected file names
  // carry.
  setLocalTime(2026, 3, 9, 12, 0);
  // A new store for each test keeps a change such as setThisWeek from reaching the next one.
  setStore(new MemoryStore({ timetable: JSON.stringify({ days: WEEK }), percentage: '75' }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('every export', () => {
  it.each([
    [
      'Export Backup',
      exportBackup,
      'Backup Saved',
      'Your data was saved to tallivo-backup-2026-03-09.json.',
    ],
    [
      'Export Attendance',
      exportAttendance,
      'Attendance Exported',
      'Your attendance was saved to tallivo-attendance-2026-03-09.csv.',
    ],
    [
      'Share Timetable',
      () => shareTimetable(WEEK),
      'Timetable Shared',
      'Your timetable was saved to tallivo-timetable.json.',
    ],
    [
      'Export to Calendar',
      () => exportToCalendar(WEEK),
      'Calendar Exported',
      'Your timetable was saved to tallivo-timetable.ics.',
    ],
  ])('%s says it was saved where it was (a download)', async (_, run, title, message) => {
    // Set in each test, since the variable keeps its value from one test to the next.
    mockKept = true;
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await run();
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
  });

  it.each([
    ['Export Backup', exportBackup, 'tallivo-backup-2026-03-09.json'],
    ['Export Attendance', exportAttendance, 'tallivo-attendance-2026-03-09.csv'],
    ['Share Timetable', () => shareTimetable(WEEK), 'tallivo-timetable.json'],
    ['Export to Calendar', () => exportToCalendar(WEEK), 'tallivo-timetable.ics'],
  ])(
    '%s through a share sheet asks where to keep it, and claims nothing after',
    async (_, run, name) => {
      mockKept = false;
      const { saveFile } = jest.requireMock('@/services/platform/files') as { saveFile: jest.Mock };
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      await run();
      // The latest call is read because the shared mock may still hold earlier ones; argument 0 is
      // the file name and argument 3 the prompt.
      expect(saveFile.mock.calls.at(-1)?.[0]).toBe(name);
      expect(saveFile.mock.calls.at(-1)?.[3]).toBe(`Choose where to keep ${name}`);
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

describe('the shared timetable', () => {
  it('names the week kinds as they stand: choosing Week B for this week changes the file', async () => {
    const { saveFile } = jest.requireMock('@/services/platform/files') as { saveFile: jest.Mock };
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { setThisWeek } = await import('@/services/timetable/calendarEdits');
    await setThisWeek('A');
    await shareTimetable(WEEK);
    const before = JSON.parse(saveFile.mock.calls.at(-1)[1]);
    await setThisWeek('B');
    await shareTimetable(WEEK);
    // With Week A chosen, weekA is this Monday, 9 March; with Week B chosen it moves back seven
    // days to 2 March.
    const after = JSON.parse(saveFile.mock.calls.at(-1)[1]);
    // Monday 9 March is this week's Monday.
    expect([before.weekA, after.weekA]).toEqual(['2026-03-09', '2026-03-02']);
  });
});

describe('restoring a backup', () => {
  it('asks with what the file holds and what on this device it replaces, then restores', async () => {
    const { pickFile } = jest.requireMock('@/services/platform/files') as { pickFile: jest.Mock };
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Two Monday lectures in two subjects, against the single Physics lecture in the store, so the
    // dialog's two summaries can't be confused.
    const file = JSON.stringify({
      app: 'tallivo',
      format: 1,
      exportedAt: '2027-01-04T10:00:00.000Z',
      records: {
        timetable: JSON.stringify(
          timetable({
            Monday: [slot('Maths', '09:00', '10:00', 0, 0), slot('Art', '11:00', '12:00', 0, 0)],
          }),
        ),
      },
    });
    // Answers one call; later picks return null again.
    pickFile.mockResolvedValueOnce({ name: 'tallivo-backup.json', text: file });
    const restored = jest.fn();
    await restoreFromFile(restored);
    const [title, message, buttons] = alert.mock.calls.at(-1) ?? [];
    expect([title, message]).toEqual([
      'Restore Backup',
      'Backup of Mon, 4 Jan 2027: 2 lectures, 2 subjects, 0 marks, 0 notes, 0 past semesters. It replaces everything on this device: 1 lecture, 1 subject, 0 marks, 0 notes, 0 past semesters. This cannot be undone.',
    ]);
    // The mocked alert presses nothing, so the test presses Restore itself. That handler starts
    // the restore without returning its promise, so awaiting it isn't enough and the wait below is
    // needed.
    await (buttons as { text: string; onPress: () => void }[])
      .find((b) => b.text === 'Restore')
      ?.onPress();
    await waitForRestored(restored);
  });
});

/** Waits, a turn of the event loop at a time, for the restore to say it is done. */
async function waitForRestored(restored: jest.Mock) {
  // Stops at the first call or after 50 turns, so a restore that never reports fails below instead
  // of hanging.
  for (let i = 0; i < 50 && restored.mock.calls.length === 0; i += 1) {
    // Each setImmediate turn lets pending promise callbacks run.
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(restored).toHaveBeenCalledTimes(1);
}
