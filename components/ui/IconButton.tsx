import type { ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import { colors } from '../theme/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon: IconName;
  /** What a press does, in words: "Go back", "Delete topic Waves". A screen reader says it. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: PressableProps['hitSlop'];
  disabled?: boolean;
}

/**
 * A control that shows only an icon: its label is required, since nothing else names it. It is
 * never smaller than 44 × 44, the least a finger finds (a smaller size given grows to it).
 */
export default function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = colors.text,
  style,
  hitSlop = 8,
  disabled = false,
}: Props) {
  return (
    <Pressable
      style={[styles.target, style]}
      onPress={onPress}
      hitSlop={hitSlop}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
