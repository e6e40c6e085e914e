import { t } from '@/services/i18n/i18n';
import { useEffect, useState } from 'react';

import { loadThisWeek, setThisWeek } from '@/services/timetable/calendarEdits';
import type { LectureWeeks } from '@/services/records/lectureDates';
import { logError } from '@/services/lib/log';
import { showDialog } from '@/components/ui/dialog';

import ToolButton from './ToolButton';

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
    <ToolButton
      icon="swap-horizontal"
      text={t('timetable.thisWeekIs', { week })}
      hint={t('timetable.makesWeek', { week: other })}
      onPress={() => {
        setThisWeek(other).then(
          () => setWeek(other),
          (error: unknown) => {
            logError('Error saving the week:', error);
            showDialog(t('common.error'), t('timetable.weekFailed'));
          },
        );
      }}
    />
  );
}
