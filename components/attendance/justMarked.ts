import type { AttendanceStatus } from '@/services/records/records';

/** A mark just made, which the screen that shows it may offer to take back. */
export interface JustMarked {
  name: string;
  startTime: string;
  day: string;
  date: string;
  status: AttendanceStatus;
  slotId?: string;
}

let shower: ((mark: JustMarked) => void) | null = null;

/**
 * The home screen, while it is shown, says a mark just made from a reminder opened in the app
 * itself (with its "Undo"); returns the call that stops.
 */
export function showJustMarkedWith(show: (mark: JustMarked) => void): () => void {
  shower = show;
  return () => {
    if (shower === show) shower = null;
  };
}

/** Hands a mark to the screen that says it; false where no such screen is shown. */
export function sayJustMarked(mark: JustMarked): boolean {
  if (!shower) return false;
  shower(mark);
  return true;
}
