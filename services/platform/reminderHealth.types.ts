/** What the phone says of the things that hold reminders back, and the ways to change them. */
export interface ReminderHealth {
  platform: 'android' | 'ios' | 'web';
  /** Android's API level (31 is Android 12), or null elsewhere. */
  androidVersion: number | null;
  /** Whether Android's battery optimisation applies to Tallivo; null where there is none. */
  batteryOptimised(): Promise<boolean | null>;
  /** The phone's maker as the phone names it ("samsung", "Xiaomi"), or null. */
  manufacturer(): string | null;
  /** The system's battery optimisation list, where Tallivo can be let off. */
  openBatterySettings(): Promise<void>;
}
