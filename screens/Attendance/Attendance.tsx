/*
 * Lists each subject with its attendance counts and lets the user search, adjust counts, open a
 * subject's history or plan leave. Entries are loaded from the timetable on focus and when another
 * tab reports a change, then filtered by the search for the list. A press on a card updates the
 * entries at once, sends the change to the store, and then takes over the stored sums. Loads and
 * presses share a press counter, which keeps a slow load from overwriting newer counts.
 */
import { t } from '@/services/i18n/i18n';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { DEFAULT_CRITERIA } from '@/services/records/records';

import { Ionicons, MaterialCommunityIcons } from '@/components/ui/icons';
import AttendanceCard from '@/components/attendance/AttendanceCard';
import EmptyState from '@/components/ui/EmptyState';
import { layout } from '@/components/ui/layout';
import ScreenFrame from '@/components/ui/ScreenFrame';
import SearchField from '@/components/ui/SearchField';
import { colors } from '@/components/theme/theme';
import { useOtherTabChanges } from '@/components/ui/useOtherTabChanges';
import {
  adjustSubjectCounts,
  filterEntries,
  loadAttendanceDataFromTimetable,
  type CountChange,
  type SubjectEntry,
} from '@/services/attendance/overview';
import { loadCriteria } from '@/services/profile/settings';

import PlanLeaveSheet from './PlanLeaveSheet';
import TrendSection from '@/components/attendance/TrendPanel';
import SharePanel from '@/components/report/SharePanel';

export default function Attendance() {
  const router = useRouter();
  const [entries, setEntries] = useState<SubjectEntry[]>([]);
  // The general target, used for a card whose entry has no target of its own.
  const [criteria, setCriteria] = useState(DEFAULT_CRITERIA);
  const [search, setSearch] = useState('');
  const [planning, setPlanning] = useState(false);

  // Counted up by every press: a load that began before a press is read again, so it never puts
  // the counts from before the press back on a card.
  const presses = useRef(0);
  // Example: the load notes 0, a press makes the counter 1 during the read, so the result is
  // dropped and the store read again. The loop ends with the first read that no press interrupted.
  const load = useCallback(async () => {
    for (;;) {
      const before = presses.current;
      const loaded = await loadAttendanceDataFromTimetable();
      if (presses.current === before) {
        setEntries(loaded);
        return;
      }
    }
  }, []);

  // Runs on every focus, not just on mount, since the timetable and criteria can change while
  // another screen is shown. The inner useCallback is needed: a new function at each render would
  // run the effect again each time.
  useFocusEffect(
    useCallback(() => {
      void load();
      loadCriteria(DEFAULT_CRITERIA).then(setCriteria, () => {
        // The previous criteria stays.
      });
    }, [load]),
  );

  useOtherTabChanges(useCallback(() => void load(), [load]));

  // Works on the current entries rather than those of a render, so quick presses on two cards do
  // not undo each other. It uses only the state setter, so the memoised handler below can keep an
  // older copy of it.
  const setCounts = (subject: string, attended: number, total: number) =>
    setEntries((current) =>
      current.map((entry) => (entry.subject === subject ? { ...entry, attended, total } : entry)),
    );

  const handleAttendanceChange = useCallback(
    (subject: string, attended: number, total: number, change: CountChange) => {
      // Must come before the write starts, so that a load already reading sees the new number and
      // reads again.
      presses.current += 1;
      setCounts(subject, attended, total);
      // The store takes the change by one; the card then shows the stored sums, which also hold
      // any mark made meanwhile.
      void adjustSubjectCounts(subject, change).then((stored) => {
        // If the card showed 1/1, a press shows 1/2; with another lecture marked present
        // meanwhile, the store answers 2/3 and the card follows. Without stored sums the shown
        // counts have no backing, so everything is loaded again.
        if (stored) setCounts(subject, stored.attended, stored.total);
        else void load();
      });
    },
    [load],
  );

  const shown = useMemo(() => filterEntries(entries, search), [entries, search]);

  // The trend and share panels appear only with subjects present and no search typed. Subjects
  // serve as list keys, so each entry needs a distinct one. The name is encoded for the route
  // because a slash in it, as in "A/B", would otherwise split the path.
  return (
    <ScreenFrame
      kind="tab"
      title={t('tabs.attendance')}
      icon={<MaterialCommunityIcons name="view-agenda" size={26} color={colors.accent} />}
      right={
        <Pressable
          style={[layout.outlineButton, styles.plan]}
          onPress={() => setPlanning(true)}
          accessibilityRole="button"
        >
          <Ionicons name="airplane-outline" size={18} color={colors.text} />
          <Text style={layout.outlineButtonText}>{t('attendance.planLeave')}</Text>
        </Pressable>
      }
    >
      <SearchField
        value={search}
        placeholder={t('attendance.search')}
        onChangeText={setSearch}
        onClear={() => setSearch('')}
      />

      <FlatList
        data={shown}
        keyExtractor={(entry) => entry.subject}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          entries.length > 0 && search === '' ? (
            <>
              <TrendSection subject={null} target={criteria} version={entries} />
              <SharePanel subject={null} withReport />
            </>
          ) : null
        }
        renderItem={({ item }) => (
          <AttendanceCard
            subject={item.subject}
            professor={item.professor}
            initialAttended={item.attended}
            initialTotal={item.total}
            attendanceThreshold={item.target ?? criteria}
            onCountsChange={handleAttendanceChange}
            onOpen={(subject) => router.push(`/attendance/${encodeURIComponent(subject)}`)}
          />
        )}
        ListEmptyComponent={
          search !== '' ? (
            <EmptyState
              picture={<Ionicons name="search-outline" size={56} color={colors.textDim} />}
              title={t('attendance.noMatch')}
              text={t('attendance.tryOther')}
            />
          ) : (
            <EmptyState
              picture={<Ionicons name="list-circle-outline" size={56} color={colors.textDim} />}
              title={t('attendance.noSubjects')}
              text={t('attendance.addSubjects')}
            />
          )
        }
        ListFooterComponent={<View style={layout.tabBarSpacer} />}
      />
      <PlanLeaveSheet visible={planning} onClose={() => setPlanning(false)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ plan: { marginLeft: 'auto' } });
