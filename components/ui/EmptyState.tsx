/*
 * Stacks a picture, a title, a text and an optional button in the centre of the space a list would
 * fill. It keeps no state, and a press goes straight to the caller's handler.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';

interface Props {
  /** A large glyph or picture above the title. */
  picture: ReactNode;
  title: string;
  text: string;
  /**
   * Label and handler come as one object, so a button can't be given without its text or its
   * effect. Left out, no button is drawn.
   */
  action?: { label: string; onPress: () => void };
}

/** What a list shows in place of its rows when it has none. */
export default function EmptyState({ picture, title, text, action }: Props) {
  // The picture goes straight into a View, so it must be an element: React Native draws a bare
  // string only inside a Text.
  return (
    <View style={styles.empty}>
      {picture}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {action ? (
        <Pressable style={styles.button} onPress={action.onPress} accessibilityRole="button">
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  empty: {
    alignItems: 'center',
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
  },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '800', textAlign: 'center' },
  text: { color: colors.textMuted, fontSize: fontSize.body, textAlign: 'center' },
  button: {
    backgroundColor: colors.accentFill,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    marginTop: spacing.sm,
  },
  buttonText: { color: colors.onAccent, fontSize: fontSize.body, fontWeight: '700' },
}));
