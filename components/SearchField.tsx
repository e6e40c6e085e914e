/*
 * Draws a search row whose text belongs to the parent: typing goes out through `onChangeText` and
 * comes back as `value`. The clear button changes nothing by itself; the text goes once the parent
 * answers `onClear` with an empty `value`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSize, radius, spacing } from './theme';

interface Props {
  /**
   * The input is controlled, so typed text stays only if the parent stores what `onChangeText`
   * reports.
   */
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** Shown while the text holds at least one character, spaces included. */
  onClear: () => void;
}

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
        <Pressable
          onPress={onClear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Clear the search"
        >
          <Ionicons name="close-circle" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The vertical padding sits on the input and not on the row, so a tap anywhere in that height
 * reaches the input.
 */
const styles = StyleSheet.create({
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
});
