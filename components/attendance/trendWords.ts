/*
 * Sums up a trend in one translated sentence, from the weeks that have a percentage.
 */
import { t } from '@/services/i18n/i18n';
import type { TrendPoint } from '@/services/attendance/trend';

/** "Overall attendance: 79% this week, 75% target; lowest 71% in week 3". */
export function trendSummary(what: string, points: readonly TrendPoint[], target: number): string {
  const known = points.filter((p): p is TrendPoint & { percent: number } => p.percent !== null);
  const now = known.at(-1);
  if (!now) return t('trend.none', { what, target });
  // The strict comparison keeps the earliest week on a tie: 80, 71, 71 gives the first 71.
  const lowest = known.reduce((low, p) => (p.percent < low.percent ? p : low));
  return t('trend.summary', {
    what,
    now: now.percent,
    target,
    lowest: lowest.percent,
    week: lowest.week,
  });
}
