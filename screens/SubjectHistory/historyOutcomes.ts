import { t } from '@/services/i18n/i18n';

import { feel } from '@/components/ui/haptics';
import { markTakenMessage, showMarkOutcome } from '@/components/attendance/markMessages';
import { showDialog } from '@/components/ui/dialog';
import type { addExtraLecture, markMissedDay, SubjectHistory } from '@/services/attendance/history';
import { markDayOff } from '@/services/attendance/home';
import {
  getCurrentDateString,
  longDate,
  monthHeading,
  parseDateString,
  shortDayMonth,
} from '@/services/lib/dates';
import { logError } from '@/services/lib/log';
import type { AdjustmentEntry, HistoryEntry } from '@/services/records/history';
import type { RenameOutcome } from '@/services/timetable/rename';

import type { ExtraLectureDraft } from './ExtraLectureSheet';

/*
 * What the subject's screen says of each outcome of its changes, apart from the hook that makes
 * them: each returns whether the change was made.
 */

export type Row = HistoryEntry | AdjustmentEntry;

/** The marks and changes by hand, grouped by month, newest first. */
export function monthSections(history: SubjectHistory | null): { title: string; data: Row[] }[] {
  const months = new Map<string, Row[]>();
  const rows: Row[] = [...(history?.entries ?? []), ...(history?.adjustments ?? [])].sort((a, b) =>
    b.date.localeCompare(a.date),
  );
  for (const entry of rows) {
    const date = parseDateString(entry.date);
    const heading = date ? monthHeading(date) : entry.date;
    const month = months.get(heading);
    if (month) month.push(entry);
    else months.set(heading, [entry]);
  }
  return [...months].map(([title, data]) => ({ title, data }));
}

/** A missed day's mark: said, and true where it was made. */
export function saysMissedDay(
  outcome: Awaited<ReturnType<typeof markMissedDay>>,
  subject: string,
  lecture: { day: string; startTime: string },
  date: Date,
): boolean {
  if (outcome.kind === 'future' || outcome.kind === 'wrongDay') return false;
  if (outcome.kind === 'alreadyMarked') {
    showDialog(
      t('marks.alreadyTitle'),
      t('history.alreadyMarked', {
        subject,
        time: lecture.startTime,
        date: shortDayMonth(date),
        status: t(`wordStatus.${outcome.status}`),
      }),
    );
    return false;
  }
  showMarkOutcome('screen', { name: subject, ...lecture }, outcome);
  return true;
}

/** An extra lecture: felt, said where refused, and true where it was added. */
export function saysExtraLecture(
  outcome: Awaited<ReturnType<typeof addExtraLecture>>,
  subject: string,
  draft: ExtraLectureDraft,
): boolean {
  if (outcome.kind === 'added') feel.marked();
  else feel.refused();
  switch (outcome.kind) {
    case 'added':
      return true;
    case 'future':
      showDialog(t('history.extraFuture'));
      return false;
    case 'beforeStart':
      showDialog(t('history.extraBefore', { date: longDate(outcome.startedOn) }));
      return false;
    case 'badTimes':
      showDialog(t('history.endAfterStart'));
      return false;
    case 'taken':
      showDialog(
        t('history.extraTaken', { subject, time: draft.startTime, date: longDate(draft.date) }),
      );
      return false;
    default:
      if (outcome.kind === 'failed') logError('Error adding an extra lecture:', outcome.error);
      showDialog(t('common.error'), t('history.extraFailed'));
      return false;
  }
}

/** Asks whether every lecture of `date` was cancelled, and marks them so; `done` once they are. */
export function askDayOff(date: Date, done: () => void): void {
  showDialog(t('history.dayOffAsk', { date: shortDayMonth(date) }), undefined, [
    { text: t('home.keep'), style: 'cancel' },
    {
      text: t('home.markCancelled'),
      style: 'destructive',
      onPress: () =>
        void markDayOff(getCurrentDateString(date)).then((outcome) => {
          if (outcome.kind === 'failed') showDialog(t('common.error'), t('history.dayOffFailed'));
          else done();
        }),
    },
  ]);
}

/** What a merge moves: the renamed subject's figures and history, into the other's. */
export const mergeMessage = (
  from: string,
  { name, from: moving, into }: Extract<RenameOutcome, { kind: 'exists' }>,
) =>
  t('history.merge', {
    from,
    attended: moving.attended,
    total: moving.total,
    name,
    intoAttended: into.attended,
    intoTotal: into.total,
  });

/** A rename that was not made: asks to merge into the subject of that name, or says why. */
export function saysRenameRefused(
  outcome: Exclude<RenameOutcome, { kind: 'renamed' | 'unchanged' }>,
  subject: string,
  merge: () => void,
): void {
  switch (outcome.kind) {
    case 'exists':
      showDialog(t('history.mergeAsk', { name: outcome.name }), mergeMessage(subject, outcome), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('history.mergeButton'), onPress: merge },
      ]);
      return;
    case 'clash':
      showDialog(
        t('history.clash', { name: outcome.name, time: outcome.startTime, day: outcome.day }),
      );
      return;
    case 'markTaken':
      feel.refused();
      showDialog(markTakenMessage(outcome));
      return;
    case 'missing':
      return;
    case 'noSuchSubject':
    case 'failed':
      showDialog(t('common.error'), t('history.renameFailed'));
  }
}
