import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import type { AutoBackupView } from '@/services/files/autoBackup';
import { logError } from '@/services/lib/log';

/** The scheduler loads with what shows it, not with the app's first screen. */
export const autoBackupModule = () => import('@/services/files/autoBackup');

/**
 * How automatic backups stand, read at each visit of the screen and again whenever a try (at a
 * start, a return to the foreground) has stored how it went; null until read.
 */
export function useAutoBackupView(): { view: AutoBackupView | null; reload: () => Promise<void> } {
  const [view, setView] = useState<AutoBackupView | null>(null);
  const reload = useCallback(
    () =>
      autoBackupModule()
        .then(({ loadAutoBackup }) => loadAutoBackup())
        .then(setView, (error: unknown) => logError('Error loading the automatic backup:', error)),
    [],
  );
  useFocusEffect(
    useCallback(() => {
      let stop: (() => void) | null = null;
      let left = false;
      void reload();
      void autoBackupModule().then(({ onBackupTried }) => {
        if (!left) stop = onBackupTried(() => void reload());
      });
      return () => {
        left = true;
        stop?.();
      };
    }, [reload]),
  );
  return { view, reload };
}
