import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** What a press does ("Open topic Waves"): the card's whole name for a screen reader. */
  label: string;
  onPress: () => void;
  /** The card: its frame, and how its content and actions sit side by side. */
  style?: StyleProp<ViewStyle>;
  /** How the content is laid out within the card. */
  contentStyle?: StyleProp<ViewStyle>;
  /** What the card shows, read as text of its own before the card's button. */
  children: ReactNode;
  /** Controls of their own on the card (star, delete): drawn over it, each pressed alone. */
  actions?: ReactNode;
}

/**
 * A card that opens or edits something as a whole, with buttons of its own on it. The press
 * area lies over the card's content rather than around it, so that no button sits inside
 * another and the button's name need not repeat every text the card shows.
 */
export default function CardButton({
  label,
  onPress,
  style,
  contentStyle,
  children,
  actions,
}: Props) {
  return (
    <View style={[styles.shrinks, style]}>
      <View style={[styles.shrinks, contentStyle]}>{children}</View>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      />
      {actions}
    </View>
  );
}

// A card in a row, and its content, may be narrower than their longest word (a name of 200
// letters): the text then wraps inside the card instead of pushing it past the row's edge.
// Browsers give flex items a minimum of their content's width unless told otherwise.
const styles = StyleSheet.create({ shrinks: { minWidth: 0 } });
