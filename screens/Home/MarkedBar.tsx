import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/ui/icons';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { t } from '@/services/i18n/i18n';

/** How long the bar stays: long enough to see a wrong press and take it back. */
export const MARKED_BAR_MS = 6000;

/** Above the floating tab bar (70 high, 10 over the bottom inset), with room between. */
const ABOVE_TAB_BAR = 70 + 10 + spacing.sm;

/**
 * Says what was just marked, over the tab bar, for six seconds: "Physics marked Present" with
 * "Undo", or without it for what cannot be taken back in one press.
 */
export default function MarkedBar({
  text,
  undoLabel,
  onUndo,
  second,
  onGone,
}: {
  text: string;
  /** The name of "Undo" for a screen reader: what it takes back. */
  undoLabel?: string;
  onUndo?: () => void;
  /** Another way to mend the mark just made ("Excused" after "Absent"). */
  second?: { text: string; label: string; onPress: () => void };
  onGone: () => void;
}) {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onGone, MARKED_BAR_MS);
    return () => clearTimeout(timer);
  }, [text, onGone]);
  return (
    <View
      style={[styles.bar, { bottom: bottom + ABOVE_TAB_BAR }]}
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      {second ? (
        <Pressable
          onPress={second.onPress}
          accessibilityRole="button"
          accessibilityLabel={second.label}
          style={styles.undo}
          hitSlop={6}
        >
          <Text style={styles.undoText}>{second.text}</Text>
        </Pressable>
      ) : null}
      {onUndo ? (
        <Pressable
          onPress={onUndo}
          accessibilityRole="button"
          accessibilityLabel={undoLabel}
          style={styles.undo}
          hitSlop={6}
        >
          <Ionicons name="arrow-undo" size={18} color={colors.accent} />
          <Text style={styles.undoText}>{t('home.undo')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  bar: {
    position: 'absolute',
    left: '5%',
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: 52,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { flex: 1, color: colors.text, fontSize: fontSize.body },
  undo: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  undoText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
}));
