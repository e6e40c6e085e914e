import { AppState, Linking } from 'react-native';
import * as Notifications from 'expo-notifications';

import {
  DEFAULT_ACTION_ID,
  type NotificationPress,
  type Notifier,
  type PermissionStatus,
} from './notifier.types';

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

function toPress(response: Notifications.NotificationResponse): NotificationPress {
  const { request } = response.notification;
  const actionId =
    response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
      ? DEFAULT_ACTION_ID
      : response.actionIdentifier;
  return {
    notificationId: request.identifier,
    actionId,
    data: (request.content.data as Record<string, unknown> | null) ?? null,
  };
}

const pressKey = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}|${response.actionIdentifier}|${response.notification.date}`;

/**
 * A press that brings the app to the front is delivered to the response listener as the app
 * becomes active. Presses that arrive while the app is not active, or within this window after it
 * became active, are openings; later ones were made in the foreground.
 */
const OPENING_WINDOW_MS = 1500;

let activeSince = AppState.currentState === 'active' ? 0 : Number.POSITIVE_INFINITY;
AppState.addEventListener('change', (state) => {
  activeSince = state === 'active' ? Date.now() : Number.POSITIVE_INFINITY;
});

const seen = new Set<string>();
let pendingOpening: NotificationPress | null = null;
const foregroundListeners = new Set<(press: NotificationPress) => void>();

Notifications.addNotificationResponseReceivedListener((response) => {
  const key = pressKey(response);
  if (seen.has(key)) return;
  seen.add(key);
  const press = toPress(response);
  const openedApp =
    AppState.currentState !== 'active' || Date.now() - activeSince < OPENING_WINDOW_MS;
  if (openedApp) {
    pendingOpening = press;
    return;
  }
  Notifications.clearLastNotificationResponse();
  for (const listener of foregroundListeners) listener(press);
});

const categoryReady = new Map<string, Promise<unknown>>();

export const notifier: Notifier = {
  async getPermission() {
    return toStatus(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return toStatus(
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: true,
          allowBadge: true,
          allowSound: true,
          allowCriticalAlerts: true,
          allowDisplayInCarPlay: true,
          provideAppNotificationSettings: true,
          allowProvisional: false,
        },
      }),
    );
  },
  async openSettings() {
    await Linking.openSettings();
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
  async listPending() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => ({
      id: request.identifier,
      data: (request.content.data as Record<string, unknown> | null) ?? {},
    }));
  },
  async cancelPending(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id);
  },
  async schedule(request) {
    if (request.categoryId && request.actions) {
      const { categoryId, actions } = request;
      if (!categoryReady.has(categoryId)) {
        categoryReady.set(
          categoryId,
          Notifications.setNotificationCategoryAsync(
            categoryId,
            actions.map((action) => ({
              identifier: action.id,
              buttonTitle: action.title,
              options: { opensAppToForeground: action.opensApp },
            })),
          ).catch((error: unknown) => {
            categoryReady.delete(categoryId);
            throw error;
          }),
        );
      }
      await categoryReady.get(categoryId);
    }
    const { at } = request;
    const trigger: Notifications.NotificationTriggerInput = request.repeatWeekly
      ? {
          type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
          weekday: at.getDay() + 1,
          hour: at.getHours(),
          minute: at.getMinutes(),
          channelId: request.channelId,
        }
      : {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: request.channelId,
        };
    if (request.id) {
      // Android keeps the older trigger unless the id is freed first.
      await Notifications.cancelScheduledNotificationAsync(request.id);
    }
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
  async takeOpeningPress() {
    const last = Notifications.getLastNotificationResponse();
    if (last) {
      Notifications.clearLastNotificationResponse();
      const key = pressKey(last);
      if (!seen.has(key)) {
        seen.add(key);
        pendingOpening = null;
        return toPress(last);
      }
    }
    const press = pendingOpening;
    pendingOpening = null;
    return press;
  },
  onForegroundPress(listener) {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
};
