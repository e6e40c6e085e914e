/*
 * Draws the button that saves the timetable, in two states set by the caller. While saving is true
 * it is disabled, so a second press cannot start another save from it, and a spinner and other
 * wording take the place of the icon and text.
 */
import { t } from '@/services/i18n/i18n';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import { colors, fontSize, opacity, radius, spacing, themedStyles } from '@/components/theme/theme';

export default function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  // busy is reported along with disabled, so that a screen reader can tell a running save from a
  // button that is merely off.
  return (
    <Pressable
      style={[styles.button, saving && styles.saving]}
      onPress={onPress}
      disabled={saving}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving, busy: saving }}
    >
      {saving ? (
        <ActivityIndicator size="small" color={colors.text} />
      ) : (
        <Ionicons name="save-outline" size={20} color={colors.text} />
      )}
      <Text style={styles.text}>{saving ? t('timetable.saving') : t('timetable.saveAll')}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.onTarget,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    marginTop: spacing.lg,
  },
  saving: { opacity: opacity.muted },
  text: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
}));
