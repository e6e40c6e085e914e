/*
 * Shows the student's tasks and runs their changes through the task service. `useTasks` holds the
 * list as last read and the form being edited; setting a form opens the sheet, and null closes it.
 * Changes are not patched into the list: after a successful save, delete or tick, the list is read
 * again. A failure is logged and shown in a dialog, and a failed save or delete leaves the sheet
 * open with what was typed. The route can also ask for a task to be opened or added, which is
 * handled when the screen gains focus.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { doneText, dueText, taskOf } from '@/components/attendance/taskWords';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import CardButton from '@/components/ui/CardButton';
import { showDialog } from '@/components/ui/dialog';
import FloatingAddButton from '@/components/ui/FloatingAddButton';
import { feel } from '@/components/ui/haptics';
import { Ionicons } from '@/components/ui/icons';
import ScreenFrame from '@/components/ui/ScreenFrame';
import { t } from '@/services/i18n/i18n';
import { longDate, shortDayMonth } from '@/services/lib/dates';
import { logError } from '@/services/lib/log';
import { latestReminderPlan } from '@/services/reminders/replan';
import {
  deleteTask,
  loadTasks,
  saveTask,
  setTaskDone,
  type Task,
  type TaskList,
  type TaskOutcome,
} from '@/services/tasks/tasks';

import TaskSheet, { type TaskForm } from './TaskSheet';

/**
 * Turns optional fields into definite ones, which the inputs need. A task without note, time and
 * `doneOn` becomes a form with an empty note, a null time and `done` false.
 */
const formOf = (task: Task): TaskForm => ({
  id: task.id,
  subject: task.subject,
  kind: task.kind,
  title: task.title,
  note: task.note ?? '',
  due: task.due,
  time: task.time ?? null,
  done: task.doneOn !== undefined,
  keep: task.keep === true,
});

/**
 * Leaves out `id`, which is what makes the sheet offer "Add Task" and no delete button. Title and
 * due day start empty, so saving stays disabled until both are filled in.
 */
const newForm = (subject: string): TaskForm => ({
  subject,
  kind: 'homework',
  title: '',
  note: '',
  due: '',
  time: null,
  done: false,
  keep: false,
});

/** Why a task was refused, in the student's words; null once saved. */
function refusal(outcome: TaskOutcome): string | null {
  switch (outcome.kind) {
    case 'saved':
      return null;
    // This outcome and the next carry the date of the limit that was crossed, so the message can
    // name it.
    case 'beforeStart':
      return t('tasks.beforeStart', { date: longDate(outcome.start) });
    case 'tooFar':
      return t('tasks.tooFar', { date: longDate(outcome.last) });
    // The remaining kinds double as text keys: a kind `x` is looked up as `tasks.x`. A new kind of
    // outcome therefore needs a text of the same name.
    default:
      return t(`tasks.${outcome.kind}`);
  }
}

/**
 * The checkbox and the card are two separate buttons side by side, so ticking a task does not open
 * it.
 */
function TaskRow({
  task,
  onOpen,
  onToggle,
}: {
  task: Task;
  onOpen: () => void;
  onToggle: () => void;
}) {
  const done = task.doneOn !== undefined;
  // A done task shows the day it was done in place of its due day. The same text goes into the
  // card's spoken label, so both agree.
  const when = done && task.doneOn ? doneText(task.doneOn) : dueText(task);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: done }}
        aria-checked={done}
        accessibilityLabel={t(done ? 'tasks.markOpen' : 'tasks.markDone', { title: task.title })}
        style={styles.check}
      >
        <Ionicons
          name={done ? 'checkmark-circle' : 'ellipse-outline'}
          size={26}
          color={done ? colors.present : colors.textMuted}
        />
      </Pressable>
      <CardButton
        style={styles.rowButton}
        contentStyle={styles.rowContent}
        onPress={onOpen}
        label={t('tasks.openLabel', { title: task.title, kind: taskOf(task), due: when })}
      >
        <View style={styles.rowText}>
          <Text style={[styles.name, done && styles.doneName]}>{task.title}</Text>
          <Text style={styles.detail}>{taskOf(task)}</Text>
          <Text style={[styles.detail, task.kind === 'exam' && !done && styles.exam]}>{when}</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.textDim} />
      </CardButton>
    </View>
  );
}

/**
 * The task list and its changes. A task asked for by the route (`open`: its id; `add`: a
 * subject's name for a new one) is opened once the list is read, and the ask is then spent.
 */
function useTasks() {
  const router = useRouter();
  // Both are undefined on a plain visit. They are dependencies of the focus effect below, so a new
  // ask runs it again while the screen is in front.
  const { open, add } = useLocalSearchParams<{ open?: string; add?: string }>();
  // Null until the first read succeeds, which is different from a list without tasks: the "none"
  // text has to wait for a real answer.
  const [list, setList] = useState<TaskList | null>(null);
  const [form, setForm] = useState<TaskForm | null>(null);

  // Rereads the list after a change. If that fails, the list already on screen stays.
  const load = useCallback(
    () =>
      loadTasks().then(setList, (error: unknown) => {
        logError('Error loading tasks:', error);
        showDialog(t('common.error'), t('tasks.loadFailed'));
      }),
    [],
  );
  // Reading on focus and not just on mount picks up changes made on other screens while this one
  // stayed mounted.
  useFocusEffect(
    useCallback(() => {
      loadTasks().then(
        (loaded) => {
          setList(loaded);
          // A plain visit ends here, so coming back to the screen does not touch a form that is
          // already open.
          if (open === undefined && add === undefined) return;
          // Done tasks are searched too, so a link to a finished task still opens it.
          const task = [...loaded.open, ...loaded.done].find((entry) => entry.id === open);
          // A task that is found wins over `add`. An id that is no longer in the list, with no
          // `add` given, opens nothing.
          if (task) setForm(formOf(task));
          else if (add !== undefined) setForm(newForm(add));
          // Without this the next focus would open the sheet again. Clearing the values changes
          // the effect's dependencies, so it runs once more and then stops at the check above.
          router.setParams({ open: undefined, add: undefined });
        },
        (error: unknown) => {
          // The route's ask is not cleared on this path, so it is tried again the next time the
          // screen gains focus.
          logError('Error loading tasks:', error);
          showDialog(t('common.error'), t('tasks.loadFailed'));
        },
      );
    }, [open, add, router]),
  );

  const startAdding = () => {
    // A list that is not read yet passes this check. The form then starts without a subject, and
    // the sheet keeps saving disabled until one is chosen.
    if (list && list.subjects.length === 0) {
      showDialog(t('tasks.add'), t('tasks.noSubjects'));
      return;
    }
    // With the subjects Physics and Maths, the new form starts on Physics.
    setForm(newForm(list?.subjects[0] ?? ''));
  };

  async function save() {
    if (!form) return;
    try {
      // A refusal comes back as an outcome, while a failure throws. Both leave the form set, so
      // the student can correct it or try again.
      const outcome = await saveTask(form);
      const refused = refusal(outcome);
      if (refused !== null) {
        feel.refused();
        showDialog(refused);
        return;
      }
      feel.saved();
      setForm(null);
      // Not awaited: the sheet is already closed, and the reminder check below does not depend on
      // the new list.
      void load();
      const plan = await latestReminderPlan();
      // When `tasksUntil` is set, a further dialog names that day. It comes after the sheet has
      // been closed.
      if (plan.tasksUntil) {
        showDialog(
          t('tasks.remindersTitle'),
          t('tasks.remindersUntil', { date: shortDayMonth(plan.tasksUntil) }),
        );
      }
    } catch (error) {
      logError('Error saving a task:', error);
      showDialog(t('common.error'), t('tasks.saveFailed'));
    }
  }

  function remove() {
    // A task that was not saved yet has no `id`, so there is nothing to delete.
    if (form?.id === undefined) return;
    // Taken before the question is asked, so the later press deletes the task that the dialog
    // named, whatever the form holds by then.
    const id = form.id;
    showDialog(t('tasks.delete'), t('tasks.deleteAsk', { title: form.title }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('notes.delete'),
        style: 'destructive',
        onPress: () => {
          deleteTask(id).then(
            () => {
              // The sheet closes once the delete has succeeded, not when the button is pressed.
              setForm(null);
              void load();
            },
            (error: unknown) => {
              logError('Error deleting a task:', error);
              showDialog(t('common.error'), t('tasks.saveFailed'));
            },
          );
        },
      },
    ]);
  }

  // The new state is the opposite of the one in the row that was pressed: an open task, with no
  // `doneOn`, is set to done, and a done one is reopened.
  const toggle = (task: Task) =>
    setTaskDone(task.id, task.doneOn === undefined).then(
      () => {
        // `task` is still the copy from before the change, so an undefined `doneOn` here means it
        // was just marked done. Reopening a task gives no feedback.
        if (task.doneOn === undefined) feel.saved();
        // The new list moves the row between the open tasks and the done section.
        void load();
      },
      (error: unknown) => {
        logError('Error marking a task:', error);
        showDialog(t('common.error'), t('tasks.saveFailed'));
      },
    );

  return { list, form, setForm, startAdding, save, remove, toggle };
}

/**
 * Every task, soonest first, with the done ones folded under "Done (N)": add, open to change or
 * delete, and mark done.
 */
export default function Tasks() {
  const { list, form, setForm, startAdding, save, remove, toggle } = useTasks();
  // The done section starts folded each time the screen is mounted, as this is not stored.
  const [doneOpen, setDoneOpen] = useState(false);

  // Shared by the open and the done list, so both kinds of row open and toggle in the same way.
  const row = (task: Task) => (
    <TaskRow
      key={task.id}
      task={task}
      onOpen={() => setForm(formOf(task))}
      onToggle={() => void toggle(task)}
    />
  );

  return (
    <ScreenFrame kind="pushed" title={t('tasks.title')}>
      <ScrollView contentContainerStyle={styles.content}>
        {list && list.open.length === 0 && list.done.length === 0 ? (
          <Text style={styles.empty}>{t('tasks.none')}</Text>
        ) : null}
        {list?.open.map(row)}
        {list && list.done.length > 0 ? (
          <>
            <Pressable
              onPress={() => setDoneOpen((now) => !now)}
              accessibilityRole="button"
              accessibilityState={{ expanded: doneOpen }}
              aria-expanded={doneOpen}
              style={styles.section}
            >
              <Ionicons
                name={doneOpen ? 'chevron-down' : 'chevron-forward'}
                size={18}
                color={colors.textMuted}
              />
              <Text style={styles.sectionText}>
                {t('tasks.doneSection', { count: list.done.length })}
              </Text>
            </Pressable>
            {doneOpen ? list.done.map(row) : null}
          </>
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
      <FloatingAddButton label={t('tasks.add')} onPress={startAdding} />
      <TaskSheet
        form={form}
        subjects={list?.subjects ?? []}
        onChange={setForm}
        onSave={() => void save()}
        onDelete={remove}
        onClose={() => setForm(null)}
      />
    </ScreenFrame>
  );
}

/**
 * The `spacer` adds 120 of empty room after the last row, so that row can be scrolled clear of the
 * floating button. `check` is 44 by 44, larger than its icon of 26, which gives a bigger area to
 * press.
 */
const styles = themedStyles(() => ({
  content: { padding: spacing.lg, gap: spacing.md },
  empty: { color: colors.textMuted, fontSize: fontSize.body, lineHeight: 22 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingLeft: spacing.sm,
  },
  check: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  rowButton: { flex: 1, padding: spacing.md },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  doneName: { color: colors.textMuted, textDecorationLine: 'line-through' },
  detail: { color: colors.textMuted, fontSize: fontSize.small },
  exam: { color: colors.accent, fontWeight: '700' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    marginTop: spacing.sm,
  },
  sectionText: { color: colors.textMuted, fontSize: fontSize.body, fontWeight: '700' },
  spacer: { height: 120 },
}));
