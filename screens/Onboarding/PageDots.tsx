/*
 * Shows which of the two onboarding pages is open, as a row of dots that is also described in
 * words for screen readers.
 */
import { t } from '@/services/i18n/i18n';
import { View } from 'react-native';

import { colors, overPicture, radius, themedStyles } from '@/components/theme/theme';

/** Two page dots; the current page's dot is blue. */
export default function PageDots({ current }: { current: 0 | 1 }) {
  // `current` counts from 0 but the label from 1, so `current={1}` is announced with page 2 of 2.
  // The highlight comes second in the style array and so replaces the dot's own background.
  return (
    <View
      style={styles.row}
      accessibilityRole="image"
      accessibilityLabel={t('more.page', { page: current + 1, pages: 2 })}
    >
      {[0, 1].map((index) => (
        <View key={index} style={[styles.dot, index === current && styles.current]} />
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 20 },
  dot: { width: 10, height: 10, borderRadius: radius.round, backgroundColor: overPicture.text },
  current: { backgroundColor: colors.selected },
}));
