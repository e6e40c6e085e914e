/*
 * Keeps the state of one subject's attendance screen and passes the user's changes on to the
 * attendance and timetable services. The stored data stays the source of truth: a change is not
 * patched into local state but followed by load, which replaces the whole screen object, and
 * history, sections and started are derived from that. Outcomes pass through the says… helpers,
 * whose boolean decides whether a sheet closes and a reload runs. A successful rename is the
 * exception, as it moves to the route of the new name instead of reloading.
 */
import { t } from '@/services/i18n/i18n';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { confirmRemoveMark } from '@/components/attendance/markMessages';
import { showDialog } from '@/components/ui/dialog';
import { useOtherTabChanges } from '@/components/ui/useOtherTabChanges';
import {
  addExtraLecture,
  correctMark,
  markMissedDay,
  type Correction,
  type SubjectHistory as History,
} from '@/services/attendance/history';
import { adjustSubjectCounts, type CountChange } from '@/services/attendance/overview';
import { loadSubjectScreen, type SubjectScreen } from '@/services/attendance/subjectScreen';
import { parseDateString } from '@/services/lib/dates';
import { logError } from '@/services/lib/log';
import { loadCriteria } from '@/services/profile/settings';
import type { AdjustmentEntry, HistoryEntry } from '@/services/records/history';
import { DEFAULT_CRITERIA, type AttendanceStatus } from '@/services/records/records';
import { renameSubject } from '@/services/timetable/rename';

import type { ExtraLectureDraft } from './ExtraLectureSheet';
import {
  monthSections,
  askDayOff,
  saysExtraLecture,
  saysMissedDay,
  saysRenameRefused,
  type Row,
} from './historyOutcomes';

export { mergeMessage, type Row } from './historyOutcomes';

/**
 * Tells the two kinds of row apart by status alone. Where it returns false, TypeScript narrows the
 * row to a history entry, which is what lets useDayPress read row.date.
 */
export const isAdjustment = (row: Row): row is AdjustmentEntry => row.status === 'adjusted';

/**
 * One subject's figures and marks by month, newest first, read again on focus and after every
 * change; and what the screen changes of them: a mark, the counts, a missed day, the name.
 */
export function useSubjectHistory(subject: string) {
  const router = useRouter();
  // The screen as it opened: the card and marks, and its trend and this month, read together.
  const [screen, setScreen] = useState<SubjectScreen | null>(null);
  // Null until the first load succeeds, so whatever derives from it has to accept null.
  const history: History | null = screen?.history ?? null;
  const [criteria, setCriteria] = useState(DEFAULT_CRITERIA);
  const [chosen, setChosen] = useState<HistoryEntry | null>(null);
  const [missedDayShown, setMissedDayShown] = useState(false);
  // Null means no rename is under way, while a string is the name being typed. That is why rename
  // returns early on null.
  const [renaming, setRenaming] = useState<string | null>(null);
  const [targetShown, setTargetShown] = useState(false);

  // A failed read leaves the previous screen in place, because only the success handler calls
  // setScreen. The callback changes only with the subject, so the effects that depend on it do not
  // rerun on each render.
  const load = useCallback(() => {
    loadSubjectScreen(subject).then(setScreen, (error: unknown) => {
      logError('Error loading the history:', error);
      showDialog(t('common.error'), t('history.loadFailed'));
    });
  }, [subject]);

  useFocusEffect(
    useCallback(() => {
      load();
      // A failure here is ignored on purpose: the criteria already held, at first the defaults,
      // stay in use.
      loadCriteria(DEFAULT_CRITERIA).then(setCriteria, () => {});
    }, [load]),
  );

  useOtherTabChanges(load);

  const sections = useMemo(() => monthSections(history), [history]);

  const correct = (entry: HistoryEntry, to: Correction) => {
    // A null correction removes the mark, so it waits for confirmation; a change to another status
    // is applied at once.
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
      // Runs after a failed correction too, so the rows show what is really stored.
      load();
    });
  };

  // The first three arguments fill the callback's expected shape and are unused; the subject comes
  // from the hook.
  const onAdjust = (_subject: string, _a: number, _t: number, change: CountChange) => {
    void adjustSubjectCounts(subject, change).then(load);
  };

  const onMissedDay = (
    date: Date,
    lecture: { day: string; startTime: string },
    status: AttendanceStatus,
  ) => {
    void markMissedDay({ name: subject, ...lecture }, date, status).then((outcome) => {
      // A false answer keeps the sheet open and skips the reload, so the choice made there is not
      // lost.
      if (!saysMissedDay(outcome, subject, lecture, date)) return;
      setMissedDayShown(false);
      load();
    });
  };

  const onAddExtra = async (draft: ExtraLectureDraft): Promise<boolean> => {
    const added = saysExtraLecture(await addExtraLecture(subject, draft), subject, draft);
    if (added) load();
    return added;
  };

  const onDayOff = (date: Date) =>
    askDayOff(date, () => {
      setMissedDayShown(false);
      load();
    });

  const started = history?.startedOn ? parseDateString(history.startedOn) : null;

  // A refused rename can call this again with merge set to true. That second call sends the same
  // typed name, since it closes over the renaming value of the same render.
  const rename = (merge = false) => {
    if (renaming === null) return;
    void renameSubject(subject, renaming, merge).then((outcome) => {
      if (outcome.kind === 'renamed') {
        setRenaming(null);
        // Replacing the route keeps the old name out of the back stack. Encoding keeps a name such
        // as "A/B" in one path segment, as "A%2FB".
        router.replace(`/attendance/${encodeURIComponent(outcome.name)}`);
      } else if (outcome.kind === 'unchanged') {
        setRenaming(null);
      } else {
        saysRenameRefused(outcome, subject, () => rename(true));
      }
    });
  };

  return {
    history,
    opened: screen && { trend: screen.trend, month: screen.month },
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
