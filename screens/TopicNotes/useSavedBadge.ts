import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

/** The "Saved" badge: it fades in and out after a save, and goes at once after one that failed. */
export function useSavedBadge() {
  const [savedOpacity] = useState(() => new Animated.Value(0));
  const showSaved = useCallback(() => {
    // A badge this small fades as well on the JavaScript side, where its opacity can be read.
    const useNativeDriver = false;
    savedOpacity.stopAnimation();
    savedOpacity.setValue(0);
    Animated.sequence([
      Animated.timing(savedOpacity, { toValue: 1, duration: 300, useNativeDriver }),
      Animated.delay(1500),
      Animated.timing(savedOpacity, { toValue: 0, duration: 500, useNativeDriver }),
    ]).start();
  }, [savedOpacity]);
  /** The badge says "Saved" only of text that is stored: a save that did not store hides it. */
  const hideSaved = useCallback(() => {
    savedOpacity.stopAnimation();
    savedOpacity.setValue(0);
  }, [savedOpacity]);
  return { savedOpacity, showSaved, hideSaved };
}
