import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/components/theme';
import { restoreFromFile } from '@/screens/Profile/backupActions';
import { leaveDataGone } from '@/services/profile/settings';

export const DATA_GONE_TITLE = 'Your Tallivo data in this browser is gone';
export const DATA_GONE_MESSAGE =
  "The browser removed this site's stored data, perhaps to free space. Restore a backup file to get it back.";

/** Shown instead of the welcome pages when the browser removed the records of an onboarded student. */
export default function DataGone({
  onDecided,
}: {
  /** Called with the welcome pages after "Start Fresh", with nothing after a restore. */
  onDecided: (next?: 'onboarding') => void;
}) {
  const onRestore = () =>
    void restoreFromFile(() => {
      void leaveDataGone(false).then(() => onDecided());
    });
  const onStartFresh = () => {
    void leaveDataGone(true);
    onDecided('onboarding');
  };
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        {DATA_GONE_TITLE}
      </Text>
      <Text style={styles.message}>{DATA_GONE_MESSAGE}</Text>
      <Pressable
        style={[styles.button, styles.main]}
        onPress={onRestore}
        accessibilityRole="button"
      >
        <Text style={styles.mainText}>Restore Backup</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={onStartFresh} accessibilityRole="button">
        <Text style={styles.buttonText}>Start Fresh</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.text, fontSize: fontSize.body, textAlign: 'center', maxWidth: 480 },
  button: {
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    minWidth: 200,
    alignItems: 'center',
  },
  main: { backgroundColor: colors.accent },
  mainText: { color: colors.black, fontSize: fontSize.body, fontWeight: '700' },
  buttonText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
});
