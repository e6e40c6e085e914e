// The browser adapter, against a stand-in for localStorage and the Notification API.
import type { Notifier } from './notifier.types';

/**
 * Jest lifts the mock factory above the other statements and lets it use an outer variable only
 * when its name starts with "mock". The factory reads `current` at call time, so a test can switch
 * it after the module is mocked: null leaves the notifier with the plain Notification API, an
 * object sends it through the worker.
 */
const mockRegistration: { current: unknown } = { current: null };
jest.mock('./serviceWorker.web', () => ({
  activeRegistration: async () => mockRegistration.current,
}));

/**
 * Each construction is recorded in `shown`, so a test can count what appeared and press it through
 * `onclick`. `close` only sets a flag and does not call `onclose`, so closing here never runs the
 * notifier's own `onclose` handler.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const storage = new Map<string, string>();
const win = globalThis as unknown as Record<string, unknown>;
const saved = { localStorage: win.localStorage, Notification: win.Notification, focus: win.focus };

/**
 * Every call evaluates the notifier module afresh, with its own timer, press queue, categories and
 * start-up run, as a page load would. `storage` lives outside the module, so a second call within
 * a test acts as a reload. The globals must be in place first, since the module takes
 * `window.Notification` and reads the address while loading.
 */
function load(): Notifier {
  let notifier!: Notifier;
  jest.isolateModules(() => {
    notifier = require('./notifier.web').notifier;
  });
  return notifier;
}

beforeEach(() => {
  // Fakes `Date` and `setTimeout` together, because the notifier works out a delay from one and
  // waits on the other. Months count from 0, so 2 is March.
  jest.useFakeTimers({ now: new Date(2026, 2, 9, 8, 0) }); // Monday 08:00
  storage.clear();
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  win.localStorage = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => storage.set(key, value),
  };
  win.Notification = FakeNotification;
  win.focus = jest.fn();
});
afterEach(() => {
  Object.assign(win, saved);
  mockRegistration.current = null;
  jest.useRealTimers();
});

/**
 * The weekly time is derived from `at`, so the first and later occurrences agree unless a test
 * overrides one of them. `data` does not depend on `at`, which is why expectations can use
 * `weekly(new Date()).data`.
 */
const weekly = (at: Date) => ({
  title: 'Tallivo: Are you attending Physics',
  body: '',
  data: { lectureName: 'Physics', lectureStartTime: '09:00', lectureDay: 'Monday' },
  channelId: 'tallivo',
  at,
  weekly: { weekday: at.getDay(), hour: at.getHours(), minute: at.getMinutes() },
});

describe('the browser notifier', () => {
  it('shows a weekly reminder when it is due and again a calendar week later', async () => {
    jest.setSystemTime(new Date(2026, 2, 23, 8, 0)); // the Monday before the spring clock change
    const notifier = load();
    const id = await notifier.schedule(weekly(new Date(2026, 2, 23, 9, 0)));
    // Stops at 08:59, a minute short, to prove nothing comes early; the next step lands on 09:00
    // exactly. The async form also lets promises settle, which is needed because `show` awaits the
    // filter and the registration before it constructs anything.
    await jest.advanceTimersByTimeAsync(59 * 60 * 1000);
    expect(FakeNotification.shown).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(60 * 1000);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.tag])).toEqual([
      ['Tallivo: Are you attending Physics', id],
    ]);
    expect(FakeNotification.shown[0].options.data).toEqual(weekly(new Date()).data);
    // The clock change falls in between: the next one is still Monday 09:00 local, 167 hours on.
    const [pending] = await notifier.listPending();
    expect(pending.id).toBe(id);
    // `listPending` gives only id and data, so the next firing time has to be read from storage.
    // Adding a fixed 168 hours would give 10:00 here where the clocks go forward that week.
    const next = JSON.parse(storage.get('tallivo:web-scheduled-notifications') as string)[0].at;
    expect(new Date(next)).toEqual(new Date(2026, 2, 30, 9, 0));
  });

  it('reports a click on a shown notification as a press of its body', async () => {
    const notifier = load();
    const listener = jest.fn(async () => {});
    notifier.receivePresses(listener);
    const id = await notifier.schedule(weekly(new Date(2026, 2, 9, 8, 1)));
    await jest.advanceTimersByTimeAsync(60 * 1000);
    // The expectation follows with no await, so the press has to reach the receiver synchronously.
    FakeNotification.shown[0].onclick?.();
    expect(listener).toHaveBeenCalledWith({
      notificationId: id,
      actionId: 'default',
      data: weekly(new Date()).data,
      shownAt: new Date(2026, 2, 9, 8, 1).getTime(),
      opening: false,
    });
  });

  it('keeps pending triggers across a reload, and does not show a missed one late', async () => {
    const first = load();
    await first.schedule({ ...weekly(new Date(2026, 2, 9, 9, 0)), id: 'kept' });
    // With `weekly` overridden to undefined the trigger is stored as non-repeating, so once missed
    // it is dropped, while 'kept' moves on to 16 March 09:00.
    await first.schedule({
      ...weekly(new Date(2026, 2, 9, 10, 0)),
      id: 'gone',
      weekly: undefined,
    });
    // Moves the clock without firing timers, so the first page's armed timer stays silent and only
    // the second load deals with the missed times.
    jest.setSystemTime(new Date(2026, 2, 9, 11, 0)); // the page was closed over both
    const second = load();
    expect(FakeNotification.shown).toHaveLength(0);
    await expect(second.listPending()).resolves.toEqual([
      { id: 'kept', data: weekly(new Date()).data },
    ]);
  });

  it('keeps a reminder in the clock change’s gap at its own time in later weeks', async () => {
    jest.setSystemTime(new Date(2026, 2, 28, 12, 0));
    const notifier = load();
    // 02:30 on the night the clocks skip it: this week it comes at 03:30, later weeks at 02:30.
    await notifier.schedule({
      ...weekly(new Date(2026, 2, 29, 3, 30)),
      weekly: { weekday: 0, hour: 2, minute: 30 },
    });
    // Noon plus 15 hours reads 04:00 only where the clocks skip an hour that night; elsewhere it
    // would be 03:00, before the 03:30 reminder, and nothing would have been shown yet.
    await jest.advanceTimersByTimeAsync(15 * 60 * 60 * 1000); // to 04:00, past this week's
    expect(FakeNotification.shown).toHaveLength(1);
    const next = JSON.parse(storage.get('tallivo:web-scheduled-notifications') as string)[0].at;
    // The notifier adds seven days to 29 March and then sets 02:30 from the stored hour and
    // minute. The date comes from `at`; the request's weekday is not stored.
    expect(new Date(next)).toEqual(new Date(2026, 3, 5, 2, 30));
  });

  it('dismissing closes what is shown and keeps the trigger; cancelling ends the trigger', async () => {
    const notifier = load();
    await notifier.schedule({ ...weekly(new Date(2026, 2, 9, 8, 1)), id: 'a' });
    await jest.advanceTimersByTimeAsync(60 * 1000);
    await notifier.dismissShown('a');
    expect(FakeNotification.shown[0].closed).toBe(true);
    // The trigger had already moved to 16 March 08:01 when it fired, and dismissing does not touch
    // storage.
    await expect(notifier.listPending()).resolves.toHaveLength(1);
    await notifier.cancelScheduled('a');
    await expect(notifier.listPending()).resolves.toEqual([]);

    FakeNotification.permission = 'denied';
    await notifier.schedule({ ...weekly(new Date(2026, 2, 9, 8, 3)), id: 'b' });
    await jest.advanceTimersByTimeAsync(60 * 1000);
    expect(FakeNotification.shown).toHaveLength(1);
    await expect(notifier.getPermission()).resolves.toBe('denied');
  });

  describe('with the service worker', () => {
    const shownByWorker: { title: string; options: Record<string, unknown> }[] = [];
    beforeEach(() => {
      // Emptied in place, since the array is a constant shared by the fake registration and the
      // tests.
      shownByWorker.length = 0;
      mockRegistration.current = {
        showNotification: async (title: string, options: Record<string, unknown>) => {
          shownByWorker.push({ title, options });
        },
        getNotifications: async () => [],
      };
    });

    it('shows a reminder with its answers as buttons, its data and when it was shown', async () => {
      const notifier = load();
      // Must come before the reminder is due: buttons are looked up by category when it is shown,
      // and categories are held in memory only. 'cancel' has `opensApp` false, so it gets no
      // button.
      await notifier.setCategory('TALLIVO', [
        { id: 'yes', title: '✅ Yes', opensApp: true },
        { id: 'no', title: '❌ No', opensApp: true },
        { id: 'cancel', title: '🚫 Dismiss', opensApp: false },
      ]);
      const at = new Date(2026, 2, 9, 8, 1);
      const id = await notifier.schedule({ ...weekly(at), categoryId: 'TALLIVO' });
      await jest.advanceTimersByTimeAsync(60 * 1000);
      expect(FakeNotification.shown).toHaveLength(0);
      expect(shownByWorker).toEqual([
        {
          title: 'Tallivo: Are you attending Physics',
          options: {
            body: '',
            tag: id,
            data: { ...weekly(at).data, shownAt: at.getTime(), token: expect.any(String) },
            actions: [
              { action: 'yes', title: '✅ Yes' },
              { action: 'no', title: '❌ No' },
            ],
          },
        },
      ]);
    });

    it('shows nothing that the app says is answered already', async () => {
      const notifier = load();
      const asked: unknown[] = [];
      // The filter is asked before the registration is looked up, so a no also means that no token
      // is kept.
      notifier.filterShown(async (data) => {
        asked.push(data);
        return false;
      });
      await notifier.schedule(weekly(new Date(2026, 2, 9, 8, 1)));
      await jest.advanceTimersByTimeAsync(60 * 1000);
      expect(asked).toEqual([weekly(new Date()).data]);
      expect(shownByWorker).toEqual([]);
    });
  });

  describe('a press in the address of a page the worker opened', () => {
    const replaced: string[] = [];
    /** Opens a page at `search`, as the worker does, and resolves the presses it takes. */
    function openAt(search: string): unknown[] {
      // Set before `load`, because the address is read while the module loads. The press then
      // waits in the queue until `receivePresses`, which must hand it over at once, as callers
      // compare the returned array without awaiting.
      win.location = { href: `http://127.0.0.1/${search}` };
      win.history = {
        state: null,
        replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url),
      };
      const presses: unknown[] = [];
      load().receivePresses(async (press) => {
        presses.push(press);
      });
      return presses;
    }
    beforeEach(() => {
      replaced.length = 0;
    });
    // `saved` does not hold these two, so they are removed here.
    afterEach(() => {
      delete win.location;
      delete win.history;
    });

    it('counts, once, a reminder this app showed, with the date it was shown', async () => {
      const shownByWorker: { data: { token: string } }[] = [];
      mockRegistration.current = {
        showNotification: async (_title: string, options: { data: { token: string } }) => {
          shownByWorker.push(options);
        },
        getNotifications: async () => [],
      };
      const at = new Date(2026, 2, 9, 8, 1);
      // This first page stores the token when it shows the reminder; `openAt` loads a second one,
      // which finds it in the shared storage.
      const id = await load().schedule(weekly(at));
      await jest.advanceTimersByTimeAsync(60 * 1000);
      const { token } = shownByWorker[0].data;
      // `shownAt` must still be 9 March 08:01, as it comes from the stored entry and not from the
      // time of the press.
      jest.setSystemTime(new Date(2026, 2, 10, 9, 0)); // pressed the next day
      expect(openAt(`?answer=${token}&action=yes`)).toEqual([
        {
          notificationId: id,
          actionId: 'yes',
          data: weekly(at).data,
          shownAt: at.getTime(),
          opening: true,
        },
      ]);
      // Checked before the second opening, which would add another '/' to the list.
      expect(replaced).toEqual(['/']);
      // The same address again (a reload, a shared link) counts nothing.
      expect(openAt(`?answer=${token}&action=yes`)).toEqual([]);
    });

    it.each([
      [
        'a press made up in a link',
        `?answer=${encodeURIComponent(
          JSON.stringify({
            type: 'tallivo-notification-click',
            id: 'forged',
            action: 'yes',
            data: {
              lectureName: 'Physics',
              lectureStartTime: '08:00',
              lectureDay: 'Monday',
              shownAt: 1,
            },
          }),
        )}`,
      ],
      [
        'a token this app never gave out',
        '?answer=0f9d2c1e-0000-4000-8000-000000000000&action=yes',
      ],
      ['an empty answer', '?answer=&action=no'],
    ])('%s counts nothing, says nothing and leaves the address', (_, search) => {
      expect(openAt(search)).toEqual([]);
      // The address is rewritten whenever the answer parameter is present, before its token is
      // looked up, so refused presses are cleared from it too.
      expect(replaced).toEqual(['/']);
    });
  });
});
