import { t } from '@/services/i18n/i18n';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../theme/theme';
import { RING_TEXT_SCALE } from '../theme/textScale';
import type { AttendanceRingProps } from './AttendanceRing.types';

/** What a screen reader calls the ring. */
export const ringName = ({ subject, percent, empty }: AttendanceRingProps) =>
  empty ? t('card.ringNone', { subject }) : t('card.ring', { subject, percent });

/**
 * The figure in the middle of the ring, inside a circle of fixed size: it grows with large text,
 * up to what the circle holds. With no lecture held there is no figure yet: a dash, not a red 0%.
 */
export function RingFigure({ percent, color, empty }: AttendanceRingProps) {
  return (
    <Text
      style={[styles.percent, { color: empty ? colors.textMuted : color }]}
      maxFontSizeMultiplier={RING_TEXT_SCALE}
    >
      {empty ? '—' : `${percent}%`}
    </Text>
  );
}

const styles = StyleSheet.create({
  percent: { position: 'absolute', fontSize: fontSize.body, fontWeight: '800' },
});
