/*
 * Reports what the phone says about the settings that can hold reminders back and opens the system
 * screen where they are changed. The platform getters read `Platform` at each access, not once at
 * load.
 */
import * as Battery from 'expo-battery';
import * as Device from 'expo-device';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { ReminderHealth } from './reminderHealth.types';

export type { ReminderHealth };

const isAndroid = () => Platform.OS === 'android';

/**
 * expo-battery asks PowerManager.isIgnoringBatteryOptimizations for the app (BatteryModule.kt);
 * expo-device reads Build.MANUFACTURER; expo-intent-launcher starts a settings activity. No
 * permission is asked for any of it.
 */
export const reminderHealth: ReminderHealth = {
  get platform() {
    return isAndroid() ? 'android' : 'ios';
  },
  get androidVersion() {
    return isAndroid() && typeof Platform.Version === 'number' ? Platform.Version : null;
  },
  async batteryOptimised() {
    if (!isAndroid()) return null;
    try {
      return await Battery.isBatteryOptimizationEnabledAsync();
    } catch {
      // A failed query gives the same null as a phone without this setting, so callers cannot tell
      // the two apart.
      return null;
    }
  },
  manufacturer: () => Device.manufacturer ?? null,
  async openBatterySettings() {
    try {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS,
      );
    } catch {
      // Falls back to the app's own settings page when the list cannot be started, as on iOS.
      await Linking.openSettings();
    }
  },
};
