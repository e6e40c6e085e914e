import { t } from '@/services/i18n/i18n';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme/theme';

interface Props {
  /** The text above the spinner instead of under it. */
  textFirst?: boolean;
  color?: string;
  backgroundColor?: string;
}

/** A whole screen that says "Loading..." beside a large spinner. */
export default function LoadingView({
  textFirst = false,
  color = colors.accent,
  backgroundColor = colors.background,
}: Props) {
  const text = (
    <Text style={[styles.text, { color: textFirst ? colors.text : color }]}>
      {t('misc.loading')}
    </Text>
  );
  return (
    <View style={[styles.screen, { backgroundColor }]}>
      {textFirst ? text : null}
      <ActivityIndicator size="large" color={color} />
      {textFirst ? null : text}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  text: { fontSize: fontSize.large },
});
