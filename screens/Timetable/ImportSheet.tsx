/*
 * Lets the student pick which of the lectures found in a file go into the timetable. The rows come
 * ready from the preview; the sheet remembers just the ones unchecked, and works out the chosen
 * ones anew on each render. Those feed the save button, which is disabled while none is chosen,
 * and are what onAdd receives. Nothing is added here.
 */
import { dayLabel } from '@/services/lib/dates';
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import FormSheet from '@/components/ui/FormSheet';
import { colors, fontSize, spacing, themedStyles } from '@/components/theme/theme';

import type { ImportPreview } from './fileActions';
import { type FoundLecture } from '@/services/files/foundLectures';

interface Props {
  preview: ImportPreview;
  onAdd: (chosen: FoundLecture[]) => void;
  onClose: () => void;
}

const found = (n: number) => t('timetable.found', { count: n });

/** What a file holds, each lecture with a check box; those already there are shown and skipped. */
export default function ImportSheet({ preview, onAdd, onClose }: Props) {
  // Row indexes, not lectures, and the unchecked ones: an empty set thus starts with every new
  // lecture checked. It relies on the rows keeping their order while the sheet is open.
  const [unchecked, setUnchecked] = useState<ReadonlySet<number>>(new Set());
  // Of three rows with the first present and the third unchecked, just the second is chosen.
  const chosen = preview.rows.filter((row, index) => !row.present && !unchecked.has(index));
  const toggle = (index: number) =>
    setUnchecked((current) => {
      // Copied, since React skips the update when it is given the same set again.
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  return (
    <FormSheet
      visible
      title={found(preview.rows.length)}
      saveText={t('timetable.addToTimetable')}
      saveDisabled={chosen.length === 0}
      onSave={() => onAdd(chosen.map((row) => row.lecture))}
      onClose={onClose}
    >
      {preview.rows.map(({ lecture, present }, index) => {
        // A row already in the timetable shows an empty box, whatever the set says.
        const checked = !present && !unchecked.has(index);
        // Also read out in the row's label; the week is added for lectures of alternating weeks
        // alone.
        const line = `${dayLabel(lecture.day)} ${lecture.startTime}–${lecture.endTime}${lecture.weeks ? ` · ${t('timetable.week', { week: lecture.weeks })}` : ''}`;
        return (
          <Pressable
            key={`${lecture.day}|${lecture.startTime}|${lecture.name}`}
            style={styles.row}
            onPress={() => toggle(index)}
            disabled={present}
            accessibilityRole="checkbox"
            accessibilityState={{ checked, disabled: present }}
            aria-checked={checked}
            aria-disabled={present}
            accessibilityLabel={`${lecture.name}, ${line}`}
          >
            <Ionicons
              name={checked ? 'checkbox' : 'square-outline'}
              size={22}
              color={present ? colors.textDim : colors.accent}
            />
            <View style={styles.text}>
              <Text style={[styles.name, present && styles.dim]}>{lecture.name}</Text>
              <Text style={styles.line}>{line}</Text>
              {present ? <Text style={styles.line}>{t('timetable.alreadyIn')}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </FormSheet>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: 4 },
  text: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  dim: { color: colors.textMuted },
  line: { color: colors.textMuted, fontSize: fontSize.small },
}));
