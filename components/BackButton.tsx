/*
 * Draws an arrow that hands the current router to `goBack` when pressed, so where the press leads
 * is decided there and not here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { goBack } from './goBack';
import { colors, radius } from './theme';

/** The circular back control of the screens pushed onto the stack. */
export default function BackButton({ round = true }: { round?: boolean }) {
  const router = useRouter();
  return (
    <Pressable
      style={round ? styles.round : undefined}
      onPress={() => goBack(router)}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Go back"
    >
      <Ionicons name="arrow-back" size={24} color={colors.text} />
    </Pressable>
  );
}

/**
 * Left out when `round` is false: the bare 24-point icon is then the button, and `hitSlop` brings
 * its touch area to 40, the width of the circle.
 */
const styles = StyleSheet.create({
  round: {
    width: 40,
    height: 40,
    borderRadius: radius.round,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
