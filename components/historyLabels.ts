import type { AdjustmentEntry } from '@/services/records/history';
import type { AttendanceStatus } from '@/services/records/records';

import { colors } from './theme';

/** How a mark of the history reads, and its colour. */
export const STATUS_LABELS: Record<AttendanceStatus, { text: string; color: string }> = {
  present: { text: 'Present', color: colors.present },
  absent: { text: 'Absent', color: colors.absent },
  cancelled: { text: 'Cancelled', color: colors.cancelled },
};

/** The answers a sheet offers for a lecture, in the marking sheet's words and order. */
export const MARK_ANSWERS: [AttendanceStatus, string][] = (
  ['present', 'absent', 'cancelled'] as const
).map((status) => [status, STATUS_LABELS[status].text]);

/** How a change made by hand on a subject's card reads. */
export const ADJUSTED_LABELS: Record<AdjustmentEntry['change'], string> = {
  'total+1': '+1 held',
  'attended+1': '+1 attended',
  'total-1': '−1 held',
  'attended-1': '−1 attended',
};
