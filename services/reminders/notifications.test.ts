/*
 * Checks that setting up notifications creates the channel and button sets without asking the user
 * anything, and lets its errors through.
 */
import { Alert } from 'react-native';

import { fakeNotifier } from '@/test/fakeNotifier';

import { initNotifications } from './notifications';

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('initNotifications', () => {
  // Permission is undetermined, the state in which a request would be tempting. The second call
  // must leave one channel and the same three categories.
  it('creates the channel and the categories and asks for nothing', async () => {
    fakeNotifier.permission = 'undetermined';
    await initNotifications();
    await initNotifications();
    expect(fakeNotifier.requests).toBe(0);
    expect(fakeNotifier.channels).toEqual([
      { id: 'tallivo', name: 'Tallivo Weekly Reminders', importance: 'high', sound: 'default' },
    ]);
    expect([...fakeNotifier.categories.keys()]).toEqual([
      'TALLIVO',
      'TALLIVO_ALERT',
      'TALLIVO_TEST',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The channel is created first, so this failure also stops the categories from being set.
  it('passes failures to its caller', async () => {
    fakeNotifier.failing.createChannel = new Error('no service');
    await expect(initNotifications()).rejects.toThrow('no service');
  });
});
