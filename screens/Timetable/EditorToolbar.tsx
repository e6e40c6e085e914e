import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/components/theme';

import ThisWeekToggle from './ThisWeekToggle';

interface Props {
  onImport: () => void;
  onShare: () => void;
  onExport: () => void;
}

function ToolButton({
  icon,
  text,
  onPress,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Ionicons name={icon} size={18} color={colors.textMuted} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** The editor's header: the kind of this week, and the timetable in and out as files. */
export default function EditorToolbar({ onImport, onShare, onExport }: Props) {
  return (
    <View style={styles.bar}>
      <ThisWeekToggle />
      <ToolButton icon="download-outline" text="Import" onPress={onImport} />
      <ToolButton icon="share-social-outline" text="Share Timetable" onPress={onShare} />
      <ToolButton icon="calendar-outline" text="Export to Calendar" onPress={onExport} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
  button: {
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
});
