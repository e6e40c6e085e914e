import { t } from '@/services/i18n/i18n';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { loadTrend, type TrendPoint } from '@/services/attendance/trend';

import { trendSummary } from './trendWords';
import { logError } from '@/services/lib/log';

import TrendChart from './TrendChart';
import { colors, fontSize, spacing, themedStyles } from '../theme/theme';

/**
 * "This Semester": the weekly figures, overall (`subject` null) or of one subject, against its
 * target. Read again whenever `version` changes (a mark, a change by hand).
 */
export default function TrendSection({
  subject,
  target,
  version,
  points: given = null,
}: {
  subject: string | null;
  target: number;
  version: unknown;
  /** The trend as the screen read it with its other figures; else it is read here. */
  points?: TrendPoint[] | null;
}) {
  const [loaded, setPoints] = useState<TrendPoint[] | null>(null);
  const points = given ?? loaded;
  useEffect(() => {
    if (given) return undefined;
    let live = true;
    loadTrend(subject).then(
      (loaded) => live && setPoints(loaded),
      (error: unknown) => logError('Error loading the trend:', error),
    );
    return () => {
      live = false;
    };
  }, [subject, version, given]);
  if (!points || points.length === 0) return null;
  const summary = trendSummary(subject ?? t('attendance.overall'), points, target);
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{t('attendance.thisSemester')}</Text>
      <TrendChart points={points} target={target} summary={summary} />
    </View>
  );
}

const styles = themedStyles(() => ({
  section: { marginBottom: spacing.sm },
  heading: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    fontWeight: '700',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
  },
}));
