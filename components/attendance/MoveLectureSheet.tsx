/*
 * Lets the user pick another day and time for one lecture in a form sheet. The choice is a draft
 * in local state, begun from the lecture's present slot and changed piece by piece by the day row
 * and the time fields. Saving hands the whole draft to `onMove`; the sheet itself stores nothing.
 */
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { Text } from 'react-native';

import ChoiceRow from '@/components/ui/ChoiceRow';
import FormSheet from '@/components/ui/FormSheet';
import TimeRangeFields from '@/components/ui/TimeRangeFields';
import { colors, fontSize, themedStyles } from '@/components/theme/theme';
import { MOVE_DAYS, type MoveTarget } from '@/services/attendance/moves';
import {
  addCalendarDays,
  getCurrentDateString,
  parseDateString,
  shortDayMonth,
} from '@/services/lib/dates';

/** The lecture the sheet moves, held on `date` at these times now. */
export interface LectureToMove {
  name: string;
  /**
   * Shown as it stands if it cannot be parsed as a date.
   */
  date: string;
  startTime: string;
  endTime: string;
}

/** The seven days from today, as the sheet offers them: the rest of this week and the next. */
function daysAhead(now: Date): { value: string; label: string }[] {
  // `n` starts at 0, so today itself is the first choice.
  return Array.from({ length: MOVE_DAYS }, (_, n) => addCalendarDays(now, n)).map((d) => ({
    value: getCurrentDateString(d),
    label: shortDayMonth(d),
  }));
}

/** "Move This Week's Lecture": another of the seven days from today, and another time. */
export default function MoveLectureSheet({
  lecture,
  onMove,
  onClose,
}: {
  lecture: LectureToMove;
  /**
   * Gets the complete target, including the parts left untouched. The sheet does not close itself
   * after the call.
   */
  onMove: (target: MoveTarget) => void;
  onClose: () => void;
}) {
  // Filled on the first render only, so the user's draft survives when the parent draws again with
  // a new `lecture` object.
  const [target, setTarget] = useState<MoveTarget>(() => ({
    date: lecture.date,
    startTime: lecture.startTime,
    endTime: lecture.endTime,
  }));
  // Merges into the latest draft: `{ date }` from the day row keeps both times, and a change of
  // time keeps the day.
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
        choices={daysAhead(new Date())}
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
