import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/components/theme';
import { loadThisWeek, setThisWeek } from '@/services/calendarEdits';
import type { LectureWeeks } from '@/services/lectureDates';
import { logError } from '@/services/log';
import { showDialog } from '@/services/platform/dialog';

/** "This week is Week A": a press makes this week the other kind, and the weeks follow. */
export default function ThisWeekToggle() {
  const [week, setWeek] = useState<LectureWeeks | null>(null);

  useEffect(() => {
    let shown = true;
    loadThisWeek().then(
      (kind) => shown && setWeek(kind),
      (error: unknown) => logError('Error loading the week:', error),
    );
    return () => {
      shown = false;
    };
  }, []);

  if (week === null) return null;
  const other: LectureWeeks = week === 'A' ? 'B' : 'A';
  return (
    <Pressable
      style={styles.toggle}
      onPress={() => {
        setThisWeek(other).then(
          () => setWeek(other),
          (error: unknown) => {
            logError('Error saving the week:', error);
            showDialog('Error', 'Could not change the week. Please try again.');
          },
        );
      }}
      accessibilityRole="button"
      accessibilityHint={`Makes this week Week ${other}`}
    >
      <Ionicons name="swap-horizontal" size={18} color={colors.textMuted} />
      <Text style={styles.text}>This week is Week {week}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
});
