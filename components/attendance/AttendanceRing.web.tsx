/*
 * Draws the ring as two SVG circles of the same radius, a full track and the coloured arc above
 * it, with the figure laid over them as text. The SVG is hidden from screen readers, which get the
 * label of the surrounding view instead.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CIRCUMFERENCE,
  RADIUS,
  RING_SIZE,
  STROKE,
  type AttendanceRingProps,
} from './AttendanceRing.types';
import { colors } from '../theme/theme';
import { RingFigure, ringName } from './RingFigure';

/**
 * The ring of a subject's percentage, drawn with the page's own SVG (phones draw the same ring
 * with views, AttendanceRing.tsx).
 */
export default function AttendanceRing({ subject, percent, color, empty }: AttendanceRingProps) {
  const centre = RING_SIZE / 2;
  // `props` is spread last, so a caller's attribute would win over these shared ones.
  const circle = (props: Record<string, unknown>) =>
    createElement('circle', { cx: centre, cy: centre, r: RADIUS, fill: 'none', ...props });
  // The dash is as long as the whole circle and the offset hides what is missing: 75% shifts it by
  // a quarter of about 226, some 56.5 units. Above 100 the offset stays 0. An SVG circle starts at
  // three o'clock, so the turn by -90 degrees brings the start to the top.
  return (
    <View style={styles.ring} accessibilityLabel={ringName({ subject, percent, color, empty })}>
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
      <RingFigure percent={percent} color={color} empty={empty} subject={subject} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
});
