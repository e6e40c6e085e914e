/*
 * Renders the Reminder Check screen in a test router and checks which rows it shows for a given
 * platform, system version, permission and battery setting. The native modules are mocked, while a
 * fake notifier and an in-memory store stand in for the phone. Each test sets its platform or
 * limits first and renders afterwards, because the screen reads them when it gains focus. Presses
 * are followed by a wait, either for a text or for pending promises, before anything is asserted.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import { Alert, Platform } from 'react-native';

import { takePress } from '@/services/attendance/answers';
import { setStore } from '@/services/store/queue';
import { setLocalTime } from '@/test/clock';
import { fakeNotifier, reminderPress } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import ReminderCheck, { BATTERY_LINE, CHANNEL_OFF_LINE, LATE_ALARMS_LINE } from './ReminderCheck';
import { setLanguage, t } from '@/services/i18n/i18n';
import { phoneMaker } from '@/services/reminders/reminderCheck';
import { initNotifications } from '@/services/reminders/notifications';

/** The tip the screen shows for a phone of this maker, or null. */
const makerTip = (manufacturer: string) => {
  // phoneMaker turns the raw maker name into a catalog key, so "TECNO" and "INFINIX MOBILITY
  // LIMITED" share one tip, while "Google" gives null.
  const maker = phoneMaker(manufacturer);
  return maker ? t(`check.makers.${maker}`) : null;
};

// As their sources behave: expo-battery asks PowerManager whether the app is let off battery
// optimisation; expo-device reads Build.MANUFACTURER once; expo-intent-launcher starts an
// activity and resolves when it returns.
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn(async () => true) }));
// The phone is a Samsung in every rendered test, also where the platform is set to iOS. Other
// makers are tried through makerTip, without rendering.
jest.mock('expo-device', () => ({ manufacturer: 'samsung' }));
// Jest lifts these mocks above the imports, so the screen gets them in place of the native
// modules.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
  },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const platform = Platform as { OS: string; Version: unknown };
/**
 * Read once, before a test changes the platform, so afterEach can put the real values back.
 */
const saved = { OS: platform.OS, Version: platform.Version };
const setPlatform = (OS: string, Version: unknown) => {
  // configurable leaves the property open to being defined again, which the next test and
  // afterEach both do.
  Object.defineProperty(Platform, 'OS', { value: OS, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: Version, configurable: true });
};

let alert: jest.SpyInstance;
let store: MemoryStore;

beforeEach(() => {
  // Monday 9 March, 08:00. Both lectures of the store below, at 09:00 and 11:00, are still to
  // come, which is why the counts run up to 2.
  setLocalTime(2026, 3, 9, 8, 0);
  // The spy keeps a native alert from opening and lets a test check that one was asked for.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = new MemoryStore({
    timetable: timetableText({
      Monday: [slot('Physics', '09:00', '10:00', 1, 1), slot('Maths', '11:00', '12:00', 0, 0)],
    }),
  });
  setStore(store);
});
afterEach(() => {
  // Set back by hand, since restoreAllMocks undoes spies but not properties defined with
  // defineProperty.
  setPlatform(saved.OS, saved.Version);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The screen uses useFocusEffect, which needs a navigation context, so it is rendered as a route
 * and not on its own.
 */
const renderCheck = () =>
  renderRouter({ 'ReminderCheck/index': ReminderCheck }, { initialUrl: '/ReminderCheck' });

describe('Reminder Check', () => {
  // API 34, denied permission, the battery mock's true and the Samsung maker together bring up the
  // conditional rows. The three settings buttons must each lead to their own place.
  it('on an Android 14 phone of Samsung: every row, each with the way to change it', async () => {
    setPlatform('android', 34);
    fakeNotifier.permission = 'denied';
    renderCheck();
    await screen.findByText('Not allowed');
    expect(screen.getByText(LATE_ALARMS_LINE)).toBeTruthy();
    expect(screen.getByText(BATTERY_LINE)).toBeTruthy();
    expect(screen.getByText(/^Samsung: Settings → Battery → Background usage limits/)).toBeTruthy();
    expect(screen.getByText('0 of 2 lectures have a reminder')).toBeTruthy();

    // getByText fails on two matches, so this also shows that the channel row, whose button has
    // the same label, is absent.
    fireEvent.press(screen.getByText('Open Settings'));
    fireEvent.press(screen.getByText('Open Alarm Settings'));
    fireEvent.press(screen.getByText('Open Battery Settings'));
    // The handlers start promises; this empty act lets them settle before the calls are counted.
    await act(async () => {});
    expect(fakeNotifier.settingsOpened).toBe(1);
    expect(fakeNotifier.exactAlarmSettingsOpened).toBe(1);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
    );

    // The count goes from 0 to 2 because the screen reads its state again after rebuilding. The
    // permission is still denied here, so the count tells of reminders set, not of reminders
    // allowed.
    fireEvent.press(screen.getByText('Rebuild Reminders'));
    await screen.findByText('2 of 2 lectures have a reminder');
  });

  // The two versions lie on either side of the limit: 33 has no alarms row, 34 has one.
  it.each([
    [33, false],
    [34, true],
  ])('on Android API %i shows the alarms row: %s', async (version, shown) => {
    setPlatform('android', version);
    renderCheck();
    await screen.findByText('Allowed');
    expect(screen.queryByText(LATE_ALARMS_LINE) !== null).toBe(shown);
  });

  it('says when the reminders channel is turned off, with the way to turn it on', async () => {
    setPlatform('android', 34);
    await initNotifications();
    fakeNotifier.turnedOff.add('tallivo');
    renderCheck();
    await screen.findByText(CHANNEL_OFF_LINE);
    // The count before the press is kept, so the check holds whatever the fake has counted so far.
    const before = fakeNotifier.settingsOpened;
    // The notifications row comes first and has a button of the same label when permission is
    // missing. Both open the same settings, so the first match will do.
    fireEvent.press(screen.getAllByText('Open Settings')[0]);
    await act(async () => {});
    expect(fakeNotifier.settingsOpened).toBe(before + 1);
  });

  it.each([
    ['TECNO', /^TECNO and Infinix: /],
    ['INFINIX MOBILITY LIMITED', /^TECNO and Infinix: /],
    ['motorola', /^Motorola: /],
    ['asus', /^Asus: /],
    ['Google', null],
  ])('tells a phone of %s where its setting is', (maker, tip) => {
    const found = makerTip(maker);
    if (tip === null) expect(found).toBeNull();
    else expect(found).toMatch(tip);
  });

  it('tells the tip in the language in force', () => {
    // The promise isn't awaited, so the test relies on the new language being in force as soon as
    // the call returns.
    void setLanguage('pt-BR');
    try {
      expect(makerTip('samsung')).toMatch(/^Samsung: Configurações → Bateria → /);
    } finally {
      // Runs even when the expectation fails; the other tests look for English texts.
      void setLanguage('en');
    }
  });

  it('with everything allowed, and battery optimisation off, shows only what stays to be done', async () => {
    // API 30 is below 34, so the alarms row has no place here.
    setPlatform('android', 30);
    // Holds for one read; after it the mock answers true again.
    (Battery.isBatteryOptimizationEnabledAsync as jest.Mock).mockResolvedValueOnce(false);
    renderCheck();
    await screen.findByText('Allowed');
    expect(screen.queryByText('Open Settings')).toBeNull();
    expect(screen.queryByText(LATE_ALARMS_LINE)).toBeNull();
    expect(screen.queryByText(BATTERY_LINE)).toBeNull();
  });

  it.each([
    ['android', 34, /^Do Not Disturb can silence reminders\. In Settings → Notifications/],
    ['ios', '17.0', /^A Focus can silence reminders\. In Settings → Focus/],
  ] as const)(
    'on %s says how to let Tallivo through a silencing mode',
    async (os, version, line) => {
      setPlatform(os, version);
      renderCheck();
      await screen.findByText('Focus and Do Not Disturb');
      expect(screen.getByText(line)).toBeTruthy();
    },
  );

  it('says until when reminders are set up where not every lecture could have one', async () => {
    // Room for one lecture reminder (and the morning alert): Physics today, not Maths.
    fakeNotifier.limits = { maxPending: 2, exactTiming: true, listIsArmed: true };
    const { rebuildReminders } = await import('@/services/reminders/reminderCheck');
    // Rebuilt before rendering, so the first read of the screen already finds the plan cut short
    // by the limit.
    await rebuildReminders();
    renderCheck();
    await screen.findByText(
      'Reminders are set up until Mon, 9 Mar. Open Tallivo before then to keep them coming.',
    );
    expect(screen.getByText('1 of 2 lectures have a reminder')).toBeTruthy();
  });

  // The mocks still report a Samsung with battery optimisation on, so it is the platform alone
  // that keeps these rows away.
  it('on an iPhone: no Android rows', async () => {
    setPlatform('ios', '17.0');
    renderCheck();
    await screen.findByText('Allowed');
    expect(screen.queryByText(LATE_ALARMS_LINE)).toBeNull();
    expect(screen.queryByText(BATTERY_LINE)).toBeNull();
    expect(screen.queryByText(/Samsung/)).toBeNull();
  });

  it('"Send Test Reminder" sets one a minute from now; its answer counts nothing and says reminders work', async () => {
    renderCheck();
    fireEvent.press(await screen.findByText('Send Test Reminder'));
    await act(async () => {});
    const test = fakeNotifier.pending.get('tallivo-test-reminder');
    expect(test).toMatchObject({ title: 'Tallivo: Test reminder', categoryId: 'TALLIVO_TEST' });
    expect(fakeNotifier.categories.get('TALLIVO_TEST')?.map((a) => a.title)).toEqual([
      '✅ Yes',
      '❌ No',
    ]);
    // Equal to the millisecond, so the clock must stand still between the press and this line.
    expect(test?.at.getTime()).toBe(Date.now() + 60_000);
    // A copy of the entries as they are now; comparing with the live map later would compare it
    // with itself.
    const before = Object.fromEntries(store.data);

    const onTest = jest.fn();
    const { startTakingAnswers } = jest.requireActual('@/services/attendance/answers');
    // The second callback is the one a test reminder's answer must reach; the first does nothing
    // here.
    startTakingAnswers(() => {}, onTest);
    const press = reminderPress('yes', '', '', '', { notificationId: 'tallivo-test-reminder' });
    // The type in data marks the press as a test. It replaces the data made by reminderPress,
    // while the notification id stays, and that id is the one expected among the dismissed.
    await takePress({ ...press, data: { type: 'TEST_REMINDER' } });
    expect(onTest).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(store.data)).toEqual(before);
    expect(fakeNotifier.dismissed).toEqual(['tallivo-test-reminder']);
    expect(alert).toHaveBeenCalled();
  });
});
