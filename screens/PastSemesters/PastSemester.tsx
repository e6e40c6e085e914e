/*
 * Shows one ended semester, found by the id in the route. The loaded record passes through a
 * single state whose value picks one of three views: an empty frame while loading, a message when
 * there is no semester to show, or the full page. On the full page the history is the list itself,
 * while the overall figure, the share panel and the subjects sit in its header. Nothing here
 * changes the semester.
 */
import { t } from '@/services/i18n/i18n';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/components/ui/goBack';
import { ADJUSTED_LABELS, STATUS_LABELS } from '@/components/attendance/historyLabels';
import MessageScreen from '@/components/ui/MessageScreen';
import ScreenFrame from '@/components/ui/ScreenFrame';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { longDate } from '@/services/lib/dates';
import { logError } from '@/services/lib/log';
import {
  loadSemester,
  semesterFirstDay,
  semesterPercent,
  type Semester,
} from '@/services/attendance/semesters';

import { semesterDates } from './PastSemesters';
import { heldAt } from '@/services/records/history';
import { loadPastSemesterReport } from '@/services/attendance/report';
import SharePanel from '@/components/report/SharePanel';

/**
 * Taken from `Semester` by indexing, so it follows that type when the history's shape changes.
 */
type Entry = Semester['history'][number];

/**
 * The index is needed because a subject can occur twice on one day: two Maths entries would
 * otherwise share a key, and with it they end in, say, `|Maths|3` and `|Maths|4`.
 */
const entryKey = (entry: Entry, index: number) => `${entry.date}|${entry.name}|${index}`;

/** One semester that has ended: its subjects' final figures and its history, to read only. */
export default function PastSemester() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  // `undefined` means still loading and `null` means nothing to show. Merging the two would flash
  // the "no such semester" message on each opening.
  const [semester, setSemester] = useState<Semester | null | undefined>(undefined);

  useEffect(() => {
    // A route without an id is looked up as an empty string, so the loader gets a string either
    // way. A failed load is logged and set to `null`, which leads to the message with its way back
    // instead of an endless empty frame.
    loadSemester(String(id ?? '')).then(setSemester, (error: unknown) => {
      logError('Error loading a past semester:', error);
      setSemester(null);
    });
  }, [id]);

  // Copied before sorting, because `sort` works in place and would reorder the array held in
  // state. Comparing `b` with `a` puts the latest date first; this relies on dates whose text
  // order is also their time order. Entries of the same day keep their stored order. The hook runs
  // before the early returns, so it also has to cope with `undefined` and `null`.
  const history = useMemo(
    () => [...(semester?.history ?? [])].sort((a, b) => b.date.localeCompare(a.date)),
    [semester],
  );

  // The general title stands in until the semester's own name is known.
  if (semester === undefined)
    return (
      <ScreenFrame kind="pushed" title={t('past.title')}>
        {null}
      </ScreenFrame>
    );
  if (semester === null) {
    return (
      <MessageScreen
        message={t('past.noSuch')}
        action={t('past.goBack')}
        onAction={() => goBack(router)}
      />
    );
  }
  // The figures are in the list header so that they scroll together with the history. A `null`
  // percentage leaves its line out; the `?? 0` only satisfies the type, as the check before it has
  // already excluded `null`. Subject percentages are rounded, so 74.6 shows as 75. The target is
  // compared with `undefined`, so a target of 0 would still be shown. An adjusted entry is
  // labelled by its `change` and shows the name alone, while the others are labelled by `status`
  // and add `heldAt`.
  return (
    <ScreenFrame kind="pushed" title={semester.name}>
      <FlatList
        data={history}
        keyExtractor={entryKey}
        contentContainerStyle={styles.list}
        initialNumToRender={30}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.ended}>
              {semesterDates(semesterFirstDay(semester), semester.endedOn)}
            </Text>
            {semesterPercent(semester) !== null ? (
              <Text style={styles.ended}>
                {t('past.overall', { percent: semesterPercent(semester) ?? 0 })}
              </Text>
            ) : null}
            <SharePanel
              subject={null}
              withReport
              withImage={false}
              flush
              report={() => loadPastSemesterReport(semester.id)}
            />
            {semester.subjects.map((subject) => (
              <View key={subject.subject} style={styles.subject}>
                <Text style={styles.subjectName}>{subject.subject}</Text>
                <Text style={styles.figures}>
                  {t('past.figures', {
                    percent: Math.round(subject.percentage),
                    attended: subject.attended,
                    held: subject.held,
                  })}
                  {subject.target !== undefined ? t('past.target', { target: subject.target }) : ''}
                </Text>
              </View>
            ))}
            <Text style={styles.section}>{t('past.history')}</Text>
            {history.length === 0 ? <Text style={styles.ended}>{t('past.noMarks')}</Text> : null}
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.date}>{longDate(item.date)}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {item.status === 'adjusted' ? item.name : `${item.name} ${heldAt(item)}`}
            </Text>
            {item.status === 'adjusted' ? (
              <Text style={styles.status}>{ADJUSTED_LABELS[item.change]}</Text>
            ) : (
              <Text style={[styles.status, { color: STATUS_LABELS[item.status].color }]}>
                {STATUS_LABELS[item.status].text}
              </Text>
            )}
          </View>
        )}
      />
    </ScreenFrame>
  );
}

/**
 * The fixed date width lines the names up from row to row. The name takes the remaining space and
 * is cut to one line, so a long one cannot push the status off the row.
 */
const styles = themedStyles(() => ({
  list: { padding: spacing.lg },
  header: { gap: spacing.md, marginBottom: spacing.md },
  ended: { color: colors.textMuted, fontSize: fontSize.body },
  subject: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: 4,
  },
  subjectName: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  figures: { color: colors.textMuted, fontSize: fontSize.small },
  section: {
    color: colors.text,
    fontSize: fontSize.large,
    fontWeight: '700',
    marginTop: spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  date: { color: colors.textMuted, fontSize: fontSize.small, width: 120 },
  name: { color: colors.text, fontSize: fontSize.body, flex: 1 },
  status: { color: colors.textMuted, fontSize: fontSize.small, fontWeight: '700' },
}));
