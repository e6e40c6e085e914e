// The adapter over expo-notifications, with the module itself replaced.
const mockResponseListeners: ((response: unknown) => void)[] = [];
let mockLastResponse: unknown = null;

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidImportance: { HIGH: 5, DEFAULT: 3 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date' },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn((listener) => {
    mockResponseListeners.push(listener);
    return { remove: jest.fn() };
  }),
  getLastNotificationResponse: jest.fn(() => mockLastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    mockLastResponse = null;
  }),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  getAllScheduledNotificationsAsync: jest.fn(async () => [
    { identifier: 'a', content: { data: { lectureName: 'Physics' } } },
    { identifier: 'b', content: { data: null } },
  ]),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'new-id'),
}));

const Notifications = jest.requireMock('expo-notifications');

// The app is in the foreground from the start of these tests.
Object.defineProperty(jest.requireActual('react-native').AppState, 'currentState', {
  value: 'active',
  configurable: true,
});

function response(identifier: string, actionIdentifier: string, data: Record<string, unknown>) {
  return {
    actionIdentifier,
    notification: { date: 1, request: { identifier, content: { data } } },
  };
}

describe('the expo-notifications adapter', () => {
  // Loaded after the mock, and not through the global fake notifier of the test set-up.
  const { notifier } = jest.requireActual<typeof import('./notifier')>('./notifier');

  it('schedules a weekly reminder at the weekday, hour and minute of its first time', async () => {
    const at = new Date(2026, 2, 9, 9, 5); // a Monday
    await notifier.schedule({
      title: 'Tallivo: Are you attending Physics',
      body: '',
      data: { lectureName: 'Physics' },
      channelId: 'tallivo',
      sound: 'default',
      categoryId: 'TALLIVO',
      actions: [
        { id: 'yes', title: '✅ Yes', opensApp: true },
        { id: 'cancel', title: '🚫 Dismiss', opensApp: false },
      ],
      at,
      repeatWeekly: true,
    });
    expect(Notifications.setNotificationCategoryAsync).toHaveBeenCalledWith('TALLIVO', [
      { identifier: 'yes', buttonTitle: '✅ Yes', options: { opensAppToForeground: true } },
      { identifier: 'cancel', buttonTitle: '🚫 Dismiss', options: { opensAppToForeground: false } },
    ]);
    const [request] = Notifications.scheduleNotificationAsync.mock.calls[0];
    expect(request.trigger).toEqual({
      type: 'weekly',
      weekday: 2,
      hour: 9,
      minute: 5,
      channelId: 'tallivo',
    });
    expect(request.content).toMatchObject({
      title: 'Tallivo: Are you attending Physics',
      categoryIdentifier: 'TALLIVO',
    });
  });

  it('replaces a one-shot notification with a fixed id', async () => {
    const at = new Date(2026, 2, 10, 7, 0);
    await notifier.schedule({
      id: 'tomorrow-bunk-alert',
      title: 't',
      body: 'b',
      data: { type: 'DAILY_BUNK_ALERT' },
      channelId: 'tallivo',
      at,
      repeatWeekly: false,
    });
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith(
      'tomorrow-bunk-alert',
    );
    const request = Notifications.scheduleNotificationAsync.mock.calls.at(-1)[0];
    expect(request.identifier).toBe('tomorrow-bunk-alert');
    expect(request.trigger).toEqual({ type: 'date', date: at, channelId: 'tallivo' });
  });

  it('reads permission, lists pending data and cancels shown notifications too', async () => {
    await expect(notifier.getPermission()).resolves.toBe('granted');
    await expect(notifier.requestPermission()).resolves.toBe('denied');
    expect(Notifications.requestPermissionsAsync.mock.calls[0][0].ios).toMatchObject({
      allowAlert: true,
      allowProvisional: false,
    });
    await expect(notifier.listPending()).resolves.toEqual([
      { id: 'a', data: { lectureName: 'Physics' } },
      { id: 'b', data: {} },
    ]);
    await notifier.cancel('x');
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('x');
  });

  it('reports the press that opened the app once, with the body press as "default"', async () => {
    mockLastResponse = response('r1', 'expo.modules.notifications.actions.DEFAULT', {
      lectureName: 'Physics',
    });
    await expect(notifier.takeOpeningPress()).resolves.toEqual({
      notificationId: 'r1',
      actionId: 'default',
      data: { lectureName: 'Physics' },
    });
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
    await expect(notifier.takeOpeningPress()).resolves.toBeNull();
  });

  it('sends presses made in the foreground to the listeners, not to the opening', async () => {
    const listener = jest.fn();
    const unsubscribe = notifier.onForegroundPress(listener);
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000); // long after the app became active
    for (const l of mockResponseListeners) l(response('r2', 'yes', { lectureName: 'Maths' }));
    expect(listener).toHaveBeenCalledWith({
      notificationId: 'r2',
      actionId: 'yes',
      data: { lectureName: 'Maths' },
    });
    await expect(notifier.takeOpeningPress()).resolves.toBeNull();
    unsubscribe();
  });
});
