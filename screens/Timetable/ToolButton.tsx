/*
 * Draws a pressable button with an icon beside its text, and leaves the action to the caller's
 * onPress. It keeps no state, and the optional hint goes only to assistive technology.
 */
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';

interface Props {
  /**
   * Taken from the Ionicons props, so a name the icon set lacks fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  onPress: () => void;
  /** What a press does, where the text does not say it. */
  hint?: string;
}

/** An outlined button of the editor's header. */
export default function ToolButton({ icon, text, onPress, hint }: Props) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={hint}
    >
      <Ionicons name={icon} size={18} color={colors.textMuted} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * Colours are read inside the callback, when themedStyles runs it. The height is a minimum, so
 * larger text can make the button grow.
 */
const styles = themedStyles(() => ({
  button: {
    minHeight: 44,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
}));
