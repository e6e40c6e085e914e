import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { Text } from 'react-native';

import ChoiceRow from '@/components/ui/ChoiceRow';
import FormSheet from '@/components/ui/FormSheet';
import TimeRangeFields from '@/components/ui/TimeRangeFields';
import { colors, fontSize, themedStyles } from '@/components/theme/theme';
import type { MoveTarget } from '@/services/attendance/moves';
import {
  addCalendarDays,
  getCurrentDateString,
  parseDateString,
  shortDayMonth,
} from '@/services/lib/dates';
import { mondayOf } from '@/services/records/lectureDates';

/** The lecture the sheet moves, held on `date` at these times now. */
export interface LectureToMove {
  name: string;
  date: string;
  startTime: string;
  endTime: string;
}

/** The days of the lecture's week from today on, as the sheet offers them. */
function daysLeft(date: string, now: Date): { value: string; label: string }[] {
  const day = parseDateString(date) ?? now;
  const monday = mondayOf(day);
  const today = getCurrentDateString(now);
  return Array.from({ length: 7 }, (_, n) => addCalendarDays(monday, n))
    .filter((d) => getCurrentDateString(d) >= today)
    .map((d) => ({ value: getCurrentDateString(d), label: shortDayMonth(d) }));
}

/** "Move This Week's Lecture": another day of the same week, and another time. */
export default function MoveLectureSheet({
  lecture,
  onMove,
  onClose,
}: {
  lecture: LectureToMove;
  onMove: (target: MoveTarget) => void;
  onClose: () => void;
}) {
  const [target, setTarget] = useState<MoveTarget>(() => ({
    date: lecture.date,
    startTime: lecture.startTime,
    endTime: lecture.endTime,
  }));
  const set = (change: Partial<MoveTarget>) => setTarget((now) => ({ ...now, ...change }));
  const held = parseDateString(lecture.date);
  return (
    <FormSheet
      visible
      title={t('moves.title')}
      saveText={t('moves.save')}
      saveDisabled={target.startTime === '' || target.endTime === ''}
      onSave={() => onMove(target)}
      onClose={onClose}
    >
      <Text style={styles.subject}>{lecture.name}</Text>
      <Text style={styles.now}>
        {t('moves.now', {
          date: held ? shortDayMonth(held) : lecture.date,
          time: lecture.startTime,
        })}
      </Text>
      <ChoiceRow
        label={t('moves.day')}
        choices={daysLeft(lecture.date, new Date())}
        value={target.date}
        onChange={(date) => set({ date })}
      />
      <TimeRangeFields startTime={target.startTime} endTime={target.endTime} onChange={set} />
    </FormSheet>
  );
}

const styles = themedStyles(() => ({
  subject: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  now: { color: colors.textMuted, fontSize: fontSize.small },
}));
