import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useOtherTabChanges } from '@/components/ui/useOtherTabChanges';
import { scheduleOrAlertBunkStatus } from '@/services/reminders/bunkAlert';
import { checkBunkStatus, hasTimetable } from '@/services/attendance/home';
import { logInfo } from '@/services/lib/log';
import { attachHome } from '@/services/attendance/answers';
import { criteriaChosen, loadUserName as readUserName } from '@/services/profile/settings';

/**
 * What the home screen does when it is first shown, comes into focus or back to the foreground:
 * the student's name, the criteria sheet while no criteria is set, the skip-all sheet once a
 * day, the morning alert, reminder answers, and the rows read again.
 */
export function useHomeVisits(loadTodayLectures: () => Promise<void>, clear: () => void) {
  const [criteriaSheetShown, setCriteriaSheetShown] = useState(false);
  const [userName, setUserName] = useState('');
  const [bunkSheetVisible, setBunkSheetVisible] = useState(false);

  const loadUserName = useCallback(async () => {
    setUserName(await readUserName());
  }, []);

  // First showing: the once-only checks, then what runs again on every return to the foreground.
  useEffect(() => {
    void checkBunkStatus().then((open) => {
      if (open) setBunkSheetVisible(true);
    });

    void (async () => {
      try {
        await loadUserName();
      } catch {
        // Read again on the next focus.
      }
    })();

    logInfo('Initial check for bunk status...');
    void scheduleOrAlertBunkStatus();
    // Reminder answers are taken here while the screen is shown, and the rows follow them.
    const detach = attachHome(loadTodayLectures);

    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void scheduleOrAlertBunkStatus();
      void loadTodayLectures();
    });
    return () => {
      subscription.remove();
      detach();
    };
  }, [loadTodayLectures, loadUserName]);

  useOtherTabChanges(useCallback(() => void loadTodayLectures(), [loadTodayLectures]));

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        try {
          if (!(await criteriaChosen())) setCriteriaSheetShown(true);
        } catch {
          // Asked again on the next focus.
        }
      })();
      void (async () => {
        try {
          if (await hasTimetable()) await loadTodayLectures();
          else clear();
        } catch {
          // The rows stay as they were.
        }
      })();
      loadUserName().catch(() => {});
    }, [loadTodayLectures, loadUserName, clear]),
  );

  const closeCriteriaSheet = useCallback(() => {
    setCriteriaSheetShown(false);
    loadUserName().catch(() => {});
  }, [loadUserName]);

  const closeBunkSheet = useCallback(() => setBunkSheetVisible(false), []);

  return { userName, criteriaSheetShown, closeCriteriaSheet, bunkSheetVisible, closeBunkSheet };
}
