/*
 * Draws a search row whose text belongs to the caller: each change goes out through onChangeText
 * and shows once it returns as the value. The clear button appears and goes with that same value.
 */
import { t } from '@/services/i18n/i18n';
import { TextInput, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import IconButton from './IconButton';
import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';

interface Props {
  value: string;
  placeholder: string;
  /**
   * Gets the text exactly as typed, with no trimming or change of case, so any such matching is
   * the caller's work.
   */
  onChangeText: (text: string) => void;
  /** Shown while the text holds at least one character, spaces included. */
  onClear: () => void;
}

/**
 * Pressing the clear button empties nothing here; onClear has to set the value to an empty string.
 */
export default function SearchField({ value, placeholder, onChangeText, onClear }: Props) {
  return (
    <View style={styles.row}>
      <Ionicons name="search" size={18} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textDim}
        autoCorrect={false}
      />
      {value.length > 0 ? (
        <IconButton
          icon="close-circle"
          label={t('attendance.clearSearch')}
          onPress={onClear}
          size={18}
          color={colors.textMuted}
        />
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, color: colors.text, fontSize: fontSize.body, paddingVertical: spacing.md },
}));
