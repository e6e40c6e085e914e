/*
 * A controlled form that keeps no state: the caller owns the draft, each edit sends back a whole
 * new one through `onChange`, and the caller must pass it in again for the edit to show.
 */
import { t } from '@/services/i18n/i18n';
import { Text } from 'react-native';

import ChoiceRow from '@/components/ui/ChoiceRow';
import FormSheet from '@/components/ui/FormSheet';
import NameField from '@/components/ui/NameField';
import { colors, fontSize, themedStyles } from '@/components/theme/theme';

export interface NewSemesterDraft {
  name: string;
  keepTimetable: boolean;
}

interface Props {
  /**
   * Null hides the sheet and leaves its fields undrawn.
   */
  draft: NewSemesterDraft | null;
  /**
   * Disables the start button while true; the fields stay editable.
   */
  busy: boolean;
  onChange: (draft: NewSemesterDraft) => void;
  onStart: () => void;
  onClose: () => void;
}

const TIMETABLE_CHOICES = [
  {
    value: true,
    // A getter, so `t` runs when the label is read and not once at import, when the list is built.
    get label() {
      return t('semester.keep');
    },
  },
  {
    value: false,
    get label() {
      return t('semester.clear');
    },
  },
];

/** "Start New Semester": the name of the one that ends, and what becomes of the timetable. */
export default function NewSemesterSheet({ draft, busy, onChange, onStart, onClose }: Props) {
  // A name of spaces alone keeps the start button disabled. The draft is passed on untrimmed.
  return (
    <FormSheet
      visible={draft !== null}
      title={t('semester.title')}
      saveText={t('semester.start')}
      onSave={onStart}
      saveDisabled={busy || !draft || draft.name.trim() === ''}
      onClose={onClose}
    >
      {draft ? (
        <>
          <Text style={styles.text}>{t('semester.explain')}</Text>
          <NameField
            placeholder={t('semester.namePlaceholder')}
            value={draft.name}
            onChange={(name) => onChange({ ...draft, name })}
          />
          <ChoiceRow
            label={t('semester.timetable')}
            choices={TIMETABLE_CHOICES}
            value={draft.keepTimetable}
            onChange={(keepTimetable) => onChange({ ...draft, keepTimetable })}
          />
        </>
      ) : null}
    </FormSheet>
  );
}

const styles = themedStyles(() => ({
  text: { color: colors.textMuted, fontSize: fontSize.body, lineHeight: 22 },
}));
