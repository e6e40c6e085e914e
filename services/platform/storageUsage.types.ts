/** How much of the room the platform gives the app's data is in use. */
export interface StorageEstimate {
  usedBytes: number;
  quotaBytes: number;
  /** Whether the browser keeps the data even when space runs low. */
  kept: boolean;
}
