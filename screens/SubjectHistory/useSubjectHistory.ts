import { t } from '@/services/i18n/i18n';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { DEFAULT_CRITERIA } from '@/services/records/records';

import { confirmRemoveMark, markTakenMessage, showMarkOutcome } from '@/components/markMessages';
import { useOtherTabChanges } from '@/components/useOtherTabChanges';
import {
  getCurrentDateString,
  longDate,
  monthHeading,
  parseDateString,
  shortDayMonth,
} from '@/services/lib/dates';
import { markDayOff } from '@/services/attendance/home';
import type { ExtraLectureDraft } from './ExtraLectureSheet';
import {
  addExtraLecture,
  correctMark,
  loadSubjectHistory,
  markMissedDay,
  type Correction,
  type SubjectHistory as History,
} from '@/services/attendance/history';
import type { AdjustmentEntry, HistoryEntry } from '@/services/records/history';
import { logError } from '@/services/lib/log';
import { adjustSubjectCounts, type CountChange } from '@/services/attendance/overview';
import { showDialog } from '@/components/dialog';
import { renameSubject, type RenameOutcome } from '@/services/timetable/rename';
import type { AttendanceStatus } from '@/services/records/records';
import { loadCriteria } from '@/services/profile/settings';
import { feel } from '@/components/haptics';

export type Row = HistoryEntry | AdjustmentEntry;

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
export const isAdjustment = (row: Row): row is AdjustmentEntry => row.status === 'adjusted';

/**
 * One subject's figures and marks by month, newest first, read again on focus and after every
 * change; and what the screen changes of them: a mark, the counts, a missed day, the name.
 */
export function useSubjectHistory(subject: string) {
  const router = useRouter();
  const [history, setHistory] = useState<History | null>(null);
  const [criteria, setCriteria] = useState(DEFAULT_CRITERIA);
  const [chosen, setChosen] = useState<HistoryEntry | null>(null);
  const [missedDayShown, setMissedDayShown] = useState(false);
  const [renaming, setRenaming] = useState<string | null>(null);
  const [targetShown, setTargetShown] = useState(false);

  const load = useCallback(() => {
    loadSubjectHistory(subject).then(setHistory, (error: unknown) => {
      logError('Error loading the history:', error);
      showDialog(t('common.error'), t('history.loadFailed'));
    });
  }, [subject]);

  useFocusEffect(
    useCallback(() => {
      load();
      loadCriteria(DEFAULT_CRITERIA).then(setCriteria, () => {});
    }, [load]),
  );

  useOtherTabChanges(load);

  const sections = useMemo(() => {
    const months = new Map<string, Row[]>();
    const rows: Row[] = [...(history?.entries ?? []), ...(history?.adjustments ?? [])].sort(
      (a, b) => b.date.localeCompare(a.date),
    );
    for (const entry of rows) {
      const date = parseDateString(entry.date);
      const heading = date ? monthHeading(date) : entry.date;
      const month = months.get(heading);
      if (month) month.push(entry);
      else months.set(heading, [entry]);
    }
    return [...months].map(([title, data]) => ({ title, data }));
  }, [history]);

  const correct = (entry: HistoryEntry, to: Correction) => {
    if (to === null) {
      confirmRemoveMark(() => applyCorrection(entry, to));
      return;
    }
    applyCorrection(entry, to);
  };

  const applyCorrection = (entry: HistoryEntry, to: Correction) => {
    void correctMark(entry, to).then((outcome) => {
      if (outcome.kind === 'failed') {
        logError('Error correcting a mark:', outcome.error);
        showDialog(t('common.error'), t('history.changeFailed'));
      }
      load();
    });
  };

  const onAdjust = (_subject: string, _a: number, _t: number, change: CountChange) => {
    void adjustSubjectCounts(subject, change).then(load);
  };

  const onMissedDay = (
    date: Date,
    lecture: { day: string; startTime: string },
    status: AttendanceStatus,
  ) => {
    void markMissedDay({ name: subject, ...lecture }, date, status).then((outcome) => {
      if (outcome.kind === 'future') return;
      if (outcome.kind === 'wrongDay') return;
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
        return;
      }
      setMissedDayShown(false);
      showMarkOutcome('screen', { name: subject, ...lecture }, outcome);
      load();
    });
  };

  const onAddExtra = async (draft: ExtraLectureDraft): Promise<boolean> => {
    const outcome = await addExtraLecture(subject, draft);
    if (outcome.kind === 'added') feel.marked();
    else feel.refused();
    switch (outcome.kind) {
      case 'added':
        load();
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
  };

  const onDayOff = (date: Date) => {
    const day = getCurrentDateString(date);
    showDialog(t('history.dayOffAsk', { date: shortDayMonth(date) }), undefined, [
      { text: t('home.keep'), style: 'cancel' },
      {
        text: t('home.markCancelled'),
        style: 'destructive',
        onPress: () =>
          void markDayOff(day).then((outcome) => {
            if (outcome.kind === 'failed') {
              showDialog(t('common.error'), t('history.dayOffFailed'));
              return;
            }
            setMissedDayShown(false);
            load();
          }),
      },
    ]);
  };

  const started = history?.startedOn ? parseDateString(history.startedOn) : null;

  const rename = (merge = false) => {
    if (renaming === null) return;
    void renameSubject(subject, renaming, merge).then((outcome) => {
      switch (outcome.kind) {
        case 'renamed':
          setRenaming(null);
          router.replace(`/attendance/${encodeURIComponent(outcome.name)}`);
          return;
        case 'unchanged':
          setRenaming(null);
          return;
        case 'exists':
          showDialog(
            t('history.mergeAsk', { name: outcome.name }),
            mergeMessage(subject, outcome),
            [
              { text: t('common.cancel'), style: 'cancel' },
              { text: t('history.mergeButton'), onPress: () => rename(true) },
            ],
          );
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
    });
  };

  return {
    history,
    criteria,
    load,
    sections,
    started,
    chosen,
    setChosen,
    missedDayShown,
    setMissedDayShown,
    renaming,
    setRenaming,
    targetShown,
    setTargetShown,
    correct,
    onAdjust,
    onMissedDay,
    onDayOff,
    onAddExtra,
    rename,
  };
}
