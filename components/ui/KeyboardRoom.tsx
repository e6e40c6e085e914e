import type { ReactNode } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { themedStyles } from '../theme/theme';

/**
 * Room for the keyboard: what it holds ends above the keyboard while the keyboard is up, so the
 * field being typed into and a sheet's buttons stay in view.
 *
 * React Native's own view, with "padding" on both platforms. iOS never resizes the app for the
 * keyboard. On Android the app draws edge to edge, where adjustResize no longer resizes the window
 * (Android 15 and later) and a sheet's window (ReactModalHostView) is not resized either; the
 * keyboard's events still come (ReactRootView reads the keyboard from the window insets and
 * reports its top as the visible frame's bottom), and the view measures its own frame against
 * that top, so it pads by what the keyboard covers, and by nothing where a resize did the work.
 */
export default function KeyboardRoom({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = themedStyles(() => ({ fill: { flex: 1 } }));
