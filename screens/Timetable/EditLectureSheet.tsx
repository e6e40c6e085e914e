/*
 * Shows the form for one lecture and leaves all state to the caller. Each edit is spread over the
 * draft and the whole draft goes up through onChange, so the caller has to pass the result back in
 * for the change to show. Saving and closing are the caller's too.
 */
import { t } from '@/services/i18n/i18n';
import ChoiceRow from '@/components/ui/ChoiceRow';
import FormSheet from '@/components/ui/FormSheet';
import type { WeekdayName } from '@/services/lib/dates';
import type { LectureWeeks } from '@/services/records/lectureDates';

import LectureFields from './LectureFields';
import { FIXED_DAYS, type CountsAs } from '@/services/records/records';

export interface LectureDraft {
  name: string;
  professor: string;
  room?: string;
  countsAs?: CountsAs;
  startTime: string;
  endTime: string;
  weeks?: LectureWeeks;
  day: WeekdayName;
}

interface Props {
  /**
   * Null while no lecture is edited: the sheet is then hidden and its fields left out, so they
   * have no null draft to read.
   */
  draft: LectureDraft | null;
  onChange: (draft: LectureDraft) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The sheet in which a lecture of the timetable is changed: its fields and its day. */
export default function EditLectureSheet({ draft, onChange, onSave, onClose }: Props) {
  return (
    <FormSheet
      visible={draft !== null}
      title={t('timetable.editTitle')}
      saveText={t('timetable.saveLecture')}
      onSave={onSave}
      onClose={onClose}
    >
      {draft ? (
        <>
          <LectureFields value={draft} onChange={(change) => onChange({ ...draft, ...change })} />
          <ChoiceRow
            label={t('moves.day')}
            choices={FIXED_DAYS.map((day) => ({ value: day, label: day }))}
            value={draft.day}
            onChange={(day) => onChange({ ...draft, day })}
          />
        </>
      ) : null}
    </FormSheet>
  );
}
