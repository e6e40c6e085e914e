/*
 * Lists the ended semesters and opens the one that is pressed. The summaries are read again each
 * time the screen gains focus, and each becomes a row with its name and a line made of its
 * percentage and dates. The wording of the dates is exported, so the page of a single semester
 * phrases them the same way.
 */
import { t } from '@/services/i18n/i18n';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import CardButton from '@/components/ui/CardButton';
import EmptyState from '@/components/ui/EmptyState';
import ScreenFrame from '@/components/ui/ScreenFrame';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { longDate } from '@/services/lib/dates';
import { logError } from '@/services/lib/log';
import { showDialog } from '@/components/ui/dialog';
import { loadSemesters, type SemesterSummary } from '@/services/attendance/semesters';

/** A semester's dates: from its first mark (or the day its history began) to its end. */
export function semesterDates(first: string | null, endedOn: string): string {
  // Without a first day there is no range to write, so only the end is named.
  return first
    ? `${longDate(first)} – ${longDate(endedOn)}`
    : t('past.ended', { date: longDate(endedOn) });
}

/** A semester's overall attendance and its dates. */
const semesterLine = (item: SemesterSummary) =>
  `${item.percent === null ? t('past.noneHeld') : t('past.overall', { percent: item.percent })} · ${semesterDates(item.firstDay, item.endedOn)}`;

/** The semesters that have ended, the latest first. */
export default function PastSemesters() {
  const router = useRouter();
  // `null` until a load has succeeded. This keeps the "no semesters" text away while the first
  // load runs and after it fails, when the list is unknown and not empty.
  const [semesters, setSemesters] = useState<SemesterSummary[] | null>(null);
  // `useCallback` keeps the effect the same between renders; with a new function each time,
  // setting the state would start another load. The braces matter as well: the promise must not be
  // returned, since a focus effect may return only a cleanup function.
  useFocusEffect(
    useCallback(() => {
      // A failure leaves the state alone, so a list loaded earlier stays on screen behind the
      // dialog.
      loadSemesters().then(setSemesters, (error: unknown) => {
        logError('Error loading past semesters:', error);
        showDialog(t('common.error'), t('past.loadFailed'));
      });
    }, []),
  );

  // Rows keep the order in which `loadSemesters` returns them; nothing is sorted here. The list
  // gets an empty array while the state is `null`, and the empty component then tells the two
  // cases apart. The row's label joins the name with the same line that is shown, so both stay in
  // step. The id is encoded to remain one part of the path.
  return (
    <ScreenFrame kind="pushed" title={t('past.listTitle')}>
      <FlatList
        data={semesters ?? []}
        keyExtractor={(semester) => semester.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <CardButton
            style={styles.row}
            contentStyle={styles.rowContent}
            onPress={() => router.push(`/PastSemesters/${encodeURIComponent(item.id)}`)}
            label={t('past.open', { name: item.name, line: semesterLine(item) })}
          >
            <Ionicons name="school-outline" size={22} color={colors.accent} />
            <View style={styles.text}>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.ended}>{semesterLine(item)}</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.textDim} />
          </CardButton>
        )}
        ListEmptyComponent={
          semesters ? (
            <EmptyState
              picture={<Ionicons name="school-outline" size={56} color={colors.textDim} />}
              title={t('past.none')}
              text={t('past.noneHint')}
            />
          ) : null
        }
      />
    </ScreenFrame>
  );
}

/**
 * `flex: 1` on the text column makes long names wrap between the two icons and keeps the chevron
 * at the right edge.
 */
const styles = themedStyles(() => ({
  list: { padding: spacing.lg, gap: spacing.md },
  row: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  ended: { color: colors.textMuted, fontSize: fontSize.small },
}));
