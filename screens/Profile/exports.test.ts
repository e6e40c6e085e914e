import { Alert } from 'react-native';

import { setStore } from '@/services/store/queue';
import { setLocalTime } from '@/test/clock';
import { slot, timetable } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { exportAttendance, exportBackup } from './backupActions';
import { exportToCalendar, shareTimetable } from '../Timetable/fileActions';

// Whether the platform says the file was kept: a browser's download does, a phone's sheet cannot.
let mockKept = true;
jest.mock('@/services/platform/files', () => ({
  saveFile: jest.fn(async (name: string) => ({ name, saved: mockKept })),
  pickFile: jest.fn(async () => null),
}));

const WEEK = timetable({ Monday: [slot('Physics', '09:00', '10:00', 1, 1)] }).days;

beforeEach(() => {
  setLocalTime(2026, 3, 9, 12, 0);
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
    const after = JSON.parse(saveFile.mock.calls.at(-1)[1]);
    // Monday 9 March is this week's Monday.
    expect([before.weekA, after.weekA]).toEqual(['2026-03-09', '2026-03-02']);
  });
});
