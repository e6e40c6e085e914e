/*
 * Draws one pressable row with an icon, a title and a chevron. When `detail` is given, title and
 * detail share a column; otherwise the title stands directly in the row.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import { colors, fontSize, spacing, themedStyles } from '@/components/theme/theme';

interface Props {
  iconName: ComponentProps<typeof Ionicons>['name'];
  text: string;
  onPress: () => void;
  /** A line under the title: how the item stands; `warn` when it needs the student. */
  detail?: string;
  /**
   * Colours the icon and the detail line, not the title; without a detail the icon still changes.
   */
  warn?: boolean;
}

export default function MenuItem({ iconName, text, onPress, detail, warn }: Props) {
  // Only undefined gives the one-line layout; an empty string would still draw the column.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Ionicons name={iconName} size={22} color={warn ? colors.danger : colors.accent} />
      {detail === undefined ? (
        <Text style={styles.text}>{text}</Text>
      ) : (
        <View style={styles.texts}>
          <Text style={styles.textInColumn}>{text}</Text>
          <Text style={[styles.detail, warn && styles.warn]}>{detail}</Text>
        </View>
      )}
      <Ionicons name="chevron-forward-outline" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * `flex: 1` belongs to the row's direct child, `text` or `texts`, which pushes the chevron to the
 * far edge. `textInColumn` leaves it out because flex in a column would act on height.
 */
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
  texts: { flex: 1, gap: spacing.xs },
  textInColumn: { color: colors.text, fontSize: fontSize.body },
  detail: { color: colors.textMuted, fontSize: fontSize.small },
  warn: { color: colors.danger },
}));
