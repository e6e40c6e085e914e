/*
 * Checks what the app does with a notification press that arrives in the background, and how it
 * brings its reminders in line on returning to the foreground. Both parts run the real start-up
 * functions against a fake notifier, whose shown and pending reminders are inspected afterwards.
 * The foreground cases first arm the reminders, then change the language or the alarm permission,
 * and only then call backInFront, which compares the new state with the old.
 */
import { setLocalTime } from '@/test/clock';
import { fakeNotifier } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { languageNow, setLanguage } from '../i18n/i18n';
import { rearmRemindersNow } from '../reminders/reminders';
import { setStore } from '../store/queue';
import { backInFront, handleBackgroundNotificationEvent } from './startup';

jest.mock('../platform/locales', () => ({
  deviceLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));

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
    // Firing puts the reminder in the shade, while its weekly schedule stays pending. Dismissing
    // must clear only the first, or next week's reminder would be lost.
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

describe('a return to the foreground', () => {
  const locales = jest.requireMock('../platform/locales') as { deviceLocales: jest.Mock };
  const physicsOnMonday = () =>
    setStore(
      new MemoryStore({
        timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00')] }),
      }),
    );
  const titles = () => fakeNotifier.reminders().map((reminder) => reminder.title);
  afterEach(async () => {
    // mockReturnValue holds until it is replaced, so the Portuguese locale set below would
    // otherwise reach the next test.
    locales.deviceLocales.mockReturnValue([{ languageTag: 'en-US', languageCode: 'en' }]);
    await setLanguage('en');
    jest.useRealTimers();
  });

  it('writes the reminders again in the phone’s new language, under "System"', async () => {
    setLocalTime(2026, 3, 8, 12, 0);
    physicsOnMonday();
    await rearmRemindersNow(true);
    expect(titles()).toEqual(['Tallivo: Are you attending Physics']);
    locales.deviceLocales.mockReturnValue([{ languageTag: 'pt-BR', languageCode: 'pt' }]);
    // The clock has not moved since the last arming. The reminders are still rewritten, because a
    // changed language takes the forced path past the hourly limit.
    await backInFront();
    expect(languageNow()).toBe('pt-BR');
    expect(titles()).toEqual(['Tallivo: Você vai à aula de Physics']);
  });

  it('re-arms at once, not an hour later, once exact alarms have been allowed', async () => {
    setLocalTime(2026, 3, 8, 12, 0);
    physicsOnMonday();
    fakeNotifier.limits = { ...fakeNotifier.limits, exactTiming: false };
    await rearmRemindersNow(true);
    // Emptied by hand so that a re-arming shows: titles appear again only if backInFront scheduled
    // them. The language is unchanged here, so the call goes through the unforced path.
    fakeNotifier.pending.clear();
    // Back from the alarm settings a minute later, with the grant.
    setLocalTime(2026, 3, 8, 12, 1);
    fakeNotifier.limits = { ...fakeNotifier.limits, exactTiming: true };
    await backInFront();
    expect(titles()).toEqual(['Tallivo: Are you attending Physics']);
    // With nothing changed, the next return within the hour leaves the reminders as they are.
    fakeNotifier.pending.clear();
    setLocalTime(2026, 3, 8, 12, 2);
    await backInFront();
    expect(titles()).toEqual([]);
  });
});
