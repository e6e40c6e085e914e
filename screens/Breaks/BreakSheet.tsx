/*
 * Edits a break held by the parent: the sheet keeps no state, and each change goes back as a new
 * copy of the draft with one field replaced. The draft decides what is shown: null closes the
 * sheet, and an id turns adding into editing, with a delete button.
 */
import { t } from '@/services/i18n/i18n';
import { Text, TextInput } from 'react-native';

import DateRangeFields from '@/components/ui/DateRangeFields';
import FormSheet from '@/components/ui/FormSheet';
import { layout } from '@/components/ui/layout';
import { colors, fontSize, themedStyles } from '@/components/theme/theme';
import type { BreakDraft } from '@/services/timetable/calendarEdits';
import { MAX_NAME_LENGTH, typedName } from '@/services/records/names';

interface Props {
  /**
   * Null means closed; the fields are drawn only for a draft that exists.
   */
  draft: BreakDraft | null;
  onChange: (draft: BreakDraft) => void;
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/** "Add Break", or "Edit Break" for one that exists: its name, its first and its last day. */
export default function BreakSheet({ draft, onChange, onSave, onDelete, onClose }: Props) {
  const editing = draft?.id !== undefined;
  // An empty string is a day not chosen yet. The name plays no part in whether Save is enabled.
  const incomplete = !draft || draft.first === '' || draft.last === '';
  // Compares the days as text, which needs a form that sorts by date, such as "2026-03-09" before
  // "2026-03-10". Equal days pass, giving a break of one day.
  const reversed = !!draft && !incomplete && draft.last < draft.first;
  return (
    <FormSheet
      visible={draft !== null}
      title={editing ? t('breaks.edit') : t('breaks.add')}
      saveText={t('breaks.save')}
      onSave={onSave}
      saveDisabled={incomplete || reversed}
      destroy={editing ? { text: t('breaks.delete'), onPress: onDelete } : undefined}
      onClose={onClose}
    >
      {draft ? (
        <>
          <TextInput
            style={layout.textInput}
            placeholder={t('breaks.namePlaceholder')}
            maxLength={MAX_NAME_LENGTH}
            placeholderTextColor={colors.textDim}
            value={draft.name}
            onChangeText={(name) => onChange({ ...draft, name: typedName(name) })}
          />
          <DateRangeFields
            first={draft.first}
            last={draft.last}
            onFirst={(first) => onChange({ ...draft, first })}
            onLast={(last) => onChange({ ...draft, last })}
          />
          {reversed ? <Text style={styles.problem}>{t('sheets.lastBeforeFirst')}</Text> : null}
        </>
      ) : null}
    </FormSheet>
  );
}

const styles = themedStyles(() => ({
  problem: { color: colors.dangerStrong, fontSize: fontSize.small },
}));
