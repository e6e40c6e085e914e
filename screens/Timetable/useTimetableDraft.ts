import { t } from '@/services/i18n/i18n';
import { en } from '@/services/i18n/catalogs/en';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { askForReminders } from '@/components/attendance/reminderPermission';
import { useLeaveGuard } from '@/components/ui/useLeaveGuard';
import { logError } from '@/services/lib/log';
import { showDialog } from '@/components/ui/dialog';
import { markTakenMessage } from '@/components/attendance/markMessages';
import type { TimetableDay } from '@/services/records/records';
import type { ReminderPlan } from '@/services/reminders/reminders';
import { latestReminderPlan } from '@/services/reminders/replan';
import { loadTimetableForEditing, saveTimetable } from '@/services/timetable/timetable';

import { reminderNotices } from './saveNotices';
import { feel } from '@/components/ui/haptics';

/** Said when a save finds that the timetable it was opened on is no longer stored. */
export const CHANGED_ELSEWHERE = en.timetable.changedElsewhere;

/**
 * The timetable as the editor changes it: loaded once, changed in memory, stored by "Save All
 * Changes". Leaving with unsaved changes asks first: the back control, the system back, the
 * browser's back; a reload or a closed tab gets the browser's own prompt.
 */
export function useTimetableDraft() {
  const router = useRouter();
  const [days, setDays] = useState<TimetableDay[]>([]);
  const [loading, setLoading] = useState(true);
  const [unsaved, setUnsaved] = useState(false);
  const [savesRunning, setSavesRunning] = useState(0);
  // The days as last changed, for a save started in the same handler as the change; and a count
  // of changes, so that a save clears the unsaved flag only if nothing changed while it ran.
  const latest = useRef<TimetableDay[]>([]);
  const changes = useRef(0);
  // The days as loaded from the store (or last saved): a save stores the edits made since.
  const loadedDays = useRef<TimetableDay[]>([]);
  // The Monday of a week A an imported timetable file brings, stored with the next save.
  const weekA = useRef<string | null>(null);

  const showLoaded = useCallback((loaded: TimetableDay[]) => {
    loadedDays.current = loaded;
    latest.current = loaded;
    setDays(loaded);
  }, []);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const loaded = await loadTimetableForEditing();
      requestAnimationFrame(() => {
        if (cancelled) return;
        showLoaded(loaded);
        setLoading(false);
      });
    })();
    return () => {
      cancelled = true;
    };
  }, [showLoaded]);

  /** Shows the timetable as stored now, dropping edits not saved. */
  const reload = useCallback(async () => {
    const loaded = await loadTimetableForEditing();
    changes.current += 1;
    weekA.current = null;
    showLoaded(loaded);
    setUnsaved(false);
  }, [showLoaded]);

  const update = useCallback((next: TimetableDay[]) => {
    latest.current = next;
    changes.current += 1;
    setDays(next);
    setUnsaved(true);
  }, []);

  async function save(toSave: TimetableDay[] = latest.current) {
    const changesAtStart = changes.current;
    setSavesRunning((n) => n + 1);
    let plan: ReminderPlan;
    try {
      const outcome = await saveTimetable(toSave, loadedDays.current, weekA.current);
      if (outcome === 'changedElsewhere') {
        feel.refused();
        showDialog(t('timetable.changedElsewhere'), undefined, [
          { text: t('timetable.reload'), onPress: () => void reload() },
          { text: t('common.cancel'), style: 'cancel' },
        ]);
        return;
      }
      if (outcome !== 'saved') {
        feel.refused();
        showDialog(markTakenMessage(outcome));
        return;
      }
      weekA.current = null;
      feel.saved();
      // What is stored now (with lectures added elsewhere) is what the next edits apply to.
      const stored = await loadTimetableForEditing();
      if (changes.current === changesAtStart) {
        setUnsaved(false);
        showLoaded(stored);
      } else {
        loadedDays.current = stored;
      }
      plan = await latestReminderPlan();
    } catch (error) {
      logError('Error saving data:', error);
      showDialog(t('common.error'), t('timetable.saveFailed'));
      return;
    } finally {
      setSavesRunning((n) => n - 1);
    }
    showDialog(t('marks.success'), t('timetable.saved'), [
      {
        text: t('common.ok'),
        onPress: () => {
          // Reminders need the permission: asked at the first save, with the reason, then what
          // the reminders could not promise.
          void askForReminders().then(() =>
            reminderNotices(plan, () => router.push('/ReminderCheck')),
          );
        },
      },
    ]);
  }

  const askToDiscard = useCallback((leave: () => void) => {
    showDialog(t('timetable.discardAsk'), t('timetable.notSavedYet'), [
      { text: t('timetable.keepEditing'), style: 'cancel' },
      { text: t('timetable.discard'), style: 'destructive', onPress: leave },
    ]);
  }, []);
  useLeaveGuard(unsaved, askToDiscard);

  return {
    days,
    loading,
    unsaved,
    saving: savesRunning > 0,
    /** The days as last changed. */
    current: () => latest.current,
    update,
    save,
    /** Makes the next save store this Monday as the one of a week A. */
    takeWeekA: (monday: string) => {
      weekA.current = monday;
    },
  };
}
