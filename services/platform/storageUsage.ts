/** How full the app's storage is, as a share from 0 to 1, where the platform sets a small limit. */
export function storageUsage(): number | null {
  // The phone's store has no limit of its own that the app could reach.
  return null;
}
