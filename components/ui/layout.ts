import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';

/** The frame every screen shares: the dark page and the header row at its top. */
export const layout = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerTitle: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  /** A text field of a sheet or form. */
  textInput: {
    backgroundColor: colors.surfaceRaised,
    color: colors.text,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.body,
  },
  /** A framed button of an icon and a word or two ("Plan Leave", "Share Report"). */
  outlineButton: {
    minHeight: 44,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  outlineButtonText: { color: colors.text, fontSize: fontSize.small, fontWeight: '700' },
  tabTitle: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
  /** The dimmed screen behind a centred sheet or dialog. */
  dialogBackdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
  },
  /** The dimmed screen behind a sheet that rises from the bottom, and the sheet itself. */
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    padding: spacing.xl,
  },
  /** Room under a tab's list for the floating tab bar. */
  tabBarSpacer: { height: 110 },
}));
