import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { DEFAULT_CRITERIA } from '@/services/records/records';

import { confirmRemoveMark, showMarkOutcome } from '@/components/markMessages';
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
  `${from}'s ${moving.attended} of ${moving.total} lectures and its history join ${name}'s ${into.attended} of ${into.total}.`;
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
      showDialog('Error', 'Could not load the history of this subject.');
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
        showDialog('Error', 'Could not change this mark. Nothing was changed.');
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
          'Already Marked',
          `${subject} at ${lecture.startTime} on ${shortDayMonth(date)} is already marked ${outcome.status}.`,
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
        showDialog('An extra lecture cannot be on a day to come.');
        return false;
      case 'beforeStart':
        showDialog(
          `The semester began on ${longDate(outcome.startedOn)}: choose a day from then on.`,
        );
        return false;
      case 'badTimes':
        showDialog('The end must come after the start.');
        return false;
      case 'taken':
        showDialog(
          `${subject} at ${draft.startTime} on ${longDate(draft.date)} is already marked.`,
        );
        return false;
      default:
        if (outcome.kind === 'failed') logError('Error adding an extra lecture:', outcome.error);
        showDialog('Error', 'Could not add the lecture. Nothing was changed.');
        return false;
    }
  };

  const onDayOff = (date: Date) => {
    const day = getCurrentDateString(date);
    showDialog(`Mark all lectures of ${shortDayMonth(date)} as cancelled?`, undefined, [
      { text: 'Keep', style: 'cancel' },
      {
        text: 'Mark Cancelled',
        style: 'destructive',
        onPress: () =>
          void markDayOff(day).then((outcome) => {
            if (outcome.kind === 'failed') {
              showDialog('Error', 'Could not mark the day. Nothing was changed.');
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
          showDialog(`Merge into ${outcome.name}?`, mergeMessage(subject, outcome), [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Merge', onPress: () => rename(true) },
          ]);
          return;
        case 'clash':
          showDialog(`${outcome.name} at ${outcome.startTime} is already on ${outcome.day}.`);
          return;
        case 'missing':
          return;
        case 'noSuchSubject':
        case 'failed':
          showDialog('Error', 'Could not rename this subject. Nothing was changed.');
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
