// Re-arming on Android against a model of expo-notifications in which the phone's alarms are
// apart from the library's saved list of requests (see test/expoNotificationsModel).
import { Platform } from 'react-native';

import { setLocalTime } from '@/test/clock';
import { phone as mockModel } from '@/test/expoNotificationsModel';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

// Jest lifts this call above the imports, so the factory loads the model itself instead of using
// an imported name.
jest.mock('expo-notifications', () => require('@/test/expoNotificationsModel').phone.module());
// The real notifier has to run here, since the tests look at what it schedules in the modelled
// library.
jest.unmock('@/services/platform/notifier');

type App = {
  reminders: typeof import('../reminders/reminders');
  store: typeof import('../store/queue');
};

const platform = Platform as { OS: string; Version: unknown };
/**
 * Read once at load, before any `launch` overrides the platform, so that `afterEach` can put the
 * real values back.
 */
const saved = { OS: platform.OS, Version: platform.Version };

/**
 * Plays one start of the app. `isolateModules` loads the reminders and the queue afresh, so
 * nothing they kept in memory survives from an earlier launch, while the phone model and the
 * `store` passed in carry over. Calling it twice with one store is therefore a restart on the same
 * phone.
 */
function launch(os: 'android' | 'ios', store: MemoryStore): App {
  // `configurable` must stay true: a later launch and `afterEach` define the same property again,
  // which would throw otherwise.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
  mockModel.platform = os;
  // The `!` holds because `isolateModules` runs its callback before it returns, so `app` is set by
  // the time it is used.
  let app!: App;
  jest.isolateModules(() => {
    app = { reminders: require('../reminders/reminders'), store: require('../store/queue') };
  });
  // The queue required in the same isolated callback gets the store. It must be set before
  // `rearmReminders` runs, as that is how the timetable and tasks of a test reach the plan.
  app.store.setStore(store);
  return app;
}

const WEEK = timetableText({
  Monday: [slot('Physics', '09:00', '10:00', 0, 0), slot('Maths', '11:00', '12:00', 0, 0)],
  Tuesday: [slot('Chem', '10:00', '11:00', 0, 0)],
});
/**
 * The ids expected for `WEEK`: kind, day, start time and subject joined by `|`. A change to a slot
 * above needs the same change here.
 */
const ALL = [
  'lecture|Monday|09:00|Physics',
  'lecture|Monday|11:00|Maths',
  'lecture|Tuesday|10:00|Chem',
];

// The model outlives each test, so alarms, requests and refusals left by one test would count in
// the next without this reset.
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
    // Months count from 1 here, unlike in `new Date`: this is 8 March 2026, the day before the
    // first lectures of `WEEK`.
    setLocalTime(2026, 3, 8, 12, 0); // Sunday
    const store = new MemoryStore({ timetable: WEEK });
    await launch('android', store).reminders.rearmReminders();
    expect([...mockModel.alarms].sort()).toEqual([...ALL].sort());

    mockModel.forceStop();
    expect(mockModel.alarms.size).toBe(0);
    // The saved list still holds every request: trusting it would arm nothing.
    expect(mockModel.scheduled.size).toBe(3);

    setLocalTime(2026, 3, 9, 8, 59); // Physics is due in one minute
    // Emptied so that the list holds only what the second launch schedules, not the three calls of
    // the first.
    mockModel.scheduleCalls = [];
    await launch('android', store).reminders.rearmReminders();
    // Maths and Chem are set again although the saved list already has them. Physics, one minute
    // away, is left out, because setting it again so close to its time could lose it.
    expect(mockModel.scheduleCalls.sort()).toEqual(
      ['lecture|Monday|11:00|Maths', 'lecture|Tuesday|10:00|Chem'].sort(),
    );
    expect(mockModel.alarms.has('lecture|Monday|11:00|Maths')).toBe(true);
    // Being left alone also means not being cancelled: the request for Physics stays in the
    // library's list.
    expect(mockModel.scheduled.get('lecture|Monday|09:00|Physics')).toBeDefined();
  });

  // The second row's lecture is held only in weeks A, so its reminder is for one date and has that
  // date in its id. `weekA` makes the week of Monday 9 March such a week.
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
      // The reminder is 20 minutes late and still waiting. A plan that moved its alarm to the next
      // lecture, or dropped it as past, would lose this showing.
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
    // 65 minutes after the 09:00 lecture, just past the hour in which a late alarm is left
    // waiting.
    setLocalTime(2026, 3, 9, 10, 5);
    mockModel.scheduleCalls = [];
    await launch('android', store).reminders.rearmReminders();
    expect(mockModel.scheduleCalls).toContain('lecture|Monday|09:00|Physics');
    // `new Date` counts months from 0, so this is 16 March at 09:00: the Monday after the one that
    // has passed.
    expect(mockModel.alarmAt.get('lecture|Monday|09:00|Physics')).toBe(
      new Date(2026, 2, 16, 9, 0).getTime(),
    );
  });

  // Six days of ten lectures make 60 reminders a week. The two weeks before the break take 120, so
  // the plan has to reach beyond the break, into late May, before it comes to the cap.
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
    // The lower bound matters as much as the cap: a plan that stopped at the break, with about 120
    // alarms, would pass the first check alone.
    expect(mockModel.alarms.size).toBeGreaterThan(400);
    // The nearest: tomorrow's first lecture has its alarm; the cut says where they end.
    expect(mockModel.alarms.has('lecture|Monday|08:00|Monday 08|2026-03-09')).toBe(true);
    // `until` is set because the plan was cut short, and it has to be the time of the latest alarm
    // really set, not of the first one left out.
    expect(plan.until).not.toBeNull();
    const last = Math.max(...mockModel.alarmAt.values());
    expect(plan.until?.getTime()).toBe(last);
  });

  it('one request the platform refuses never stops the others', async () => {
    setLocalTime(2026, 3, 8, 12, 0);
    // The model turns down this one id. The failure has to be counted in `plan.failed` while the
    // lectures before and after it still get their alarms.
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
    // The first launch filled the pending list and nothing has changed since, so the second finds
    // nothing missing. On Android the same restart would set alarms again.
    expect(mockModel.scheduleCalls).toEqual([]);
  });
});

// A task's reminders: the evening before it is due and at its time, in what room the lectures
// leave, gone once done.
const ONE_LECTURE = timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] });
/**
 * The spread leaves `time` out altogether when none is given, so the stored JSON has no such key
 * and the task counts as due on a day, not at an hour.
 */
const task = (id: string, kind: string, due: string, time?: string) => ({
  id,
  subject: 'Physics',
  kind,
  title: `${kind} ${id}`,
  due,
  ...(time ? { time } : {}),
});

describe('task reminders', () => {
  it('come the evening before at 19:00 and at the due time, and go once the task is done', async () => {
    setLocalTime(2027, 1, 4, 12, 0); // Monday
    const store = new MemoryStore({
      timetable: ONE_LECTURE,
      tasks: JSON.stringify([
        task('hw', 'homework', '2027-01-06'),
        task('ex', 'exam', '2027-01-12', '09:00'),
      ]),
    });
    await launch('android', store).reminders.rearmReminders();
    // Cutting at 21 characters keeps weekday, date, hour and minute and drops the seconds and the
    // time zone. An id without an alarm shows as the start of 1970, so the comparison fails with a
    // readable date.
    const at = (id: string) => new Date(mockModel.alarmAt.get(id) ?? 0).toString().slice(0, 21);
    expect(['task|hw|eve', 'task|ex|eve', 'task|ex|due'].map(at)).toEqual([
      'Tue Jan 05 2027 19:00',
      'Mon Jan 11 2027 19:00',
      'Tue Jan 12 2027 09:00',
    ]);
    // The homework has no time, so it gets the evening reminder and none for the due moment.
    expect(mockModel.alarms.has('task|hw|due')).toBe(false);

    setLocalTime(2027, 1, 5, 19, 0);
    // The clock stands exactly at 19:00 on the 5th. Only the homework's evening has come; the
    // exam's is on the 11th.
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
    // The list is empty for two reasons: the exam is done, and the homework's only reminder has
    // already fired.
    expect([...mockModel.scheduled.keys()].filter((id) => id.startsWith('task|'))).toEqual([]);
    expect([...mockModel.alarms].filter((id) => id.startsWith('task|'))).toEqual([]);
  });

  it('follow the student’s time, or none when off, and a changed due day moves them', async () => {
    setLocalTime(2027, 1, 4, 12, 0);
    const store = new MemoryStore({
      timetable: ONE_LECTURE,
      taskReminder: '20:30',
      tasks: JSON.stringify([task('hw', 'homework', '2027-01-06', '08:00')]),
    });
    await launch('ios', store).reminders.rearmReminders();
    // Reads the model anew at each call, so the same helper shows the state after each re-plan.
    // The time is taken from whichever trigger field the request carries.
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
    // The ids do not depend on the due day, so both stay the same while their times move.
    // Comparing ids alone would find nothing missing and leave the old times in place.
    store.put('tasks', JSON.stringify([task('hw', 'homework', '2027-01-07', '08:00')]));
    await launch('ios', store).reminders.rearmReminders();
    expect(fires()).toEqual([
      'task|hw|eve Wed Jan 06 2027 20:30',
      'task|hw|due Thu Jan 07 2027 08:00',
    ]);
    // Turning the evening reminder off leaves the one at the due time.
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
    const store = new MemoryStore({ timetable: ONE_LECTURE, tasks: JSON.stringify(many) });
    const plan = await launch('ios', store).reminders.rearmReminders();
    const tasks = [...mockModel.scheduled.keys()].filter((id) => id.startsWith('task|'));
    // One for the morning alert, one for Physics: 62 are left for the tasks.
    expect(tasks).toHaveLength(62);
    expect(mockModel.scheduled.has('lecture|Monday|09:00|Physics')).toBe(true);
    // Each due day takes four reminders, so 15 days (t0 to t29) use 60 of the 62. The last two go
    // to the evening before t30 and t31, which are due on the 20th; their 09:00 reminders no
    // longer fit.
    expect(tasks).toContain('task|t31|eve');
    expect(tasks).not.toContain('task|t31|due');
    // The last task reminder that fitted, the evening of the 19th, is the time reported.
    expect(plan.tasksUntil?.toString().slice(0, 21)).toBe('Tue Jan 19 2027 19:00');
  });
});
