/*
 * Draws the sheet for adding or changing one task, without holding any state of its own. The
 * parent owns the form: a null form hides the sheet, and an `id` in it switches from adding to
 * editing and brings the delete button. Fields answer a change by passing `onChange` a full copy
 * of the form with one value replaced, and the parent must hand that copy back for the change to
 * show. Saving, deleting and closing are left to the parent's callbacks.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { kindWord } from '@/components/attendance/taskWords';
import { colors, fontSize, spacing, themedStyles } from '@/components/theme/theme';
import ChoiceRow from '@/components/ui/ChoiceRow';
import DateField from '@/components/ui/DateField';
import FormSheet from '@/components/ui/FormSheet';
import { layout } from '@/components/ui/layout';
import NameField from '@/components/ui/NameField';
import TimeField from '@/components/ui/TimeField';
import { t } from '@/services/i18n/i18n';
import type { TaskKind } from '@/services/records/shapes';
import { MAX_TASK_NOTE_LENGTH, type TaskDraft } from '@/services/tasks/tasks';

/** The form's draft, with what the form shows of a done task. */
export interface TaskForm extends TaskDraft {
  /**
   * Decides whether the choice about keeping the task is shown. No field in the sheet changes it.
   */
  done: boolean;
  /**
   * The answer to what happens to a done task: true keeps it, false is the "goAfter" choice. It is
   * carried in the form even while that choice is hidden.
   */
  keep: boolean;
}

/**
 * The order here is the order in which the choices are shown.
 */
const KINDS: TaskKind[] = ['homework', 'test', 'exam'];

interface Props {
  /**
   * Null means closed; there is no separate flag for visibility.
   */
  form: TaskForm | null;
  /**
   * Subject names, used both as the value and as the label of a choice, so `form.subject` has to
   * equal one of them to match a choice.
   */
  subjects: readonly string[];
  /**
   * Receives the complete form, not just the changed field, so it can be used directly as a state
   * setter.
   */
  onChange: (form: TaskForm) => void;
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/** "Add Task", or "Edit Task": its subject, kind, title, note, due day and time. */
export default function TaskSheet({ form, subjects, onChange, onSave, onDelete, onClose }: Props) {
  // A new task has no `id` until it is saved. A null form also counts as not editing, so no delete
  // button is offered then.
  const editing = form?.id !== undefined;
  // The title is trimmed for this test, so one of three spaces still blocks saving. Note and time
  // are optional and do not count.
  const incomplete = !form || form.title.trim() === '' || form.due === '' || form.subject === '';
  return (
    <FormSheet
      visible={form !== null}
      title={editing ? t('tasks.edit') : t('tasks.add')}
      saveText={t('tasks.save')}
      onSave={onSave}
      saveDisabled={incomplete}
      destroy={editing ? { text: t('tasks.delete'), onPress: onDelete } : undefined}
      onClose={onClose}
    >
      {form ? (
        <>
          <Text style={styles.label}>{t('tasks.subject')}</Text>
          <ChoiceRow
            label={t('tasks.subject')}
            choices={subjects.map((name) => ({ value: name, label: name }))}
            value={form.subject}
            onChange={(subject) => onChange({ ...form, subject })}
          />
          <ChoiceRow
            label={t('tasks.kind')}
            choices={KINDS.map((kind) => ({ value: kind, label: kindWord(kind) }))}
            value={form.kind}
            onChange={(kind) => onChange({ ...form, kind })}
          />
          <NameField
            placeholder={t('tasks.titlePlaceholder')}
            value={form.title}
            onChange={(title) => onChange({ ...form, title })}
          />
          <TextInput
            style={[layout.textInput, styles.note]}
            placeholder={t('tasks.notePlaceholder')}
            accessibilityLabel={t('tasks.notePlaceholder')}
            placeholderTextColor={colors.textDim}
            multiline
            maxLength={MAX_TASK_NOTE_LENGTH}
            value={form.note}
            onChangeText={(note) => onChange({ ...form, note })}
          />
          <DateField
            label={t('tasks.due')}
            value={form.due}
            onPick={(due) => {
              // An undefined pick leaves the due day as it was, so a chosen day cannot be lost
              // through the picker.
              if (due !== undefined) onChange({ ...form, due });
            }}
          />
          <View style={styles.timeRow}>
            <View style={styles.time}>
              <TimeField
                label={t('tasks.dueWord')}
                hint={t('tasks.time')}
                value={form.time ?? ''}
                onPick={(time) => {
                  // Undefined again means no change. The time is removed by the separate button
                  // below, which sets null and is shown just while a time is set.
                  if (time !== undefined) onChange({ ...form, time });
                }}
              />
            </View>
            {form.time !== null ? (
              <Pressable
                onPress={() => onChange({ ...form, time: null })}
                accessibilityRole="button"
                style={styles.noTime}
              >
                <Text style={styles.noTimeText}>{t('tasks.noTime')}</Text>
              </Pressable>
            ) : null}
          </View>
          {form.done ? (
            <>
              <Text style={styles.label}>{t('tasks.afterDone')}</Text>
              <ChoiceRow
                label={t('tasks.afterDone')}
                choices={[
                  { value: false, label: t('tasks.goAfter') },
                  { value: true, label: t('tasks.keep') },
                ]}
                value={form.keep}
                onChange={(keep) => onChange({ ...form, keep })}
              />
            </>
          ) : null}
        </>
      ) : null}
    </FormSheet>
  );
}

/**
 * `textAlignVertical` starts the note at the top of its tall box on Android, where the text would
 * otherwise be centred. The minimum height of 44 keeps the short "no time" text easy to press.
 */
const styles = themedStyles(() => ({
  label: { color: colors.textMuted, fontSize: fontSize.small, fontWeight: '700' },
  note: { minHeight: 88, textAlignVertical: 'top' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  time: { flex: 1 },
  noTime: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  noTimeText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
}));
