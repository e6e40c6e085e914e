import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { AppState, Linking, Platform } from 'react-native';

import {
  DEFAULT_ACTION_ID,
  type NotificationPress,
  type Notifier,
  type PermissionStatus,
} from './notifier.types';
import { createPressQueue } from './pressQueue';

/** The most lecture reminders the app sets on Android, which takes no more than 500 alarms. */
export const ANDROID_MAX_ALARMS = 450;

export * from './notifier.types';

// Show reminders as banners while the app is in the foreground too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function toStatus(response: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (response.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL)
    return 'provisional';
  if (response.granted || response.status === 'granted') return 'granted';
  if (response.status === 'denied') return 'denied';
  return 'undetermined';
}

/** iOS reports a notification's date in seconds, Android in milliseconds. */
export function shownAtMs(date: number): number {
  return date < 1e11 ? Math.round(date * 1000) : date;
}

function toPress(
  response: Notifications.NotificationResponse,
  opening: boolean,
): NotificationPress {
  const { request } = response.notification;
  return {
    notificationId: request.identifier,
    actionId:
      response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
        ? DEFAULT_ACTION_ID
        : response.actionIdentifier,
    data: (request.content.data as Record<string, unknown> | null) ?? null,
    shownAt: shownAtMs(response.notification.date),
    opening,
  };
}

const identity = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}|${response.actionIdentifier}|${response.notification.date}`;

/*
 * Every press reaches the app by up to two roads: the response listener (while the app runs, and
 * on Android also for the press that launched it) and the library's sticky "last response" (the
 * press that launched the app, kept until cleared). Both feed one queue; each press is handed to
 * the receiver once, whichever road brought it first, and the sticky copy is cleared once the
 * receiver is done with it.
 */
function clearSticky() {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // Nothing kept to clear.
  }
}

const presses = createPressQueue(clearSticky);

function enqueue(response: Notifications.NotificationResponse, opening: boolean) {
  presses.deliver(toPress(response, opening), identity(response));
}

Notifications.addNotificationResponseReceivedListener((response) => {
  enqueue(response, AppState.currentState !== 'active');
});

export const notifier: Notifier = {
  async getPermission() {
    return toStatus(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return toStatus(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },
  async openSettings() {
    await Linking.openSettings();
  },
  async openExactAlarmSettings() {
    if (Platform.OS !== 'android') return;
    // "Alarms & reminders" of this app itself: the settings page takes the package as its data.
    const appPackage = Constants.expoConfig?.android?.package;
    try {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM,
        appPackage ? { data: `package:${appPackage}` } : {},
      );
    } catch {
      await Linking.openSettings();
    }
  },
  async channelTurnedOff(id) {
    if (Platform.OS !== 'android') return null;
    // The library reads NotificationManager's channel: turned off in Settings, its importance
    // is IMPORTANCE_NONE, which it gives as AndroidImportance.NONE (NotificationImportance.java).
    const channel = await Notifications.getNotificationChannelAsync(id);
    return channel ? channel.importance === Notifications.AndroidImportance.NONE : null;
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
      sound: channel.sound,
    });
  },
  async setCategory(id, actions) {
    await Notifications.setNotificationCategoryAsync(
      id,
      actions.map((action) => ({
        identifier: action.id,
        buttonTitle: action.title,
        options: { opensAppToForeground: action.opensApp },
      })),
    );
  },
  async listPending() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => ({
      id: request.identifier,
      data: (request.content.data as Record<string, unknown> | null) ?? {},
    }));
  },
  async cancelScheduled(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async dismissShown(id) {
    await Notifications.dismissNotificationAsync(id);
  },
  async schedule(request) {
    const trigger: Notifications.NotificationTriggerInput = request.weekly
      ? {
          type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
          weekday: request.weekly.weekday + 1,
          hour: request.weekly.hour,
          minute: request.weekly.minute,
          channelId: request.channelId,
        }
      : {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: request.at,
          channelId: request.channelId,
        };
    // A request under an id that is taken replaces it, its alarm included (Android saves the
    // request under its id and sets the alarm of a PendingIntent of that id; iOS replaces a
    // request of the same identifier). Cancelling first would only open a moment in which a
    // reminder due then is lost.
    return Notifications.scheduleNotificationAsync({
      ...(request.id ? { identifier: request.id } : {}),
      content: {
        title: request.title,
        body: request.body,
        data: request.data,
        sound: request.sound,
        color: request.color,
        categoryIdentifier: request.categoryId,
        priority:
          request.importance === 'high'
            ? Notifications.AndroidNotificationPriority.HIGH
            : undefined,
      },
      trigger,
    });
  },
  async schedulingLimits() {
    if (Platform.OS === 'ios') return { maxPending: 64, exactTiming: true, listIsArmed: true };
    // From Android 14 the grant of exact alarms is off when the app is installed; without it the
    // library falls back to inexact alarms (ExpoSchedulingDelegate.setupAlarm checks
    // canScheduleExactAlarms), which the system may hold back.
    const version = typeof Platform.Version === 'number' ? Platform.Version : 0;
    return {
      // Android refuses an app more than 500 alarms (AlarmManager's limit): the app keeps under
      // it, with room for the morning alert, a test reminder and what the system holds.
      maxPending: Platform.OS === 'android' ? ANDROID_MAX_ALARMS : null,
      exactTiming: Platform.OS !== 'android' || version < 34,
      // Android: the pending list is the library's saved requests, not the phone's alarms, which
      // a force-stop, a revoked alarm grant or a restore onto a new phone drops.
      listIsArmed: Platform.OS !== 'android',
    };
  },
  filterShown() {
    // The system shows scheduled notifications itself.
  },
  receivePresses(next) {
    const stop = presses.receive(next);
    try {
      const last = Notifications.getLastNotificationResponse();
      if (last) enqueue(last, true);
    } catch {
      // No sticky response on this platform build.
    }
    return stop;
  },
};
