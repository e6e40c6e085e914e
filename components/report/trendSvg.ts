/*
 * Draws the trend chart as a run of SVG elements, without an enclosing `<svg>`, for the caller to
 * place inside its own drawing at `box`. `chartGeometry` works out the points and the target's
 * height within the plot alone; the helpers here then shift them to their place on the page.
 */
import { t } from '@/services/i18n/i18n';
import { escapeMarkup as esc } from '@/services/lib/text';
import type { TrendPoint } from '@/services/attendance/trend';

import { chartGeometry } from '../attendance/TrendChart.types';
import type { Palette } from '../theme/theme';

/**
 * The weekly figures against the target as SVG text, for the report and the picture: the same
 * drawing as the screen's chart, with "100%", the target and the weeks written beside it.
 */
export function trendSvg(
  points: readonly TrendPoint[],
  target: number,
  palette: Palette,
  box: { x: number; y: number; width: number; height: number },
): string {
  // Margins taken out of the box before the geometry is worked out: the percentages stand at the
  // left, the weeks below.
  const left = 36;
  const foot = 16;
  const width = box.width - left;
  const height = box.height - foot;
  const { dots, line, targetY } = chartGeometry(points, target, width, height);
  // Takes plot coordinates: in a box at x = 10, the plot's left edge is written as 46.0.
  const at = (x: number, y: number) => `${(box.x + left + x).toFixed(1)},${(box.y + y).toFixed(1)}`;
  // Takes coordinates from the box's corner, not the plot's, so labels can stand in the margins.
  // The text goes in as given; translated words must be escaped by the caller.
  const label = (x: number, y: number, text: string, anchor: string) =>
    `<text x="${(box.x + x).toFixed(1)}" y="${(box.y + y).toFixed(1)}" font-size="10" fill="${palette.textMuted}" text-anchor="${anchor}">${text}</text>`;
  const [tx, ty] = at(0, targetY).split(',');
  const [ex] = at(width, targetY).split(',');
  // One point gets only the first week's label, and no points get none.
  const weeks = points.length;
  return [
    `<rect x="${box.x + left}" y="${box.y}" width="${width}" height="${height}" fill="none" stroke="${palette.ring}"/>`,
    `<line x1="${tx}" y1="${ty}" x2="${ex}" y2="${ty}" stroke="${palette.textMuted}" stroke-dasharray="4 4"/>`,
    label(left - 4, targetY + 3, `${target}%`, 'end'),
    label(left - 4, 10, '100%', 'end'),
    label(left - 4, height, '0%', 'end'),
    line
      ? `<polyline points="${dots.map((d) => at(d.x, d.y)).join(' ')}" fill="none" stroke="${palette.accent}" stroke-width="2"/>`
      : '',
    ...dots.map((d) => {
      const [cx, cy] = at(d.x, d.y).split(',');
      return `<circle cx="${cx}" cy="${cy}" r="3" fill="${palette.accent}"/>`;
    }),
    weeks > 0 ? label(left, box.height - 3, esc(t('timetable.week', { week: 1 })), 'start') : '',
    weeks > 1
      ? label(box.width, box.height - 3, esc(t('timetable.week', { week: weeks })), 'end')
      : '',
  ].join('');
}
