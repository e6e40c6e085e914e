import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import AttendanceCard from '@/components/AttendanceCard';
import LightStatusBar from '@/components/LightStatusBar';
import { colors, fontSize, spacing } from '@/components/theme';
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
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <LightStatusBar />
      <View style={styles.header}>
        <MaterialCommunityIcons name="view-agenda" size={26} color={colors.accent} />
        <Text style={styles.title}>Attendance</Text>
      </View>

      <View style={styles.search}>
        <Ionicons name="search" size={18} color={colors.textMuted} />
        <TextInput
          style={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="Search subjects or professors..."
          placeholderTextColor={colors.textDim}
          autoCorrect={false}
        />
        {search !== '' ? (
          <Pressable
            onPress={() => setSearch('')}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Clear the search"
          >
            <Ionicons name="close-circle" size={18} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>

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
            <View style={styles.empty}>
              <Ionicons name="search-outline" size={56} color={colors.textDim} />
              <Text style={styles.emptyTitle}>No matching subjects found.</Text>
              <Text style={styles.emptyText}>Try a different search term.</Text>
            </View>
          ) : (
            <View style={styles.empty}>
              <Ionicons name="list-circle-outline" size={56} color={colors.textDim} />
              <Text style={styles.emptyTitle}>No subjects found in timetable.</Text>
              <Text style={styles.emptyText}>Add subjects via the Timetable screen.</Text>
            </View>
          )
        }
        ListFooterComponent={<View style={styles.spacer} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.md,
  },
  searchInput: {
    flex: 1,
    color: colors.text,
    fontSize: fontSize.body,
    paddingVertical: spacing.md,
  },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  emptyTitle: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  emptyText: { color: colors.textMuted, fontSize: fontSize.body },
  spacer: { height: 110 },
});
