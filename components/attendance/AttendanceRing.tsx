import { StyleSheet, View } from 'react-native';

import { RING_SIZE, STROKE, type AttendanceRingProps } from './AttendanceRing.types';
import { colors } from '../theme/theme';
import { RingFigure, ringName } from './RingFigure';

const HALF = RING_SIZE / 2;

/**
 * How far each part of the arc turns, in degrees clockwise from the top: the right half shows the
 * first 180 degrees, the left half the rest, and the end cap sits at the whole angle.
 */
export function ringTurns(percent: number): { right: number; left: number; end: number } {
  const angle = 3.6 * Math.min(Math.max(percent, 0), 100);
  return { right: Math.min(angle, 180), left: Math.max(angle - 180, 0), end: angle };
}

/**
 * The ring of a subject's percentage, in the colour of its state, drawn with views: each half of
 * the arc is half a ring turned inside a clip of its own side, and two dots round its ends as a
 * stroke's round caps would; at 0% there is no arc, as in the browser, which draws the ring with
 * the page's SVG (AttendanceRing.web.tsx).
 */
export default function AttendanceRing({ subject, percent, color, empty }: AttendanceRingProps) {
  const { right, left, end } = ringTurns(percent);
  const tint = { borderColor: color };
  const turn = (degrees: number) => ({ transform: [{ rotate: `${degrees}deg` }] });
  return (
    <View style={styles.ring} accessibilityLabel={ringName({ subject, percent, color, empty })}>
      <View style={[styles.circle, { borderColor: colors.ring }]} />
      {!empty && end > 0 ? (
        <View style={StyleSheet.absoluteFill} testID="attendance-arc">
          {right > 0 ? (
            <View style={[styles.clip, styles.rightSide]}>
              <View style={[styles.turner, styles.fromLeft, turn(right)]}>
                <View style={styles.clip}>
                  <View style={[styles.circle, tint]} testID="attendance-arc-right" />
                </View>
              </View>
            </View>
          ) : null}
          {left > 0 ? (
            <View style={styles.clip}>
              <View style={[styles.turner, turn(left)]}>
                <View style={[styles.clip, styles.rightSide]}>
                  <View style={[styles.circle, styles.fromLeft, tint]} />
                </View>
              </View>
            </View>
          ) : null}
          <View style={styles.turner}>
            <View style={[styles.cap, { backgroundColor: color }]} />
          </View>
          <View style={[styles.turner, turn(end)]}>
            <View style={[styles.cap, { backgroundColor: color }]} />
          </View>
        </View>
      ) : null}
      <RingFigure percent={percent} color={color} empty={empty} subject={subject} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  // The ring's outer edge is the view's edge, so its middle runs at the arc's radius.
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: HALF,
    borderWidth: STROKE,
  },
  clip: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: HALF,
    height: RING_SIZE,
    overflow: 'hidden',
  },
  rightSide: { left: HALF },
  fromLeft: { left: -HALF },
  // A square of the ring's size turns about the ring's centre.
  turner: { position: 'absolute', top: 0, left: 0, width: RING_SIZE, height: RING_SIZE },
  cap: {
    position: 'absolute',
    top: 0,
    left: HALF - STROKE / 2,
    width: STROKE,
    height: STROKE,
    borderRadius: STROKE / 2,
  },
});
