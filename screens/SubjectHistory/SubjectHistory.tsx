import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import AttendanceCard from '@/components/AttendanceCard';
import AttendancePercentageFinder from '@/components/AttendancePercentageFinder';
import { confirmRemoveMark, showMarkOutcome } from '@/components/markMessages';
import MessageScreen from '@/components/MessageScreen';
import NameSheet from '@/components/NameSheet';
import ScreenFrame from '@/components/ScreenFrame';
import OptionSheet, { type SheetOption } from '@/components/OptionSheet';
import { colors, fontSize, radius, spacing } from '@/components/theme';
import { useOtherTabChanges } from '@/components/useOtherTabChanges';
import { monthHeading, parseDateString, shortDayMonth } from '@/services/dates';
import {
  correctMark,
  loadSubjectHistory,
  markMissedDay,
  saveSubjectTarget,
  type Correction,
  type SubjectHistory as History,
} from '@/services/history';
import type { AdjustmentEntry, HistoryEntry } from '@/services/historyRecord';
import { logError } from '@/services/log';
import { adjustSubjectCounts, type CountChange } from '@/services/overview';
import { showDialog } from '@/services/platform/dialog';
import { renameSubject } from '@/services/rename';
import type { AttendanceStatus } from '@/services/records';
import { loadCriteria } from '@/services/settings';

import { ADJUSTED_LABELS, STATUS_LABELS } from '@/components/historyLabels';

import MissedDaySheet from './MissedDaySheet';

const LABELS = STATUS_LABELS;

type Row = HistoryEntry | AdjustmentEntry;
const isAdjustment = (row: Row): row is AdjustmentEntry => row.status === 'adjusted';

const ADJUSTED = ADJUSTED_LABELS;

const CORRECTIONS: [Correction, string][] = [
  ['present', 'Mark Present'],
  ['absent', 'Mark Absent'],
  ['cancelled', 'Mark Cancelled'],
  [null, 'Remove Mark'],
];

/** The marks of one subject by month, newest first; each can be corrected. */
export default function SubjectHistory() {
  const params = useLocalSearchParams<{ subject: string }>();
  const subject = String(params.subject ?? '');
  const [history, setHistory] = useState<History | null>(null);
  const [criteria, setCriteria] = useState(75);
  const [chosen, setChosen] = useState<HistoryEntry | null>(null);
  const [missedDayShown, setMissedDayShown] = useState(false);
  const [renaming, setRenaming] = useState<string | null>(null);
  const [targetShown, setTargetShown] = useState(false);
  const router = useRouter();

  const load = useCallback(() => {
    loadSubjectHistory(subject).then(setHistory, (error: unknown) => {
      logError('Error loading the history:', error);
      showDialog('Error', 'Could not load the history of this subject.');
    });
  }, [subject]);

  useFocusEffect(
    useCallback(() => {
      load();
      loadCriteria(75).then(setCriteria, () => {});
    }, [load]),
  );

  useOtherTabChanges(load);

  const sections = useMemo(() => {
    const months = new Map<string, Row[]>();
    const rows: Row[] = [...(history?.entries ?? []), ...(history?.adjustments ?? [])].sort(
      (a, b) => b.date.localeCompare(a.date),
    );
    for (const entry of rows) {
      const date = parseDateString(entry.date);
      const heading = date ? monthHeading(date) : entry.date;
      months.set(heading, [...(months.get(heading) ?? []), entry]);
    }
    return [...months].map(([title, data]) => ({ title, data }));
  }, [history]);

  const correct = (entry: HistoryEntry, to: Correction) => {
    if (to === null) {
      confirmRemoveMark(() => applyCorrection(entry, to));
      return;
    }
    applyCorrection(entry, to);
  };

  const applyCorrection = (entry: HistoryEntry, to: Correction) => {
    void correctMark(entry, to).then((outcome) => {
      if (outcome.kind === 'failed') {
        logError('Error correcting a mark:', outcome.error);
        showDialog('Error', 'Could not change this mark. Nothing was changed.');
      }
      load();
    });
  };

  const options: SheetOption[] = chosen
    ? CORRECTIONS.filter(([to]) => to !== chosen.status).map(([to, label]) => ({
        label,
        destructive: to === null,
        onPress: () => correct(chosen, to),
      }))
    : [];

  const onAdjust = (_subject: string, _a: number, _t: number, change: CountChange) => {
    void adjustSubjectCounts(subject, change).then(load);
  };

  const onMissedDay = (
    date: Date,
    lecture: { day: string; startTime: string },
    status: AttendanceStatus,
  ) => {
    void markMissedDay({ name: subject, ...lecture }, date, status).then((outcome) => {
      if (outcome.kind === 'future') return;
      if (outcome.kind === 'wrongDay') return;
      if (outcome.kind === 'alreadyMarked') {
        showDialog(
          'Already Marked',
          `${subject} at ${lecture.startTime} on ${shortDayMonth(date)} is already marked ${outcome.status}.`,
        );
        return;
      }
      setMissedDayShown(false);
      showMarkOutcome('screen', { name: subject, ...lecture }, outcome);
      load();
    });
  };

  const started = history?.startedOn ? parseDateString(history.startedOn) : null;

  const rename = (merge = false) => {
    if (renaming === null) return;
    void renameSubject(subject, renaming, merge).then((outcome) => {
      switch (outcome.kind) {
        case 'renamed':
          setRenaming(null);
          router.replace(`/attendance/${encodeURIComponent(outcome.name)}`);
          return;
        case 'unchanged':
          setRenaming(null);
          return;
        case 'exists':
          showDialog(`Merge into ${outcome.name}?`, undefined, [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Merge', onPress: () => rename(true) },
          ]);
          return;
        case 'clash':
          showDialog(`${outcome.name} at ${outcome.startTime} is already on ${outcome.day}.`);
          return;
        case 'missing':
          return;
        case 'noSuchSubject':
        case 'failed':
          showDialog('Error', 'Could not rename this subject. Nothing was changed.');
      }
    });
  };

  if (history && !history.exists) {
    return (
      <ScreenFrame kind="pushed" title={subject}>
        <MessageScreen
          message="No such subject"
          action="Go to Attendance"
          onAction={() => router.replace('/Attendance')}
        />
      </ScreenFrame>
    );
  }

  const target = history?.target ?? criteria;

  return (
    <ScreenFrame kind="pushed" title={subject}>
      <SectionList
        sections={sections}
        keyExtractor={(entry) =>
          isAdjustment(entry) ? `adjusted|${entry.markedAt}` : `${entry.date}|${entry.startTime}`
        }
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          history ? (
            <View>
              <AttendanceCard
                subject={subject}
                professor={history.professor}
                initialAttended={history.attended}
                initialTotal={history.total}
                attendanceThreshold={target}
                onCountsChange={onAdjust}
              />
              <View style={styles.actions}>
                <Pressable
                  onPress={() => setTargetShown(true)}
                  accessibilityRole="button"
                  accessibilityLabel={`Target: ${target}%${history.target === null ? ' (overall)' : ''}, change`}
                >
                  <Text style={styles.action}>
                    Target: {target}%{history.target === null ? ' (overall)' : ''}
                  </Text>
                </Pressable>
                <Pressable onPress={() => setRenaming(subject)} accessibilityRole="button">
                  <Text style={styles.action}>Rename Subject</Text>
                </Pressable>
              </View>
              {history.olderCounts && started ? (
                <Text style={styles.note}>
                  History starts on {shortDayMonth(started)} {started.getFullYear()}.
                </Text>
              ) : null}
              <Pressable
                style={styles.addDay}
                onPress={() => setMissedDayShown(true)}
                accessibilityRole="button"
              >
                <Ionicons name="calendar-outline" size={20} color={colors.accent} />
                <Text style={styles.addDayText}>Add a missed day</Text>
              </Pressable>
            </View>
          ) : null
        }
        renderSectionHeader={({ section }) => <Text style={styles.month}>{section.title}</Text>}
        renderItem={({ item }) => {
          const date = parseDateString(item.date);
          if (isAdjustment(item)) {
            return (
              <View style={styles.row}>
                <Text style={styles.date}>{date ? shortDayMonth(date) : item.date}</Text>
                <Text style={styles.time}>Adjusted</Text>
                <Text style={[styles.status, styles.adjusted]}>{ADJUSTED[item.change]}</Text>
              </View>
            );
          }
          const label = LABELS[item.status];
          return (
            <Pressable
              style={styles.row}
              onPress={() => setChosen(item)}
              accessibilityRole="button"
              accessibilityLabel={`Change the mark of ${date ? shortDayMonth(date) : item.date} at ${item.startTime}`}
            >
              <Text style={styles.date}>{date ? shortDayMonth(date) : item.date}</Text>
              <Text style={styles.time}>{item.startTime}</Text>
              <Text style={[styles.status, { color: label.color, borderColor: label.color }]}>
                {label.text}
              </Text>
            </Pressable>
          );
        }}
        ListEmptyComponent={
          history ? <Text style={styles.empty}>No marks of {subject} yet.</Text> : null
        }
        contentContainerStyle={styles.list}
      />

      <OptionSheet
        title={
          chosen
            ? `${subject}, ${parseDateString(chosen.date) ? shortDayMonth(parseDateString(chosen.date) as Date) : chosen.date} at ${chosen.startTime}`
            : null
        }
        options={options}
        onClose={() => setChosen(null)}
      />
      <NameSheet
        visible={renaming !== null}
        title="Rename Subject"
        placeholder="Subject Name"
        icon="create-outline"
        buttonText="Rename"
        value={renaming ?? ''}
        onChangeText={setRenaming}
        onSubmit={() => rename()}
        onClose={() => setRenaming(null)}
        cancelText="Cancel"
      />
      {targetShown && history ? (
        <AttendancePercentageFinder
          onClose={() => setTargetShown(false)}
          subjectTarget={{
            title: `${subject} Target`,
            value: target,
            save: async (value) => {
              await saveSubjectTarget(subject, value);
              load();
            },
            useOverall: () => {
              setTargetShown(false);
              void saveSubjectTarget(subject, null).then(load, (error: unknown) =>
                logError('Error saving attendance percentage:', error),
              );
            },
          }}
        />
      ) : null}
      {history ? (
        <MissedDaySheet
          visible={missedDayShown}
          subject={subject}
          lectures={history.lectures}
          onMark={onMissedDay}
          onClose={() => setMissedDayShown(false)}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xxl },
  note: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  addDay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  addDayText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  month: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    fontWeight: '700',
    textTransform: 'uppercase',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  action: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  adjusted: { color: colors.textMuted, borderColor: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  date: { flex: 1, color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  time: { color: colors.textMuted, fontSize: fontSize.body },
  status: {
    fontSize: fontSize.small,
    fontWeight: '800',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  empty: {
    color: colors.textMuted,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
