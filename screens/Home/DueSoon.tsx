/*
 * Reads the tasks due soon at each focus through a late import and turns them into rows that open
 * the tasks screen. The result is kept in one state that starts as null, and the rows, the heading
 * and the exam countdown are all worked out from it while rendering. A failed read is only logged
 * and leaves what was shown before, and the link to all tasks works without any of it.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dueText, examCountdown, taskOf } from '@/components/attendance/taskWords';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { Ionicons } from '@/components/ui/icons';
import { t } from '@/services/i18n/i18n';
import { logError } from '@/services/lib/log';
import type { Task } from '@/services/records/tasksRecord';
import type { DueSoon as Soon } from '@/services/tasks/taskReads';

/** The tasks' code loads after Home's first screen is up. */
const tasksModule = () => import('@/services/tasks/taskReads');

/**
 * "Due Soon" under today's lectures: the tasks due today and tomorrow, and the next exam as a
 * countdown; each opens its task. Nothing is drawn while there is nothing due; "All Tasks" is
 * always there. Read after the screen is up, at each visit.
 */
export default function DueSoon() {
  const router = useRouter();
  // Null until the first read ends. Later visits keep the earlier result on screen while they read
  // again, so the list does not blink.
  const [soon, setSoon] = useState<Soon | null>(null);

  // The callback never changes, so it runs on focus and not after each render that setSoon causes.
  useFocusEffect(
    useCallback(() => {
      // Each focus has its own flag, so a slow read begun in an earlier visit cannot overwrite the
      // result of a newer one.
      let left = false;
      // The error handler sits at the end of the chain and hears of a failed import as well as a
      // failed read.
      tasksModule()
        .then(({ loadDueSoon }) => loadDueSoon())
        .then(
          (loaded) => {
            if (!left) setSoon(loaded);
          },
          (error: unknown) => logError('Error loading the tasks due soon:', error),
        );
      // Runs when the screen loses focus and when it unmounts.
      return () => {
        left = true;
      };
    }, []),
  );

  // Only the id travels in the route, not the task itself.
  const openTask = (task: Task) => router.push({ pathname: '/tasks', params: { open: task.id } });
  // An exam due today or tomorrow may already be among the rows, and then the countdown is dropped
  // so that it does not appear twice. The comparison is by object, so it relies on loadDueSoon
  // giving the same object in both places.
  const exam = soon?.nextExam && !soon.soon.includes(soon.nextExam) ? soon.nextExam : null;
  // False while nothing is loaded as well as when nothing is due. An empty view then fills the
  // heading's place, so "All Tasks" stays at the right edge.
  const any = soon !== null && (soon.soon.length > 0 || exam !== null);
  return (
    <View style={styles.box}>
      <View style={styles.heading}>
        {any ? (
          <Text style={styles.section} accessibilityRole="header">
            {t('home.dueSoon')}
          </Text>
        ) : (
          <View style={styles.fill} />
        )}
        <Pressable
          onPress={() => router.push('/tasks')}
          accessibilityRole="button"
          style={styles.all}
        >
          <Ionicons name="list-outline" size={18} color={colors.accent} />
          <Text style={styles.allText}>{t('home.allTasks')}</Text>
        </Pressable>
      </View>
      {soon?.soon.map((task) => (
        <Pressable
          key={task.id}
          onPress={() => openTask(task)}
          accessibilityRole="button"
          style={styles.row}
        >
          <View style={styles.rowText}>
            <Text style={styles.title}>{task.title}</Text>
            <Text style={styles.detail}>
              {taskOf(task)} · {dueText(task)}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.textDim} />
        </Pressable>
      ))}
      {exam ? (
        <Pressable
          onPress={() => openTask(exam)}
          accessibilityRole="button"
          style={[styles.row, styles.exam]}
        >
          <Ionicons name="calendar-clear-outline" size={20} color={colors.accent} />
          <Text style={[styles.title, styles.examText]}>
            {examCountdown(exam, soon?.examIn ?? 0)}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textDim} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { marginHorizontal: spacing.lg, marginTop: spacing.md, gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fill: { flex: 1 },
  section: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  all: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44 },
  allText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    minHeight: 44,
  },
  rowText: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  detail: { color: colors.textMuted, fontSize: fontSize.small },
  exam: { borderWidth: 1, borderColor: colors.border },
  examText: { flex: 1 },
}));
