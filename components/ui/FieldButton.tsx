import { t } from '@/services/i18n/i18n';
import { Pressable, Text } from 'react-native';

import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';

/**
 * The press target of a picked value (a date, a time): it shows the value, or a dimmed `empty`
 * while there is none, and is named "Start 09:00", or "Choose the start" while empty.
 */
export default function FieldButton({
  label,
  value,
  empty,
  large = false,
  onPress,
}: {
  label: string;
  value: string;
  empty: string;
  large?: boolean;
  onPress: () => void;
}) {
  const size = { fontSize: large ? fontSize.large : fontSize.body };
  return (
    <Pressable
      style={[styles.field, { minWidth: large ? 96 : 140 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        value ? `${label} ${value}` : t('more.chooseThe', { what: label.toLowerCase() })
      }
    >
      <Text style={[value ? styles.value : styles.hint, size]}>{value || empty}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  field: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  value: { color: colors.text, fontWeight: '600' },
  hint: { color: colors.textDim },
}));
