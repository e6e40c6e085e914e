import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import AttendanceCard from '@/components/AttendanceCard';
import EmptyState from '@/components/EmptyState';
import { layout } from '@/components/layout';
import LightStatusBar from '@/components/LightStatusBar';
import SearchField from '@/components/SearchField';
import { colors, spacing } from '@/components/theme';
import {
  filterEntries,
  loadAttendanceDataFromTimetable,
  writeSubjectCounts,
  type SubjectEntry,
} from '@/services/overview';
import { loadCriteria } from '@/services/settings';

const DEFAULT_CRITERIA = 75;

export default function Attendance() {
  const [entries, setEntries] = useState<SubjectEntry[]>([]);
  const [criteria, setCriteria] = useState(DEFAULT_CRITERIA);
  const [search, setSearch] = useState('');

  useFocusEffect(
    useCallback(() => {
      void loadAttendanceDataFromTimetable().then(setEntries);
      loadCriteria(DEFAULT_CRITERIA).then(setCriteria, () => {
        // The previous criteria stays.
      });
    }, []),
  );

  const handleAttendanceChange = useCallback((subject: string, attended: number, total: number) => {
    setEntries((current) =>
      current.map((entry) => (entry.subject === subject ? { ...entry, attended, total } : entry)),
    );
    void writeSubjectCounts(subject, attended, total);
  }, []);

  const shown = useMemo(() => filterEntries(entries, search), [entries, search]);

  return (
    <SafeAreaView style={layout.screen} edges={['top', 'left', 'right']}>
      <LightStatusBar />
      <View style={[layout.header, styles.header]}>
        <MaterialCommunityIcons name="view-agenda" size={26} color={colors.accent} />
        <Text style={layout.tabTitle}>Attendance</Text>
      </View>

      <SearchField
        value={search}
        placeholder="Search subjects or professors..."
        onChangeText={setSearch}
        onClear={() => setSearch('')}
      />

      <FlatList
        data={shown}
        keyExtractor={(entry) => entry.subject}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <AttendanceCard
            subject={item.subject}
            professor={item.professor}
            initialAttended={item.attended}
            initialTotal={item.total}
            attendanceThreshold={criteria}
            onCountsChange={handleAttendanceChange}
          />
        )}
        ListEmptyComponent={
          search !== '' ? (
            <EmptyState
              picture={<Ionicons name="search-outline" size={56} color={colors.textDim} />}
              title="No matching subjects found."
              text="Try a different search term."
            />
          ) : (
            <EmptyState
              picture={<Ionicons name="list-circle-outline" size={56} color={colors.textDim} />}
              title="No subjects found in timetable."
              text="Add subjects via the Timetable screen."
            />
          )
        }
        ListFooterComponent={<View style={layout.tabBarSpacer} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.sm },
});
