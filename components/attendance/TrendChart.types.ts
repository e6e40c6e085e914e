import type { TrendPoint } from '@/services/attendance/trend';

export interface TrendChartProps {
  points: readonly TrendPoint[];
  /** The target percentage, drawn as a line across. */
  target: number;
  /** What a screen reader says of the chart (see `trendSummary`). */
  summary: string;
}

/** The drawing's own units: the chart stretches to its width. */
export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 120;
const PAD = 8;

/** Where the weeks' figures and the target sit in the drawing: 100% at the top, 0% at the foot. */
export function chartGeometry(
  points: readonly TrendPoint[],
  target: number,
  width = CHART_WIDTH,
  height = CHART_HEIGHT,
) {
  const y = (percent: number) => PAD + ((100 - percent) / 100) * (height - 2 * PAD);
  const step = points.length > 1 ? (width - 2 * PAD) / (points.length - 1) : 0;
  const x = (index: number) => (points.length > 1 ? PAD + index * step : width / 2);
  const dots = points.flatMap((point, index) =>
    point.percent === null ? [] : [{ x: x(index), y: y(point.percent), week: point.week }],
  );
  return {
    dots,
    // Fewer than two figures: a single point and no line.
    line: dots.length > 1 ? dots.map((d) => `${d.x},${d.y}`).join(' ') : null,
    targetY: y(Math.min(Math.max(target, 0), 100)),
  };
}
