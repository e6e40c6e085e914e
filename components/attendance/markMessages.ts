import { t } from '@/services/i18n/i18n';
import type { LectureRef, MarkOutcome, MarkPath } from '@/services/attendance/marking';
import type { AttendanceStatus } from '@/services/records/records';
import type { MarkTaken } from '@/services/records/history';
import { showDialog } from '@/components/ui/dialog';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';
import { feel } from '@/components/ui/haptics';
import type { AnswerReport } from '@/services/attendance/answers';

import { sayJustMarked } from './justMarked';

export interface Message {
  title: string;
  message: string;
}

const capitalised = (status: AttendanceStatus) => t(`status.${status}`);
const lower = (status: AttendanceStatus) => t(`wordStatus.${status}`);

const markedAs = (lecture: LectureRef, outcome: MarkOutcome): Message | null =>
  outcome.kind === 'marked'
    ? {
        title: t('marks.markedTitle'),
        message: t('marks.markedAs', { name: lecture.name, status: capitalised(outcome.status) }),
      }
    : null;

/** The confirmation or error a person sees after a mark by each way, or null for none. */
export const MARK_MESSAGES: Record<
  MarkPath,
  (lecture: LectureRef, outcome: MarkOutcome) => Message | null
> = {
  screen: (lecture, outcome) => {
    switch (outcome.kind) {
      case 'marked':
        return {
          title: t('marks.success'),
          message: t('marks.markedOnScreen', {
            name: lecture.name,
            status: capitalised(outcome.status),
          }),
        };
      case 'incomplete':
        return {
          title: t('common.error'),
          message: t('marks.incomplete'),
        };
      case 'noTimetable':
        return {
          title: t('common.error'),
          message: t('marks.noTimetable'),
        };
      case 'noSuchLecture':
        return {
          title: t('common.error'),
          message: t('marks.noSuchLecture', {
            name: lecture.name,
            time: lecture.startTime,
            day: lecture.day,
          }),
        };
      case 'movedAway':
        return {
          title: t('marks.movedTitle'),
          message: t('marks.movedAway', {
            name: lecture.name,
            date: shortDayMonth(parseDateString(outcome.to) ?? new Date()),
            time: outcome.startTime,
          }),
        };
      case 'failed':
        return {
          title: t('common.error'),
          message: t('marks.failed'),
        };
      case 'alreadyMarked':
        // The row shows the stored status instead.
        return null;
    }
  },
  foreground: markedAs,
  openedOnHome: (lecture, outcome) =>
    outcome.kind === 'alreadyMarked'
      ? {
          title: t('marks.alreadyTitle'),
          message: t('marks.already', { name: lecture.name, status: lower(outcome.status) }),
        }
      : markedAs(lecture, outcome),
  openedAtStart: (lecture, outcome) =>
    outcome.kind === 'marked'
      ? {
          title: t('marks.markedTitle'),
          message: t('marks.youWereMarked', { name: lecture.name, status: lower(outcome.status) }),
        }
      : null,
};

/**
 * Confirms a mark, or tells why it did not count, in the words of the way it was made. With
 * `saidOnScreen`, the screen says a mark that counted itself (its row and its bar), and only a
 * refusal comes as a dialog.
 */
export function showMarkOutcome(
  path: MarkPath,
  lecture: LectureRef,
  outcome: MarkOutcome,
  options: { saidOnScreen?: boolean } = {},
): void {
  if (path === 'screen') {
    // Marked by a press on the screen: felt. Refused: felt as a warning.
    if (outcome.kind === 'marked') feel.marked();
    else if (outcome.kind !== 'alreadyMarked') feel.refused();
  }
  if (options.saidOnScreen && outcome.kind === 'marked') return;
  const message = MARK_MESSAGES[path](lecture, outcome);
  if (message) showDialog(message.title, message.message);
}

/**
 * Says a reminder's answer: with the app in front, a mark the home screen shows is said there,
 * with its "Undo", instead of in a dialog.
 */
export function showAnswer({ path, lecture, date, outcome }: AnswerReport): void {
  const inApp = path === 'foreground' || path === 'openedOnHome';
  if (inApp && outcome.kind === 'marked') {
    const mark = { ...lecture, date, status: outcome.status, slotId: outcome.slot.id };
    if (sayJustMarked(mark)) return;
  }
  showMarkOutcome(path, lecture, outcome);
}

/** A change refused because another mark holds that lecture and date, in the screens' words. */
export function markTakenMessage(taken: MarkTaken): string {
  const date = parseDateString(taken.date);
  return t('marks.markTaken', {
    name: taken.name,
    date: date ? shortDayMonth(date) : taken.date,
    time: taken.startTime,
  });
}

/** "Remove Mark" asks first, on every screen that offers it. */
export function confirmRemoveMark(remove: () => void): void {
  showDialog(t('marks.removeAsk'), undefined, [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('marks.remove'), style: 'destructive', onPress: remove },
  ]);
}
