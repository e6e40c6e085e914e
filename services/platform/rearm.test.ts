// Re-arming on Android against a model of expo-notifications in which the phone's alarms are
// apart from the library's saved list of requests (see test/expoNotificationsModel).
import { Platform } from 'react-native';

import { setLocalTime } from '@/test/clock';
import { phone as mockModel } from '@/test/expoNotificationsModel';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

jest.mock('expo-notifications', () => require('@/test/expoNotificationsModel').phone.module());
jest.unmock('@/services/platform/notifier');

type App = {
  reminders: typeof import('../reminders/reminders');
  store: typeof import('../store/queue');
};

const platform = Platform as { OS: string; Version: unknown };
const saved = { OS: platform.OS, Version: platform.Version };

function launch(os: 'android' | 'ios', store: MemoryStore): App {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
  mockModel.platform = os;
  let app!: App;
  jest.isolateModules(() => {
    app = { reminders: require('../reminders/reminders'), store: require('../store/queue') };
  });
  app.store.setStore(store);
  return app;
}

const WEEK = timetableText({
  Monday: [slot('Physics', '09:00', '10:00', 0, 0), slot('Maths', '11:00', '12:00', 0, 0)],
  Tuesday: [slot('Chem', '10:00', '11:00', 0, 0)],
});
const ALL = [
  'lecture|Monday|09:00|Physics',
  'lecture|Monday|11:00|Maths',
  'lecture|Tuesday|10:00|Chem',
];

beforeEach(() => {
  mockModel.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: saved.OS, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: saved.Version, configurable: true });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('re-arming the reminders on Android', () => {
  it('a start after a force-stop arms every reminder once again, leaving one about to fire alone', async () => {
    setLocalTime(2026, 3, 8, 12, 0); // Sunday
    const store = new MemoryStore({ timetable: WEEK });
    await launch('android', store).reminders.rearmReminders();
    expect([...mockModel.alarms].sort()).toEqual([...ALL].sort());

    mockModel.forceStop();
    expect(mockModel.alarms.size).toBe(0);
    // The saved list still holds every request: trusting it would arm nothing.
    expect(mockModel.scheduled.size).toBe(3);

    setLocalTime(2026, 3, 9, 8, 59); // Physics is due in one minute
    mockModel.scheduleCalls = [];
    await launch('android', store).reminders.rearmReminders();
    expect(mockModel.scheduleCalls.sort()).toEqual(
      ['lecture|Monday|11:00|Maths', 'lecture|Tuesday|10:00|Chem'].sort(),
    );
    expect(mockModel.alarms.has('lecture|Monday|11:00|Maths')).toBe(true);
    expect(mockModel.scheduled.get('lecture|Monday|09:00|Physics')).toBeDefined();
  });

  it.each([
    ['weekly reminder', WEEK, {}, 'lecture|Monday|09:00|Physics'],
    [
      'reminder of one date (a lecture of weeks A)',
      timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0, { weeks: 'A' })] }),
      { weekA: '2026-03-09' },
      'lecture|Monday|09:00|Physics|2026-03-09',
    ],
  ])(
    'a %s that the system holds back past its time still shows after a start within the hour',
    async (_kind, timetable, records, id) => {
      setLocalTime(2026, 3, 8, 12, 0); // Sunday
      const store = new MemoryStore({ timetable, ...records });
      await launch('android', store).reminders.rearmReminders();
      expect(mockModel.alarms.has(id)).toBe(true);
      // 09:00 has come; Doze holds the inexact alarm back. The app starts at 09:20.
      setLocalTime(2026, 3, 9, 9, 20);
      await launch('android', store).reminders.rearmReminders();
      // At 09:40 the system lets it go off: the reminder shows.
      setLocalTime(2026, 3, 9, 9, 40);
      expect(mockModel.releaseHeldAlarms()).toContain(id);
      expect(mockModel.presented.has(id)).toBe(true);
    },
  );

  it('after the hour, a re-plan sets a weekly reminder again as usual', async () => {
    setLocalTime(2026, 3, 8, 12, 0);
    const store = new MemoryStore({ timetable: WEEK });
    await launch('android', store).reminders.rearmReminders();
    setLocalTime(2026, 3, 9, 10, 5);
    mockModel.scheduleCalls = [];
    await launch('android', store).reminders.rearmReminders();
    expect(mockModel.scheduleCalls).toContain('lecture|Monday|09:00|Physics');
    expect(mockModel.alarmAt.get('lecture|Monday|09:00|Physics')).toBe(
      new Date(2026, 2, 16, 9, 0).getTime(),
    );
  });

  it('sets at most 450 alarms, the nearest first, and says until when reminders are set up', async () => {
    setLocalTime(2026, 3, 8, 12, 0); // Sunday
    // Ten lectures a day, six days a week, and a break of eight weeks from the 23rd: each lecture
    // is reminded date by date, over far more dates than Android's 500 alarms.
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    const hours = ['08', '09', '10', '11', '12', '13', '14', '15', '16', '17'];
    const store = new MemoryStore({
      timetable: timetableText(
        Object.fromEntries(
          days.map((day) => [
            day,
            hours.map((hour) => slot(`${day} ${hour}`, `${hour}:00`, `${hour}:45`, 0, 0)),
          ]),
        ),
      ),
      breaks: JSON.stringify([{ id: 'b', name: '', first: '2026-03-23', last: '2026-05-17' }]),
    });
    const plan = await launch('android', store).reminders.rearmReminders();
    expect(mockModel.alarms.size).toBeLessThanOrEqual(450);
    expect(mockModel.alarms.size).toBeGreaterThan(400);
    // The nearest: tomorrow's first lecture has its alarm; the cut says where they end.
    expect(mockModel.alarms.has('lecture|Monday|08:00|Monday 08|2026-03-09')).toBe(true);
    expect(plan.until).not.toBeNull();
    const last = Math.max(...mockModel.alarmAt.values());
    expect(plan.until?.getTime()).toBe(last);
  });

  it('one request the platform refuses never stops the others', async () => {
    setLocalTime(2026, 3, 8, 12, 0);
    mockModel.refuse.add('lecture|Monday|11:00|Maths');
    const store = new MemoryStore({ timetable: WEEK });
    const plan = await launch('android', store).reminders.rearmReminders();
    expect(plan.failed).toBe(1);
    expect([...mockModel.alarms].sort()).toEqual(
      ['lecture|Monday|09:00|Physics', 'lecture|Tuesday|10:00|Chem'].sort(),
    );
  });

  it('on iOS, where the pending list is what fires, only what is missing is scheduled', async () => {
    setLocalTime(2026, 3, 8, 12, 0);
    const store = new MemoryStore({ timetable: WEEK });
    await launch('ios', store).reminders.rearmReminders();
    mockModel.scheduleCalls = [];
    await launch('ios', store).reminders.rearmReminders();
    expect(mockModel.scheduleCalls).toEqual([]);
  });
});
