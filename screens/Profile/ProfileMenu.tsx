import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { colors, radius, spacing, themedStyles } from '@/components/theme';

import { exportAttendance, exportBackup, restoreFromFile } from './backupActions';
import MenuItem from './MenuItem';
import UnmarkedRuleItem from './UnmarkedRuleItem';
import AppearanceItem from './AppearanceItem';
import LanguageItem from './LanguageItem';

interface Props {
  onEditName: () => void;
  onCriteria: () => void;
  onNewSemester: () => void;
  /** A backup was restored: the screen reads its data again. */
  onRestored: () => void;
  onReset: () => void;
  onAbout: () => void;
}

/** The profile's list of what can be done. */
export default function ProfileMenu({
  onEditName,
  onCriteria,
  onNewSemester,
  onRestored,
  onReset,
  onAbout,
}: Props) {
  const router = useRouter();
  return (
    <View style={styles.menu}>
      <MenuItem iconName="person-outline" text="Edit Name" onPress={onEditName} />
      <MenuItem iconName="calculator-outline" text="Set Attendance Criteria" onPress={onCriteria} />
      <MenuItem iconName="sunny-outline" text="Breaks" onPress={() => router.push('/Breaks')} />
      <UnmarkedRuleItem />
      <AppearanceItem />
      <LanguageItem />
      <MenuItem iconName="school-outline" text="Start New Semester" onPress={onNewSemester} />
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
        onPress={() => void restoreFromFile(onRestored)}
      />
      <MenuItem iconName="trash-outline" text="Reset All App Data" onPress={onReset} />
      <MenuItem
        iconName="document-text-outline"
        text="Privacy Policy"
        onPress={() => router.push('/PrivacyPolicy')}
      />
      <MenuItem iconName="information-circle-outline" text="About Us" onPress={onAbout} />
    </View>
  );
}

const styles = themedStyles(() => ({
  menu: {
    marginHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
}));
