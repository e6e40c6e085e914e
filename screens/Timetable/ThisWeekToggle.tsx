/*
 * Shows which kind of week this one is and lets the student change it. The kind is loaded once on
 * mount, and nothing is drawn until it is known. A choice is stored first and shown after, so the
 * row tells what the store holds.
 */
import { t } from '@/services/i18n/i18n';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import ChoiceRow from '@/components/ui/ChoiceRow';
import { showDialog } from '@/components/ui/dialog';
import { colors, fontSize, spacing, themedStyles } from '@/components/theme/theme';
import { loadThisWeek, setThisWeek } from '@/services/timetable/calendarEdits';
import type { LectureWeeks } from '@/services/records/lectureDates';
import { logError } from '@/services/lib/log';

/**
 * "This week: Week A / Week B", the kind of this week chosen: choosing the other makes this week
 * that kind, and the weeks follow.
 */
export default function ThisWeekToggle() {
  const [week, setWeek] = useState<LectureWeeks | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a load finishing late does not set state on a toggle that is
    // gone.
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
  const choose = (next: LectureWeeks) => {
    // Choosing the kind already shown writes nothing.
    if (next === week) return;
    // The state moves on success alone; after a failure the old week stays chosen and a dialog
    // tells of it.
    setThisWeek(next).then(
      () => setWeek(next),
      (error: unknown) => {
        logError('Error saving the week:', error);
        showDialog(t('common.error'), t('timetable.weekFailed'));
      },
    );
  };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('timetable.thisWeek')}</Text>
      <ChoiceRow<LectureWeeks>
        label={t('timetable.thisWeek')}
        choices={[
          { value: 'A', label: t('timetable.weekA') },
          { value: 'B', label: t('timetable.weekB') },
        ]}
        value={week}
        onChange={choose}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexBasis: '100%' },
  label: { color: colors.textMuted, fontSize: fontSize.body },
}));
