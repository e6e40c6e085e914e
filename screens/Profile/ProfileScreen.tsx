import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import AttendancePercentageFinder from '@/components/AttendancePercentageFinder';
import ScreenFrame from '@/components/ScreenFrame';
import NameSheet from '@/components/NameSheet';
import { colors, fontSize, radius, spacing } from '@/components/theme';
import { useOtherTabChanges } from '@/components/useOtherTabChanges';
import { config } from '@/services/config';
import { logError } from '@/services/log';
import { showDialog } from '@/services/platform/dialog';
import { profileInitials, resetAllData } from '@/services/profile';
import { startNewSemester, suggestedSemesterName } from '@/services/semesters';
import { loadCriteriaText, loadUserName, saveUserName } from '@/services/settings';

import AboutSheet from './AboutSheet';
import { exportAttendance, exportBackup, restoreFromFile } from './backupActions';
import MenuItem from './MenuItem';
import NewSemesterSheet, { type NewSemesterDraft } from './NewSemesterSheet';

export default function ProfileScreen() {
  const router = useRouter();
  const [name, setName] = useState('');
  const [criteria, setCriteria] = useState<string | null>(null);
  const [criteriaSheetShown, setCriteriaSheetShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [aboutShown, setAboutShown] = useState(false);
  const [nameDraft, setNameDraft] = useState<string | null>(null);
  const [semester, setSemester] = useState<NewSemesterDraft | null>(null);
  const [starting, setStarting] = useState(false);

  const loadUserData = useCallback(async () => {
    setLoading(true);
    try {
      const storedName = await loadUserName();
      const storedCriteria = await loadCriteriaText();
      if (storedName !== '') setName(storedName);
      setCriteria(storedCriteria);
    } catch (error) {
      logError('Failed to fetch user data:', error);
      showDialog('Error', 'Failed to load user data.');
    } finally {
      setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadUserData();
    }, [loadUserData]),
  );

  useOtherTabChanges(useCallback(() => void loadUserData(), [loadUserData]));

  async function onRefresh() {
    setRefreshing(true);
    await loadUserData();
    setRefreshing(false);
  }

  const changeAttendanceCriteria = () => setCriteriaSheetShown(true);

  // The same rule as the first-start sheet: trimmed, and never empty.
  async function saveName() {
    if (nameDraft === null || nameDraft.trim() === '') return;
    try {
      await saveUserName(nameDraft);
      setName(nameDraft.trim());
      setNameDraft(null);
    } catch (error) {
      logError('Error saving the name:', error);
      showDialog('Error', 'Could not save your name.');
    }
  }

  function openNewSemester() {
    suggestedSemesterName().then(
      (name) => setSemester({ name, keepTimetable: true }),
      () => setSemester({ name: 'Semester 1', keepTimetable: true }),
    );
  }

  function startSemester() {
    if (!semester || starting) return;
    setStarting(true);
    startNewSemester(semester)
      .then(
        (outcome) => {
          if (outcome.kind !== 'started') return;
          setSemester(null);
          showDialog(
            'New Semester',
            `${outcome.semester.name} is kept under Past Semesters. Every count starts again at 0.`,
          );
        },
        (error: unknown) => {
          logError('Error starting a new semester:', error);
          showDialog('Error', 'Could not start a new semester. Nothing was changed.');
        },
      )
      .finally(() => setStarting(false));
  }

  function handleResetAllData() {
    showDialog(
      'Reset All App Data',
      'Are you sure? This will delete all your timetables, notes, attendance, past semesters, breaks, and settings. This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Reset',
          style: 'destructive',
          onPress: () => {
            setLoading(true);
            resetAllData()
              .then(
                () => {
                  setCriteria(null);
                  showDialog('Data Reset', 'All app data has been cleared.');
                },
                () => showDialog('Error', 'Could not reset app data.'),
              )
              .finally(() => setLoading(false));
          },
        },
      ],
    );
  }

  return (
    <ScreenFrame kind="pushed" title="Profile">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} />
        }
      >
        <View style={styles.profile}>
          <View style={styles.avatar}>
            <Text style={styles.initials}>{profileInitials(name)}</Text>
          </View>
          <Text style={styles.name}>{name || 'User Name'}</Text>
          <Text style={styles.criteria}>
            Attendance Criteria: {criteria !== null ? `${criteria}%` : 'Not Set'}
          </Text>
        </View>

        <View style={styles.menu}>
          <MenuItem iconName="person-outline" text="Edit Name" onPress={() => setNameDraft(name)} />
          <MenuItem
            iconName="calculator-outline"
            text="Set Attendance Criteria"
            onPress={changeAttendanceCriteria}
          />
          <MenuItem iconName="sunny-outline" text="Breaks" onPress={() => router.push('/Breaks')} />
          <MenuItem iconName="school-outline" text="Start New Semester" onPress={openNewSemester} />
          <MenuItem
            iconName="albums-outline"
            text="Past Semesters"
            onPress={() => router.push('/PastSemesters')}
          />
          <MenuItem
            iconName="notifications-outline"
            text="Reminder Check"
            onPress={() => router.push('/ReminderCheck')}
          />
          <MenuItem
            iconName="grid-outline"
            text="Export Attendance"
            onPress={() => void exportAttendance()}
          />
          <MenuItem
            iconName="download-outline"
            text="Export Backup"
            onPress={() => void exportBackup()}
          />
          <MenuItem
            iconName="cloud-upload-outline"
            text="Restore Backup"
            onPress={() => void restoreFromFile(() => void loadUserData())}
          />
          <MenuItem
            iconName="trash-outline"
            text="Reset All App Data"
            onPress={handleResetAllData}
          />
          <MenuItem
            iconName="document-text-outline"
            text="Privacy Policy"
            onPress={() => router.push('/PrivacyPolicy')}
          />
          <MenuItem
            iconName="information-circle-outline"
            text="About Us"
            onPress={() => setAboutShown(true)}
          />
        </View>

        <View style={styles.footer}>
          <Text style={styles.version}>
            Version <Text style={styles.versionNumber}>{config.version}</Text>
          </Text>
          <Text style={styles.rights}>{config.rightsNotice}</Text>
        </View>
      </ScrollView>

      {loading && !refreshing ? (
        <View style={styles.overlay} testID="loading-overlay">
          <ActivityIndicator size="small" color={colors.accent} />
        </View>
      ) : null}

      {criteriaSheetShown ? (
        <AttendancePercentageFinder
          onClose={() => {
            setCriteriaSheetShown(false);
            void loadUserData();
          }}
        />
      ) : null}
      <NameSheet
        visible={nameDraft !== null}
        title="Edit Name"
        placeholder="Enter your name"
        icon="person-outline"
        buttonText="Save"
        value={nameDraft ?? ''}
        onChangeText={setNameDraft}
        onSubmit={() => void saveName()}
        onClose={() => setNameDraft(null)}
        submitDisabled={(nameDraft ?? '').trim() === ''}
      />
      <NewSemesterSheet
        draft={semester}
        busy={starting}
        onChange={setSemester}
        onStart={startSemester}
        onClose={() => setSemester(null)}
      />
      <AboutSheet visible={aboutShown} onClose={() => setAboutShown(false)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  profile: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: radius.round,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 3,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
  name: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  criteria: { color: colors.textMuted, fontSize: fontSize.body },
  menu: {
    marginHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  footer: { alignItems: 'center', marginTop: spacing.xxl, gap: spacing.xs },
  version: { color: colors.textMuted, fontSize: fontSize.small },
  versionNumber: { color: colors.accent, fontWeight: '700' },
  rights: { color: colors.textDim, fontSize: fontSize.small },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdropLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
