import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * The 800 ms fade-and-rise of a list's first cards, started when the screen is created. Cards
 * drawn after it ended take the final values, so they show at once.
 */
export function useRiseIn(durationMs = 800, distance = 50) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(distance));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: durationMs, useNativeDriver }),
    ]).start();
  }, [opacity, offset, durationMs]);
  return { opacity, transform: [{ translateY: offset }] };
}
