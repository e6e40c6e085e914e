/*
 * Builds the trend chart from plain SVG elements, with all positions taken from `chartGeometry`.
 * The dashed target comes first, then the line and last the dots, since later SVG elements paint
 * over earlier ones.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { CHART_HEIGHT, CHART_WIDTH, chartGeometry, type TrendChartProps } from './TrendChart.types';
import { chartStyles } from './TrendChart.styles';
import { colors } from '../theme/theme';

/**
 * The semester's weekly figures as a line against the target, in the page's own SVG (phones
 * draw the same with react-native-svg, TrendChart.tsx).
 */
export default function TrendChart({ points, target, summary }: TrendChartProps) {
  // A target of 75 lies at 8 + 0.25 * 104 = 34 units from the top. With a single week the dot
  // stands in the middle, at 150, and `line` is null.
  const { dots, line, targetY } = chartGeometry(points, target);
  // The view carries the summary as an image's label and the SVG is hidden, so a screen reader
  // hears one sentence and not the separate shapes.
  return (
    <View style={chartStyles.chart} accessible accessibilityLabel={summary} role="img">
      {createElement(
        'svg',
        {
          viewBox: `0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`,
          width: '100%',
          height: CHART_HEIGHT,
          preserveAspectRatio: 'none',
          'aria-hidden': true,
        },
        createElement('line', {
          key: 'target',
          x1: 0,
          x2: CHART_WIDTH,
          y1: targetY,
          y2: targetY,
          stroke: colors.textMuted,
          strokeWidth: 1,
          strokeDasharray: '4 4',
          vectorEffect: 'non-scaling-stroke',
        }),
        line
          ? createElement('polyline', {
              key: 'line',
              points: line,
              fill: 'none',
              stroke: colors.accent,
              strokeWidth: 2,
              vectorEffect: 'non-scaling-stroke',
            })
          : null,
        ...dots.map((dot) =>
          createElement('circle', {
            key: `week-${dot.week}`,
            cx: dot.x,
            cy: dot.y,
            r: 3,
            fill: colors.accent,
            'data-testid': 'trend-point',
          }),
        ),
      )}
    </View>
  );
}
