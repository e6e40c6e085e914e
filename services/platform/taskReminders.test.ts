// A task's reminders against the model of expo-notifications (see test/expoNotificationsModel):
// the evening before it is due and at its time, in what room the lectures leave, gone once done.
import { Platform } from 'react-native';

import { setLocalTime } from '@/test/clock';
import { phone as mockModel } from '@/test/expoNotificationsModel';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

jest.mock('expo-notifications', () => require('@/test/expoNotificationsModel').phone.module());
// Keeps the real notifier in play, so that ids and trigger times are the ones it hands to the
// modelled library.
jest.unmock('@/services/platform/notifier');

type App = { reminders: typeof import('../reminders/reminders') };

const platform = Platform as { OS: string; Version: unknown };
const saved = { OS: platform.OS, Version: platform.Version };

/**
 * Starts the app anew on the given platform: the modules are loaded afresh, while the phone model
 * and the store live on between launches. Each test changes the store and launches again to see
 * the plan catch up.
 */
function launch(os: 'android' | 'ios', store: MemoryStore): App {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
  mockModel.platform = os;
  let app!: App;
  jest.isolateModules(() => {
    app = { reminders: require('../reminders/reminders') };
    // Has to happen inside the isolated callback. Required outside it, this would be another copy
    // of the queue, and the reminders would not see the store.
    (require('../store/queue') as typeof import('../store/queue')).setStore(store);
  });
  return app;
}

/**
 * One weekly lecture keeps the lectures' share of the plan small and known, which the count in the
 * iOS test relies on.
 */
const WEEK = timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] });
const task = (id: string, kind: string, due: string, time?: string) => ({
  id,
  subject: 'Physics',
  kind,
  title: `${kind} ${id}`,
  due,
  ...(time ? { time } : {}),
});

beforeEach(() => {
  mockModel.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // `launch` redefines these on the shared `Platform` object, so they are put back by hand;
  // `restoreAllMocks` undoes only the spies.
  Object.defineProperty(Platform, 'OS', { value: saved.OS, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: saved.Version, configurable: true });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('task reminders', () => {
  it('come the evening before at 19:00 and at the due time, and go once the task is done', async () => {
    setLocalTime(2027, 1, 4, 12, 0); // Monday
    const store = new MemoryStore({
      timetable: WEEK,
      tasks: JSON.stringify([
        task('hw', 'homework', '2027-01-06'),
        task('ex', 'exam', '2027-01-12', '09:00'),
      ]),
    });
    await launch('android', store).reminders.rearmReminders();
    // An id with no alarm comes out as a date at the start of 1970, never as a match.
    const at = (id: string) => new Date(mockModel.alarmAt.get(id) ?? 0).toString().slice(0, 21);
    expect(['task|hw|eve', 'task|ex|eve', 'task|ex|due'].map(at)).toEqual([
      'Tue Jan 05 2027 19:00',
      'Mon Jan 11 2027 19:00',
      'Tue Jan 12 2027 09:00',
    ]);
    expect(mockModel.alarms.has('task|hw|due')).toBe(false);

    setLocalTime(2027, 1, 5, 19, 0);
    // Only the homework is due by now. The exam's first reminder waits for the 11th, so the later
    // check that it is gone tests a real removal.
    expect(mockModel.releaseHeldAlarms()).toEqual(['task|hw|eve']);
    expect(mockModel.presented.get('task|hw|eve')?.request.content.title).toBe(
      'Physics homework due tomorrow',
    );

    // The exam is marked done: both its reminders go, on the phone as in the library's list.
    store.put(
      'tasks',
      JSON.stringify([
        task('hw', 'homework', '2027-01-06'),
        { ...task('ex', 'exam', '2027-01-12', '09:00'), doneOn: '2027-01-05' },
      ]),
    );
    await launch('android', store).reminders.rearmReminders();
    // Both the saved requests and the alarms are checked, as the model keeps them apart and either
    // could be left behind.
    expect([...mockModel.scheduled.keys()].filter((id) => id.startsWith('task|'))).toEqual([]);
    expect([...mockModel.alarms].filter((id) => id.startsWith('task|'))).toEqual([]);
  });

  it('follow the student’s time, or none when off, and a changed due day moves them', async () => {
    setLocalTime(2027, 1, 4, 12, 0);
    const store = new MemoryStore({
      timetable: WEEK,
      taskReminder: '20:30',
      tasks: JSON.stringify([task('hw', 'homework', '2027-01-06', '08:00')]),
    });
    await launch('ios', store).reminders.rearmReminders();
    // Joins id and local time into one line, so that a reminder kept under its old time fails the
    // comparison just as a missing one does.
    const fires = () =>
      [...mockModel.scheduled.values()]
        .filter((request) => request.identifier.startsWith('task|'))
        .map(
          (request) =>
            `${request.identifier} ${new Date(Number(request.trigger.date ?? request.trigger.seconds)).toString().slice(0, 21)}`,
        );
    expect(fires()).toEqual([
      'task|hw|eve Tue Jan 05 2027 20:30',
      'task|hw|due Wed Jan 06 2027 08:00',
    ]);
    // Moving the due day from the 6th to the 7th moves the evening reminder too, from the 5th to
    // the 6th, under unchanged ids.
    store.put('tasks', JSON.stringify([task('hw', 'homework', '2027-01-07', '08:00')]));
    await launch('ios', store).reminders.rearmReminders();
    expect(fires()).toEqual([
      'task|hw|eve Wed Jan 06 2027 20:30',
      'task|hw|due Thu Jan 07 2027 08:00',
    ]);
    // Only the `eve` reminder follows this setting; the `due` one stays.
    store.put('taskReminder', 'off');
    await launch('ios', store).reminders.rearmReminders();
    expect(fires()).toEqual(['task|hw|due Thu Jan 07 2027 08:00']);
  });

  it('on iOS take what room the lectures leave of 64, the soonest first, and say until when', async () => {
    setLocalTime(2027, 1, 4, 12, 0);
    // Two a day from tomorrow, each at 09:00: four reminders a day, the evening's and the time's.
    const many = Array.from({ length: 70 }, (_, i) =>
      task(
        `t${i}`,
        'homework',
        `2027-01-${String(5 + Math.floor(i / 2)).padStart(2, '0')}`,
        '09:00',
      ),
    );
    const store = new MemoryStore({ timetable: WEEK, tasks: JSON.stringify(many) });
    const plan = await launch('ios', store).reminders.rearmReminders();
    const tasks = [...mockModel.scheduled.keys()].filter((id) => id.startsWith('task|'));
    // One for the morning alert, one for Physics: 62 are left for the tasks.
    expect(tasks).toHaveLength(62);
    expect(mockModel.scheduled.has('lecture|Monday|09:00|Physics')).toBe(true);
    // The cut falls inside one task: `t31` is due on the 20th at 09:00, and its evening reminder
    // on the 19th takes one of the last two places, after 60 for `t0` to `t29`.
    expect(tasks).toContain('task|t31|eve');
    expect(tasks).not.toContain('task|t31|due');
    // Matches the evening reminder of `t31`, the latest one that was scheduled.
    expect(plan.tasksUntil?.toString().slice(0, 21)).toBe('Tue Jan 19 2027 19:00');
  });
});
