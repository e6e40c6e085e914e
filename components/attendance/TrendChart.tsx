/*
 * Draws the weekly percentages and a dashed target line from the coordinates that `chartGeometry`
 * gives. The surrounding view is one accessible image whose label is the summary, so the shapes
 * need no labels.
 */
import { View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { CHART_HEIGHT, CHART_WIDTH, chartGeometry, type TrendChartProps } from './TrendChart.types';
import { chartStyles } from './TrendChart.styles';
import { colors } from '../theme/theme';

/**
 * The semester's weekly figures as a line against the target, drawn with react-native-svg (the
 * browser draws the same in the page's SVG, TrendChart.web.tsx).
 */
export default function TrendChart({ points, target, summary }: TrendChartProps) {
  // Weeks without a figure get no dot but keep their place across: with three weeks and the middle
  // one null, the dots sit at 8 and 292 and the line joins them directly.
  const { dots, line, targetY } = chartGeometry(points, target);
  // The drawing stretches sideways to the card's width while its height stays fixed; the
  // non-scaling strokes keep the lines evenly thick all the same.
  return (
    <View
      style={chartStyles.chart}
      accessible
      accessibilityLabel={summary}
      accessibilityRole="image"
    >
      <Svg
        width="100%"
        height={CHART_HEIGHT}
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
      >
        <Line
          x1={0}
          x2={CHART_WIDTH}
          y1={targetY}
          y2={targetY}
          stroke={colors.textMuted}
          strokeWidth={1}
          strokeDasharray="4 4"
          vectorEffect="non-scaling-stroke"
        />
        {line ? (
          <Polyline
            points={line}
            fill="none"
            stroke={colors.accent}
            strokeWidth={2}
            vectorEffect="non-scaling-stroke"
          />
        ) : null}
        {dots.map((dot) => (
          <Circle
            key={dot.week}
            cx={dot.x}
            cy={dot.y}
            r={3}
            fill={colors.accent}
            testID="trend-point"
          />
        ))}
      </Svg>
    </View>
  );
}
