import { t } from '@/services/i18n/i18n';
import type { AdjustmentEntry } from '@/services/records/history';
import type { AttendanceStatus } from '@/services/records/records';

import { colors } from '../theme/theme';

/** How a mark of the history reads, and its colour. */
export const STATUS_LABELS: Record<AttendanceStatus, { text: string; color: string }> = {
  present: {
    get text() {
      return t('status.present');
    },
    color: colors.present,
  },
  absent: {
    get text() {
      return t('status.absent');
    },
    color: colors.absent,
  },
  cancelled: {
    get text() {
      return t('status.cancelled');
    },
    color: colors.cancelled,
  },
  excused: {
    get text() {
      return t('status.excused');
    },
    color: colors.excused,
  },
};

/** The answers a sheet offers for a lecture, in the marking sheet's words and order. */
export const markAnswers = (): [AttendanceStatus, string][] =>
  (['present', 'absent', 'cancelled', 'excused'] as const).map((status) => [
    status,
    STATUS_LABELS[status].text,
  ]);

/** How a change made by hand on a subject's card reads. */
export const ADJUSTED_LABELS: Record<AdjustmentEntry['change'], string> = {
  get 'total+1'() {
    return t('status.heldPlus');
  },
  get 'attended+1'() {
    return t('status.attendedPlus');
  },
  get 'total-1'() {
    return t('status.heldMinus');
  },
  get 'attended-1'() {
    return t('status.attendedMinus');
  },
};

/** The corrections a marked lecture offers, in their order: each other mark, and its removal. */
export const CORRECTIONS: [
  AttendanceStatus | null,
  (
    | 'rows.correctPresent'
    | 'rows.correctAbsent'
    | 'rows.correctCancelled'
    | 'rows.correctExcused'
    | 'rows.removeMark'
  ),
][] = [
  ['present', 'rows.correctPresent'],
  ['absent', 'rows.correctAbsent'],
  ['cancelled', 'rows.correctCancelled'],
  ['excused', 'rows.correctExcused'],
  [null, 'rows.removeMark'],
];
