import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { Ionicons } from '@/components/ui/icons';
import { t } from '@/services/i18n/i18n';
import { useAutoBackupView } from '@/screens/Profile/useAutoBackupView';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';

/**
 * A small notice under today's lectures when automatic backups have failed on two days, with the
 * way to the setting; or, where the browser can only download, when the weekly backup is due,
 * with "Export Backup". It reads how the backups stand after the screen is up, on each visit.
 */
export default function BackupNotice() {
  const router = useRouter();
  const { view, reload: load } = useAutoBackupView();

  if (!view?.notice) return null;
  const failing = view.notice === 'failing';
  const since = view.failure?.since ?? '';
  const sinceDate = parseDateString(since);
  const text = failing
    ? t('home.backupFailing', { date: sinceDate ? shortDayMonth(sinceDate) : since })
    : t('home.backupRemind');
  const act = () => {
    if (failing) {
      router.push('/Profile');
      return;
    }
    void import('@/screens/Profile/backupActions')
      .then(({ exportBackup }) => exportBackup())
      .then(load);
  };
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Ionicons
        name={failing ? 'warning-outline' : 'cloud-upload-outline'}
        size={20}
        color={failing ? colors.danger : colors.accent}
      />
      <View style={styles.body}>
        <Text style={styles.text}>{text}</Text>
        <Pressable onPress={act} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>
            {failing ? t('home.backupFix') : t('profile.exportBackup')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  notice: {
    flexDirection: 'row',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  body: { flex: 1, gap: spacing.xs },
  text: { color: colors.text, fontSize: fontSize.body },
  button: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  buttonText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
}));
