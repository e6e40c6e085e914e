import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { layout } from '@/components/layout';
import { colors, fontSize, radius, spacing } from '@/components/theme';
import type { WeekdayName } from '@/services/dates';
import { FIXED_DAYS } from '@/services/timetable';

import LectureFields from './LectureFields';

export interface LectureDraft {
  name: string;
  professor: string;
  startTime: string;
  endTime: string;
  day: WeekdayName;
}

interface Props {
  draft: LectureDraft | null;
  onChange: (draft: LectureDraft) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The sheet in which a lecture of the timetable is changed: its fields and its day. */
export default function EditLectureSheet({ draft, onChange, onSave, onClose }: Props) {
  return (
    <Modal visible={draft !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={layout.dialogBackdrop}>
        {draft ? (
          <ScrollView
            style={styles.card}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            accessibilityLabel="Edit Lecture"
          >
            <Text style={styles.title} accessibilityRole="header">
              Edit Lecture
            </Text>
            <LectureFields value={draft} onChange={(change) => onChange({ ...draft, ...change })} />
            <View style={styles.days} accessibilityRole="radiogroup" accessibilityLabel="Day">
              {FIXED_DAYS.map((day) => {
                const selected = day === draft.day;
                return (
                  <Pressable
                    key={day}
                    onPress={() => onChange({ ...draft, day })}
                    style={[styles.day, selected && styles.daySelected]}
                    accessibilityRole="radio"
                    accessibilityState={{ selected, checked: selected }}
                  >
                    <Text style={[styles.dayText, selected && styles.dayTextSelected]}>{day}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Pressable style={styles.save} onPress={onSave} accessibilityRole="button">
              <Text style={styles.saveText}>Save Lecture</Text>
            </Pressable>
            <Pressable style={styles.cancel} onPress={onClose} accessibilityRole="button">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </ScrollView>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
  },
  content: { padding: spacing.xl, gap: spacing.md },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  day: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  daySelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  dayText: { color: colors.textMuted, fontSize: fontSize.small },
  dayTextSelected: { color: colors.text, fontWeight: '700' },
  save: {
    backgroundColor: colors.accent,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  saveText: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  cancel: { paddingVertical: spacing.sm, alignItems: 'center' },
  cancelText: { color: colors.textMuted, fontSize: fontSize.body },
});
