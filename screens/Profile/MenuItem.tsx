import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import { colors, fontSize, spacing, themedStyles } from '@/components/theme/theme';

interface Props {
  iconName: ComponentProps<typeof Ionicons>['name'];
  text: string;
  onPress: () => void;
}

export default function MenuItem({ iconName, text, onPress }: Props) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Ionicons name={iconName} size={22} color={colors.accent} />
      <Text style={styles.text}>{text}</Text>
      <Ionicons name="chevron-forward-outline" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  text: { flex: 1, color: colors.text, fontSize: fontSize.body },
}));
