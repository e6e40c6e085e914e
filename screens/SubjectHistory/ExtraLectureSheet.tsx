/*
 * Collects the date, times and mark of one extra lecture in a local draft. Each field passes a
 * partial change to the same setter, and saving hands the whole draft to onAdd. The sheet neither
 * stores the lecture nor closes itself after saving; both are left to its owner.
 */
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import DateField from '@/components/ui/DateField';
import FormSheet from '@/components/ui/FormSheet';
import TimeRangeFields from '@/components/ui/TimeRangeFields';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { getCurrentDateString } from '@/services/lib/dates';
import type { AttendanceStatus } from '@/services/records/records';
import { markAnswers } from '@/components/attendance/historyLabels';

/**
 * The times are empty strings until picked; a draft passed on by the save button has both filled.
 */
export interface ExtraLectureDraft {
  date: string;
  startTime: string;
  endTime: string;
  status: AttendanceStatus;
}

/** "Add Extra Lecture": a lecture of the subject outside the weekly timetable, and its mark. */
export default function ExtraLectureSheet({
  subject,
  onAdd,
  onClose,
}: {
  subject: string;
  /**
   * Called with the draft while the sheet is still open, so a refused lecture can be corrected and
   * saved again.
   */
  onAdd: (draft: ExtraLectureDraft) => void;
  onClose: () => void;
}) {
  // Worked out once, when the sheet mounts. Its owner mounts it anew at each opening, so the draft
  // starts with today, no times and "present".
  const [draft, setDraft] = useState<ExtraLectureDraft>(() => ({
    date: getCurrentDateString(),
    startTime: '',
    endTime: '',
    status: 'present',
  }));
  // Merges into the latest draft, not the rendered one, so two changes made before the next render
  // both survive. TimeRangeFields uses it directly as its onChange.
  const set = (change: Partial<ExtraLectureDraft>) => setDraft((now) => ({ ...now, ...change }));
  // Save stays disabled until both times are picked. The date starts filled, and the date field
  // ignores an empty pick, so it keeps its last value.
  const ready = draft.date !== '' && draft.startTime !== '' && draft.endTime !== '';
  return (
    <FormSheet
      visible
      title={t('sheets.extraTitle')}
      saveText={t('sheets.extraSave')}
      saveDisabled={!ready}
      onSave={() => onAdd(draft)}
      onClose={onClose}
    >
      <Text style={styles.subject}>{subject}</Text>
      <DateField
        label={t('sheets.date')}
        value={draft.date}
        onPick={(date) => date && set({ date })}
      />
      <TimeRangeFields startTime={draft.startTime} endTime={draft.endTime} onChange={set} />
      <View style={styles.answers}>
        {markAnswers().map(([status, label]) => (
          <Pressable
            key={status}
            style={[styles.answer, draft.status === status && styles.answerOn]}
            onPress={() => set({ status })}
            accessibilityRole="button"
            accessibilityState={{ selected: draft.status === status }}
            aria-pressed={draft.status === status}
          >
            <Text style={styles.answerText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </FormSheet>
  );
}

/**
 * answerOn comes after answer in the style list, so its border colour wins for the chosen mark.
 */
const styles = themedStyles(() => ({
  subject: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  answer: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  answerOn: { borderColor: colors.accent, backgroundColor: colors.surfaceRaised },
  answerText: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
}));
