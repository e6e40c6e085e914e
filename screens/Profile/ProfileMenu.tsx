/*
 * Lays out the profile's actions in a fixed order and holds no state of its own. Some rows call
 * back to the parent, some push a route, and some are items that bring their own sheet and
 * settings. The export and restore rows call the backup actions directly.
 */
import { t } from '@/services/i18n/i18n';
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { colors, radius, spacing, themedStyles } from '@/components/theme/theme';

import { exportAttendance, exportBackup, restoreFromFile } from './backupActions';
import AutoBackupItem from './AutoBackupItem';
import MenuItem from './MenuItem';
import UnmarkedRuleItem from './UnmarkedRuleItem';
import ReminderTimeItem from './ReminderTimeItem';
import TaskReminderItem from './TaskReminderItem';
import ExcusedItem from './ExcusedItem';
import AppearanceItem from './AppearanceItem';
import LanguageItem from './LanguageItem';

/**
 * The parent supplies what happens for these rows; the menu only reports the press.
 */
interface Props {
  onEditName: () => void;
  onCriteria: () => void;
  onNewSemester: () => void;
  /** A backup was restored: the screen reads its data again. */
  onRestored: () => void;
  /**
   * Called on the press itself, with no question asked here, so any confirmation is up to the
   * parent.
   */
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
  // Pages are pushed and not replaced, so going back returns to the profile.
  const router = useRouter();
  // The export and restore promises are started with `void`, since a press handler has no use for
  // their result. `onRestored` is passed into `restoreFromFile` and not called here, because the
  // press alone does not mean that anything was restored.
  return (
    <View style={styles.menu}>
      <MenuItem iconName="person-outline" text={t('profile.editName')} onPress={onEditName} />
      <MenuItem
        iconName="calculator-outline"
        text={t('profile.setCriteria')}
        onPress={onCriteria}
      />
      <MenuItem
        iconName="sunny-outline"
        text={t('profile.breaks')}
        onPress={() => router.push('/Breaks')}
      />
      <UnmarkedRuleItem />
      <ReminderTimeItem />
      <TaskReminderItem />
      <ExcusedItem />
      <AppearanceItem />
      <LanguageItem />
      <MenuItem iconName="school-outline" text={t('profile.newSemester')} onPress={onNewSemester} />
      <MenuItem
        iconName="albums-outline"
        text={t('profile.pastSemesters')}
        onPress={() => router.push('/PastSemesters')}
      />
      <MenuItem
        iconName="notifications-outline"
        text={t('profile.reminderCheck')}
        onPress={() => router.push('/ReminderCheck')}
      />
      <MenuItem
        iconName="grid-outline"
        text={t('profile.exportAttendance')}
        onPress={() => void exportAttendance()}
      />
      <MenuItem
        iconName="download-outline"
        text={t('profile.exportBackup')}
        onPress={() => void exportBackup()}
      />
      <AutoBackupItem />
      <MenuItem
        iconName="cloud-upload-outline"
        text={t('profile.restoreBackup')}
        onPress={() => void restoreFromFile(onRestored)}
      />
      <MenuItem iconName="trash-outline" text={t('profile.reset')} onPress={onReset} />
      <MenuItem
        iconName="document-text-outline"
        text={t('profile.privacy')}
        onPress={() => router.push('/PrivacyPolicy')}
      />
      <MenuItem iconName="information-circle-outline" text={t('profile.about')} onPress={onAbout} />
    </View>
  );
}

/**
 * The rows fill the full width and draw their own bottom borders, so `overflow: 'hidden'` is
 * needed to clip them to the rounded corners.
 */
const styles = themedStyles(() => ({
  menu: {
    marginHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
}));
