import { StyleSheet } from 'react-native';

import { colors, fontSize, opacity, radius, spacing } from '@/components/theme';

/** The home screen's look, shared by its pieces. */
export const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: radius.round,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  userName: { flex: 1, color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  dateBox: { alignItems: 'flex-end' },
  weekday: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  date: { color: colors.textMuted, fontSize: fontSize.small },
  overall: { color: colors.accent, fontSize: fontSize.small, fontWeight: '700', marginTop: 2 },
  welcome: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  welcomeTo: { color: colors.textMuted, fontSize: fontSize.body },
  brand: {
    color: colors.text,
    fontSize: fontSize.heading,
    fontWeight: '900',
    marginTop: spacing.xs,
  },
  manageOuter: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  manage: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  manageText: { flex: 1 },
  manageTitle: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  manageSubtitle: {
    color: colors.text,
    opacity: opacity.soft,
    fontSize: fontSize.small,
    marginTop: 2,
  },
  section: {
    color: colors.text,
    fontSize: fontSize.title,
    fontWeight: '700',
    marginHorizontal: spacing.lg,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.md },
  emptyText: { color: colors.textMuted, fontSize: fontSize.body },
  spacer: { height: 110 },
});
