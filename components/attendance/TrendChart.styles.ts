import { colors, radius, spacing, themedStyles } from '../theme/theme';

/** The chart's card, alike on phones and in the browser. */
export const chartStyles = themedStyles(() => ({
  chart: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
  },
}));
