jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-sqlite's own key-value store code runs over an SQLite compiled to WebAssembly.
jest.mock('expo-sqlite', () => require('@/test/sqliteFake'));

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
  // As in the app, the reminders follow every commit (the root layout's start-up sets this going).
  require('@/services/reminders/replan').followCommits();
});

// Icon fonts load asynchronously, which the renderer reports as updates outside act(); in tests
// an icon is a plain view named by its glyph.
const mockIconSet = (set: string) => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const Icon = ({ name, color, size }: { name: string; color?: string; size?: number }) =>
    createElement(View, {
      testID: `icon-${name}`,
      accessibilityHint: set,
      style: { width: size },
      color,
    });
  return Icon;
};
jest.mock('@/components/ui/icons', () => ({
  Ionicons: mockIconSet('Ionicons'),
  Feather: mockIconSet('Feather'),
  MaterialIcons: mockIconSet('MaterialIcons'),
  MaterialCommunityIcons: mockIconSet('MaterialCommunityIcons'),
  FontAwesome5: mockIconSet('FontAwesome5'),
}));

// Code that runs inside a data operation is known here, so that an operation waiting for another
// one fails at once (see runOperation) instead of hanging the queue.
{
  const { AsyncLocalStorage } = require('node:async_hooks');
  const operation = new AsyncLocalStorage();
  (globalThis as Record<string, unknown>).__tallivoOperationProbe = {
    inside: () => operation.getStore() === true,
    run: <T>(task: () => T): T => operation.run(true, task),
  };
}
