import { Pressable, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';

/**
 * A screen of one line and one way on: Not Found, or a screen that failed to draw; with a title
 * above the line and a second way on where there is a choice to make.
 */
export default function MessageScreen({
  title,
  message,
  action,
  onAction,
  second,
}: {
  title?: string;
  message: string;
  action: string;
  onAction: () => void;
  second?: { action: string; onAction: () => void };
}) {
  return (
    <View style={styles.screen}>
      {title ? (
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      ) : null}
      <Text style={[styles.text, title ? styles.under : null]}>{message}</Text>
      <Pressable style={styles.button} onPress={onAction} accessibilityRole="button">
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
      {second ? (
        <Pressable style={styles.button} onPress={second.onAction} accessibilityRole="button">
          <Text style={styles.buttonText}>{second.action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.text, fontSize: 20 },
  under: { fontSize: fontSize.body, textAlign: 'center', maxWidth: 480 },
  button: {
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  buttonText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
}));
