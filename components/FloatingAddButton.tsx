/*
 * Draws a round plus button that floats over the lower right of its parent and passes a press on
 * to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius } from './theme';

export default function FloatingAddButton({
  label,
  onPress,
}: {
  /**
   * What a screen reader says; the icon has no words of its own.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Ionicons name="add" size={30} color={colors.text} />
    </Pressable>
  );
}

/**
 * Being absolute, the button takes no room in the layout. iOS draws the shadow from offset,
 * opacity and radius, Android from `elevation`.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 24,
    bottom: 100,
    width: 60,
    height: 60,
    borderRadius: radius.round,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
