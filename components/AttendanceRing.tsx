/*
 * Draws a percentage as a ring: a full track circle, an arc over it in the given colour, and the
 * figure as text in the middle. The arc is a single dash as long as the circle, pushed back by the
 * part not reached, so 75 gives an offset of a quarter of `CIRCUMFERENCE`. Above 100 the arc stays
 * full while the text shows the number as given.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import {
  CIRCUMFERENCE,
  RADIUS,
  RING_SIZE,
  STROKE,
  type AttendanceRingProps,
} from './AttendanceRing.types';
import { colors, fontSize } from './theme';

/** The ring of a subject's percentage, in the colour of its state. */
export default function AttendanceRing({ subject, percent, color, empty }: AttendanceRingProps) {
  // The arc turns about this same point: SVG circles begin at three o'clock, and -90 degrees moves
  // the start to the top.
  const centre = RING_SIZE / 2;
  return (
    <View style={styles.ring} accessibilityLabel={`${subject} attendance ${percent}%`}>
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={centre}
          cy={centre}
          r={RADIUS}
          stroke={colors.ring}
          strokeWidth={STROKE}
          fill="none"
        />
        {!empty ? (
          <Circle
            cx={centre}
            cy={centre}
            r={RADIUS}
            stroke={color}
            strokeWidth={STROKE}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - Math.min(percent, 100) / 100)}
            rotation={-90}
            origin={`${centre}, ${centre}`}
            testID="attendance-arc"
          />
        ) : null}
      </Svg>
      <Text style={[styles.percent, { color }]}>{percent}%</Text>
    </View>
  );
}

/**
 * The text is absolute so that it lies over the drawing.
 */
const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute', fontSize: fontSize.body, fontWeight: '800' },
});
