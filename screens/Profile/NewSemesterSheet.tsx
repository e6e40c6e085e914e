import { Text, TextInput } from 'react-native';

import ChoiceRow from '@/components/ChoiceRow';
import FormSheet from '@/components/FormSheet';
import { layout } from '@/components/layout';
import { colors, fontSize, themedStyles } from '@/components/theme';
import { MAX_NAME_LENGTH, typedName } from '@/services/records/names';

export interface NewSemesterDraft {
  name: string;
  keepTimetable: boolean;
}

interface Props {
  draft: NewSemesterDraft | null;
  busy: boolean;
  onChange: (draft: NewSemesterDraft) => void;
  onStart: () => void;
  onClose: () => void;
}

const TIMETABLE_CHOICES = [
  { value: true, label: 'Keep Timetable' },
  { value: false, label: 'Clear Timetable' },
];

/** "Start New Semester": the name of the one that ends, and what becomes of the timetable. */
export default function NewSemesterSheet({ draft, busy, onChange, onStart, onClose }: Props) {
  return (
    <FormSheet
      visible={draft !== null}
      title="Start New Semester"
      saveText="Start"
      onSave={onStart}
      saveDisabled={busy || !draft || draft.name.trim() === ''}
      onClose={onClose}
    >
      {draft ? (
        <>
          <Text style={styles.text}>
            Every subject&apos;s figures and the history are kept under this name, then every count
            starts again at 0. Your notes stay.
          </Text>
          <TextInput
            style={layout.textInput}
            placeholder="Name of the semester that ends"
            accessibilityLabel="Name of the semester that ends"
            maxLength={MAX_NAME_LENGTH}
            placeholderTextColor={colors.textDim}
            value={draft.name}
            onChangeText={(name) => onChange({ ...draft, name: typedName(name) })}
          />
          <ChoiceRow
            label="Timetable"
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
