import { fakeNotifier } from '@/test/fakeNotifier';

import { handleBackgroundNotificationEvent } from './startup';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a press that reaches the app in the background', () => {
  it('takes a dismissed reminder out of the shade, and leaves answers to the app', async () => {
    await fakeNotifier.schedule({
      id: 'r',
      title: 't',
      body: '',
      data: {},
      channelId: 'tallivo',
      at: new Date(),
      weekly: { weekday: 1, hour: 9, minute: 0 },
    });
    fakeNotifier.fire('r');
    await handleBackgroundNotificationEvent({
      type: 'action',
      actionId: 'yes',
      notificationId: 'r',
    });
    expect(fakeNotifier.shown.has('r')).toBe(true);
    await handleBackgroundNotificationEvent({
      type: 'action',
      actionId: 'cancel',
      notificationId: 'r',
    });
    expect(fakeNotifier.shown.has('r')).toBe(false);
    expect(fakeNotifier.pending.has('r')).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Background notification event:', 'action');
  });
});
