import { t } from '@/services/i18n/i18n';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CIRCUMFERENCE,
  RADIUS,
  RING_SIZE,
  STROKE,
  type AttendanceRingProps,
} from './AttendanceRing.types';
import { colors, fontSize } from '../theme/theme';
import { RING_TEXT_SCALE } from '../theme/textScale';

/**
 * The ring of a subject's percentage, drawn with the page's own SVG (phones draw the same ring
 * with views, AttendanceRing.tsx).
 */
export default function AttendanceRing({ subject, percent, color, empty }: AttendanceRingProps) {
  const centre = RING_SIZE / 2;
  const circle = (props: Record<string, unknown>) =>
    createElement('circle', { cx: centre, cy: centre, r: RADIUS, fill: 'none', ...props });
  return (
    <View
      style={styles.ring}
      accessibilityLabel={
        empty ? t('card.ringNone', { subject }) : t('card.ring', { subject, percent })
      }
    >
      {createElement(
        'svg',
        { width: RING_SIZE, height: RING_SIZE, 'aria-hidden': true },
        circle({ key: 'track', stroke: colors.ring, strokeWidth: STROKE }),
        empty
          ? null
          : circle({
              key: 'arc',
              stroke: color,
              strokeWidth: STROKE,
              strokeLinecap: 'round',
              strokeDasharray: `${CIRCUMFERENCE} ${CIRCUMFERENCE}`,
              strokeDashoffset: CIRCUMFERENCE * (1 - Math.min(percent, 100) / 100),
              transform: `rotate(-90 ${centre} ${centre})`,
              'data-testid': 'attendance-arc',
            }),
      )}
      {/* Inside a circle of fixed size: it grows with large text, up to what the circle holds. */}
      {/* With no lecture held there is no figure yet: a dash, not a red 0%. */}
      <Text
        style={[styles.percent, { color: empty ? colors.textMuted : color }]}
        maxFontSizeMultiplier={RING_TEXT_SCALE}
      >
        {empty ? '—' : `${percent}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute', fontSize: fontSize.body, fontWeight: '800' },
});
