/*
 * Lays a message and one bordered button in the middle of the space it is given. It keeps no state
 * and does no navigation: a press goes straight to the caller's `onAction`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from './theme';

/** A screen of one line and one way on: Not Found, or a screen that failed to draw. */
export default function MessageScreen({
  message,
  action,
  onAction,
}: {
  message: string;
  /**
   * Also the button's accessible name, taken from the text inside it, as the Pressable sets no
   * label.
   */
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{message}</Text>
      <Pressable style={styles.button} onPress={onAction} accessibilityRole="button">
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` makes the centring work on the parent's whole height.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    backgroundColor: colors.background,
  },
  text: { color: colors.text, fontSize: 20 },
  button: {
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  buttonText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
});
