import { StyleSheet } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/components/theme';

/** The subject screen's look, shared by its pieces. */
export const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xxl },
  note: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  addDay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  addDayText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  month: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    fontWeight: '700',
    textTransform: 'uppercase',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  action: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  adjusted: { color: colors.textMuted, borderColor: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  date: { flex: 1, color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  time: { color: colors.textMuted, fontSize: fontSize.body },
  status: {
    fontSize: fontSize.small,
    fontWeight: '800',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  empty: {
    color: colors.textMuted,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
