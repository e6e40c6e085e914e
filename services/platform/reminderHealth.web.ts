import type { ReminderHealth } from './reminderHealth.types';

export type { ReminderHealth };

/** A browser has no battery optimisation or maker settings to tell of. */
export const reminderHealth: ReminderHealth = {
  platform: 'web',
  androidVersion: null,
  batteryOptimised: async () => null,
  manufacturer: () => null,
  openBatterySettings: async () => {},
};
