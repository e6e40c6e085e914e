import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { onOtherTabCommit } from '@/services/store/queue';

/**
 * Loads again what a screen shows when another tab of the app (the web) commits a change, while
 * the screen is in front. Elsewhere it does nothing.
 */
export function useOtherTabChanges(reload: () => void): void {
  useFocusEffect(useCallback(() => onOtherTabCommit(() => reload()), [reload]));
}
