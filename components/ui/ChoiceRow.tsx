/*
 * Draws a labelled group of pills in which the one whose value equals the current value is marked
 * as chosen. It holds no state: a press only reports through onChange, and the mark moves when the
 * parent passes the new value back.
 */
import { Pressable, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';

export interface Choice<T> {
  value: T;
  label: string;
}

interface Props<T> {
  /** Names the group for screen readers ("Day", "Weeks"). */
  label: string;
  /**
   * Labels serve as the React keys, so they must differ within one row.
   */
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
}

/** One of a few choices, as a row of pills that wraps. */
export default function ChoiceRow<T>({ label, choices, value, onChange }: Props<T>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice) => {
        // Compared by identity: with objects as values, the parent must pass the very object from
        // choices, since an equal copy selects nothing. A value found in no choice leaves every
        // pill unmarked.
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.label}
            onPress={() => onChange(choice.value)}
            style={[styles.choice, selected && styles.selected]}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  selected: { backgroundColor: colors.accentFill, borderColor: colors.accentFill },
  text: { color: colors.textMuted, fontSize: fontSize.small },
  selectedText: { color: colors.onAccent, fontWeight: '700' },
}));
