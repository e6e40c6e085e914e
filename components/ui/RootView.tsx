import type { ReactNode } from 'react';
import { View } from 'react-native';

import { colors, themedStyles } from '../theme/theme';

/**
 * The app's outermost view. No gesture root: the root stack is the native one, whose swipe back
 * is the system's, and nothing the app draws uses react-native-gesture-handler (only
 * expo-router's JavaScript stack would), so it stays out of the bundles and, by package.json's
 * expo.autolinking.exclude, out of the native build.
 */
export default function RootView({ children, hidden }: { children: ReactNode; hidden: boolean }) {
  // Hidden (drawn, but neither seen nor read out) while the first language's words are on their
  // way, so that no screen shows for a moment in English first.
  return (
    <View style={styles.root}>
      <View
        style={[styles.root, hidden && styles.hidden]}
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  root: { flex: 1, backgroundColor: colors.background },
  hidden: { opacity: 0 },
}));
