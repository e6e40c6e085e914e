// The adapter over expo-notifications, against a model of the library as it behaves on a phone.
import { AppState } from 'react-native';

import { setLocalTime } from '@/test/clock';
import { DEFAULT_ACTION_IDENTIFIER, phone as mockModel } from '@/test/expoNotificationsModel';
import { counts, slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import type { TimetableRecord } from '../records/records';
import type { AnswerReport } from '../attendance/answers';

jest.mock('expo-notifications', () => require('@/test/expoNotificationsModel').phone.module());
// Every module here talks to the real adapter.
jest.unmock('@/services/platform/notifier');

/**
 * The four modules are loaded together so that they share one run's state: the store set on the
 * queue is the one the answers and reminders then use.
 */
type AppModules = {
  notifier: typeof import('./notifier');
  answers: typeof import('../attendance/answers');
  reminders: typeof import('../reminders/reminders');
  store: typeof import('../store/queue');
};

/**
 * Held outside the launches, so records outlast a killed run as they do on a phone. A test that
 * needs other records replaces it before calling launch.
 */
let store: MemoryStore;

/**
 * One run of the app's JavaScript: fresh modules (the adapter subscribes its response listener as
 * it loads), with `AppState.currentState` as the platform reports it at that moment.
 */
function launch(appState: 'active' | 'background'): AppModules {
  Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
  let modules!: AppModules;
  jest.isolateModules(() => {
    modules = {
      notifier: require('./notifier'),
      answers: require('../attendance/answers'),
      reminders: require('../reminders/reminders'),
      store: require('../store/queue'),
    };
  });
  modules.store.setStore(store);
  return modules;
}

/**
 * The reminder's id: kind, weekday, start and subject. The status key below starts with the
 * lecture's date instead, so each week's answer has a key of its own.
 */
const PHYSICS = 'lecture|Monday|09:00|Physics';
const KEY = '2026-03-09_lecture_status_Physics_09:00';
const timetableCounts = () => counts(store.json<TimetableRecord>('timetable'));

/**
 * Lets chains of promises and timers already due run on without moving the clock. Each round
 * carries a chain further, and twenty are enough for the flows here. It needs Jest's fake timers.
 */
async function settleAll() {
  for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/** Schedules the week's reminders in one run, and shows Monday's at 09:00. */
async function reminderShown() {
  // Sunday noon, the day before the lecture, so Monday's reminder is still ahead when the run
  // schedules it.
  setLocalTime(2026, 3, 8, 12, 0);
  const app = launch('active');
  await app.reminders.rearmReminders();
  // The scheduling run ends here, so that a later press has to be taken by the run the test
  // launches itself.
  mockModel.kill();
  setLocalTime(2026, 3, 9, 9, 0);
  mockModel.fire(PHYSICS, Date.now());
}

/**
 * The array returned is filled as answers arrive, so read it only after settleAll.
 */
function startTaking(app: AppModules) {
  const reports: AnswerReport[] = [];
  app.answers.startTakingAnswers((answer) => reports.push(answer));
  return reports;
}

beforeEach(() => {
  mockModel.reset();
  // Physics comes twice on Monday, at 2 of 4 and at 0 of 0. An answer must therefore find its
  // lecture by start time as well as by subject.
  store = new MemoryStore({
    timetable: timetableText({
      Monday: [slot('Physics', '09:00', '10:00', 2, 4), slot('Physics', '14:00', '15:00', 0, 0)],
    }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('an answer that launched the app', () => {
  // The lecture starts at 2 of 4: yes raises both numbers to 3/5, no raises only the total to 2/5.
  // The app's state at load must make no difference.
  it.each([
    ['yes', 'active', 'present', '3/5'],
    ['yes', 'background', 'present', '3/5'],
    ['no', 'active', 'absent', '2/5'],
    ['no', 'background', 'absent', '2/5'],
  ] as const)(
    '%s, with the app %s at load, counts once and keeps next week’s',
    async (action, state, status, after) => {
      await reminderShown();
      mockModel.respond(PHYSICS, action); // the app is not running: the press waits
      const app = launch(state); // the listener gets the waiting press as it subscribes
      // Settling before anyone takes answers proves that the adapter holds the early press until
      // startTaking subscribes.
      await settleAll();
      const reports = startTaking(app);
      await settleAll();
      expect(store.get(KEY)).toBe(status);
      expect(timetableCounts()[0]).toBe(`Monday Physics 09:00 ${after}`);
      expect(reports.map((r) => r.path)).toEqual(['openedAtStart']);
      expect(mockModel.presented.has(PHYSICS)).toBe(false);
      // Answering clears the shown reminder but must leave the weekly one scheduled. Weekday 2 is
      // Monday, as the library counts from Sunday as 1.
      expect(mockModel.scheduled.get(PHYSICS)?.trigger).toMatchObject({
        type: 'weekly',
        weekday: 2,
      });
      // No last response remains for the next start to find and take as a new press.
      expect(mockModel.last).toBeNull();
    },
  );

  it('reported again after a restart is not counted again, even once the status key is gone', async () => {
    await reminderShown();
    const response = mockModel.respond(PHYSICS, 'yes');
    startTaking(launch('background'));
    await settleAll();
    // The app dies and the platform reports the same press to the next run.
    mockModel.kill();
    // With the status key gone, something else in the store has to tell that this press was
    // counted. A second count would give 4/6.
    store.data.delete(KEY);
    mockModel.last = response;
    mockModel.pendingForListeners = [response];
    const reports = startTaking(launch('background'));
    await settleAll();
    expect(timetableCounts()[0]).toBe('Monday Physics 09:00 3/5');
    expect(reports).toEqual([]);
  });

  it('on iOS, whose dates are seconds, counts on the date the reminder was shown', async () => {
    mockModel.platform = 'ios';
    await reminderShown();
    mockModel.respond(PHYSICS, 'yes');
    // The press comes on Tuesday the 10th, yet the key checked below is Monday's. Dating the
    // answer by the time of the press would miss it.
    setLocalTime(2026, 3, 10, 0, 30); // answered after midnight
    startTaking(launch('background'));
    await settleAll();
    expect(store.get(KEY)).toBe('present');
  });
});

describe('a reminder that comes before its lecture', () => {
  // Ten minutes before 00:05 is 23:55 on Sunday, so the reminder and its lecture fall on different
  // dates.
  const EARLY = 'lecture|Monday|00:05|Physics';

  it.each(['android', 'ios'] as const)(
    'on %s, a 00:05 lecture reminded at 23:55 the day before counts on its own date',
    async (os) => {
      mockModel.platform = os;
      store = new MemoryStore({
        timetable: timetableText({ Monday: [slot('Physics', '00:05', '01:00', 2, 4)] }),
        reminderLead: '10',
      });
      setLocalTime(2026, 3, 8, 12, 0); // Sunday noon
      await launch('active').reminders.rearmReminders();
      const request = mockModel.scheduled.get(EARLY);
      // Sunday (1 in the library's count) at 23:55, one reminder, which says when it starts.
      expect(request?.trigger).toMatchObject({ type: 'weekly', weekday: 1, hour: 23, minute: 55 });
      expect(mockModel.scheduled.size).toBe(1);
      expect((request?.content as { body?: string }).body).toBe('Starts at 00:05');

      mockModel.kill();
      setLocalTime(2026, 3, 8, 23, 55);
      mockModel.fire(EARLY, Date.now());
      setLocalTime(2026, 3, 8, 23, 57); // answered before midnight
      mockModel.respond(EARLY, 'yes');
      startTaking(launch('background'));
      await settleAll();
      // The lecture's own date gets the mark, and the next line makes sure that the day the
      // reminder was shown gets none.
      expect(store.get('2026-03-09_lecture_status_Physics_00:05')).toBe('present');
      expect(store.get('2026-03-08_lecture_status_Physics_00:05')).toBeUndefined();
      expect(timetableCounts()[0]).toBe('Monday Physics 00:05 3/5');
    },
  );

  it('a changed lead replaces the pending reminder at its new time, under the same id', async () => {
    mockModel.platform = 'ios';
    setLocalTime(2026, 3, 8, 12, 0);
    const app = launch('active');
    await app.reminders.rearmReminders();
    expect(mockModel.scheduled.get(PHYSICS)?.trigger).toMatchObject({ hour: 9, minute: 0 });
    // The lead is written straight to the store, so the next re-arming has to read it afresh:
    // 09:00 less 15 minutes is 08:45.
    store.data.set('reminderLead', '15');
    await app.reminders.rearmReminders();
    expect(mockModel.scheduled.get(PHYSICS)?.trigger).toMatchObject({ hour: 8, minute: 45 });
    // Two reminders for Monday's two lectures. A larger number would mean that old ones stayed
    // beside the new.
    expect(mockModel.scheduled.size).toBe(2);
  });
});

describe('presses while the app runs', () => {
  it('a foreground answer reaches the home screen; Dismiss only clears the shade', async () => {
    await reminderShown();
    const app = launch('active');
    const reports = startTaking(app);
    const reload = jest.fn();
    const detach = app.answers.attachHome(reload);
    mockModel.respond(PHYSICS, 'cancel');
    await settleAll();
    expect(mockModel.presented.has(PHYSICS)).toBe(false);
    expect(store.writes()).toHaveLength(0);

    // Dismiss took the reminder out of the shade, so it is shown again before it can be answered.
    mockModel.fire(PHYSICS, Date.now());
    mockModel.respond(PHYSICS, 'yes');
    await settleAll();
    detach();
    // One entry only: the Dismiss before it gave no report.
    expect(reports.map((r) => [r.path, r.outcome.kind])).toEqual([['foreground', 'marked']]);
    expect(reload).toHaveBeenCalled();
    expect(mockModel.scheduled.has(PHYSICS)).toBe(true);
  });

  it('a force-stop drops every alarm; the next start re-arms each once', async () => {
    await reminderShown();
    mockModel.scheduled.clear();
    const app = launch('active');
    // Called twice so that a re-arming that adds instead of replacing would show up as extra
    // reminders.
    await app.reminders.rearmRemindersNow(true);
    await app.reminders.rearmRemindersNow(true);
    expect([...mockModel.scheduled.keys()]).toEqual([PHYSICS, 'lecture|Monday|14:00|Physics']);
  });
});

describe('the adapter’s calls', () => {
  it('asks iOS for alerts, sounds and badges only', async () => {
    const { notifier } = launch('active').notifier;
    await notifier.requestPermission();
    const Notifications = jest.requireMock('expo-notifications');
    // The whole request is compared, so asking for a further permission would fail here.
    expect(Notifications.requestPermissionsAsync.mock.calls.at(-1)[0]).toEqual({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('schedules weekly from the given weekday and time, and a one-off at its date', async () => {
    setLocalTime(2026, 3, 20, 12, 0);
    const { notifier } = launch('active').notifier;
    // Differs from the weekly time on purpose: the weekly trigger must come from weekday, hour and
    // minute, and only the one-off may use this date. Month 2 is March.
    const at = new Date(2026, 2, 29, 3, 30); // 02:30 on the night the clocks skip it
    await notifier.schedule({
      id: 'w',
      title: 't',
      body: '',
      data: {},
      channelId: 'tallivo',
      at,
      weekly: { weekday: 0, hour: 2, minute: 30 },
    });
    await notifier.schedule({ id: 'o', title: 't', body: '', data: {}, channelId: 'tallivo', at });
    // Weekday 0, Sunday to the app, becomes 1 for the library.
    expect(mockModel.scheduled.get('w')?.trigger).toEqual({
      type: 'weekly',
      weekday: 1,
      hour: 2,
      minute: 30,
      channelId: 'tallivo',
    });
    expect(mockModel.scheduled.get('o')?.trigger).toEqual({
      type: 'date',
      date: at,
      channelId: 'tallivo',
    });
  });

  it('reads a body press as "default" and iOS seconds as milliseconds', async () => {
    const { shownAtMs } = launch('active').notifier;
    // One function takes both units and tells them apart by the number itself: seconds are
    // multiplied by 1000, milliseconds come back unchanged.
    expect(shownAtMs(1_773_043_200)).toBe(1_773_043_200_000);
    expect(shownAtMs(1_773_043_200_000)).toBe(1_773_043_200_000);
    await reminderShown();
    mockModel.respond(PHYSICS, DEFAULT_ACTION_IDENTIFIER);
    const app = launch('background');
    const seen: string[] = [];
    // Subscribes after the press was made, so the waiting press has to be handed over late.
    app.notifier.notifier.receivePresses(async (press) => {
      seen.push(press.actionId);
    });
    await settleAll();
    expect(seen).toEqual(['default']);
  });
});

describe('the reminders channel on Android', () => {
  it('reads as turned off once the student turns it off in Settings, and stays so when set again', async () => {
    const { Platform } = jest.requireActual('react-native');
    const os = Platform.OS;
    // Set before the launch, so that modules reading the platform as they load see Android too.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      store = new MemoryStore();
      const { notifier } = launch('active').notifier;
      // Null means that the channel does not exist yet, which is not the same as false, a channel
      // that is on.
      await expect(notifier.channelTurnedOff('tallivo')).resolves.toBeNull();
      const channel = {
        id: 'tallivo',
        name: 'Tallivo Weekly Reminders',
        importance: 'high' as const,
        sound: 'default' as const,
      };
      await notifier.createChannel(channel);
      await expect(notifier.channelTurnedOff('tallivo')).resolves.toBe(false);
      mockModel.turnOffChannel('tallivo');
      // Android keeps the user's choice when an app creates a channel again under the same id, so
      // this must not read as turned on.
      await notifier.createChannel(channel);
      await expect(notifier.channelTurnedOff('tallivo')).resolves.toBe(true);
    } finally {
      // Restoring mocks does not undo defineProperty, so the platform is put back by hand, even
      // when an expectation fails.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
