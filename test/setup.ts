jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every test talks to the in-memory notifier; the platform adapters have tests of their own.
jest.mock('@/services/platform/notifier', () => {
  const { fakeNotifier } = require('@/test/fakeNotifier');
  return { ...jest.requireActual('@/services/platform/notifier.types'), notifier: fakeNotifier };
});

jest.mock('@/services/platform/backgroundNotifications', () => ({
  BACKGROUND_NOTIFICATION_TASK: 'tallivo-background-notification',
  registerBackgroundNotificationHandler: jest.fn(),
}));

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

beforeEach(() => {
  require('@/test/fakeNotifier').fakeNotifier.reset();
});
