/*
 * Shows a sheet with the number of lectures that can be skipped and the hours this frees. The
 * lectures are summed by calculateBunkStats at each render, the hours are rounded to tenths, and
 * both numbers go into a sentence and a row of figures. It keeps no state of its own: the parent
 * decides when it is visible.
 */
import { t } from '@/services/i18n/i18n';
import { Modal, Pressable, Text, View } from 'react-native';

import { layout } from '@/components/ui/layout';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import type { LectureRow } from '@/services/attendance/marking';
import { calculateBunkStats } from '@/services/attendance/home';

/**
 * The parent owns the visibility, so onClose has to turn visible off; the sheet does not hide
 * itself.
 */
interface Props {
  visible: boolean;
  lectures: readonly LectureRow[];
  /**
   * Called by the button and by the system's own request to close, such as Android's back button.
   */
  onClose: () => void;
}

/** Congratulates the user on a day whose lectures may all be skipped. */
export default function BunkModal({ visible, lectures, onClose }: Props) {
  // Without lectures nothing is drawn, even when visible is true, so the parent may pass an empty
  // list while it is still loading.
  if (lectures.length === 0) return null;
  // Two lectures of 50 minutes make 1.666… hours, which the rounding below turns into 1.7.
  const { totalLectures, totalHours } = calculateBunkStats(lectures);
  // Tenths of an hour, written as the language writes numbers ("1.5", "1,5").
  const hours = Math.round(totalHours * 10) / 10;

  // With one lecture the hours are a phrase of their own, put into the sentence, because they need
  // their own singular or plural: "1 lecture" may go with "1 hour" or "1.5 hours". With more
  // lectures the count picks the sentence's form and the hours go in as a number.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('bunk.label')}
    >
      <View style={[layout.dialogBackdrop, styles.darker]}>
        <View style={styles.card}>
          <Text style={styles.title}>{t('bunk.title')}</Text>
          <Text style={styles.line}>
            {totalLectures === 1
              ? t('bunk.lineOne', {
                  hours: t('bunk.hours', { count: hours }),
                })
              : t('bunk.lineAll', { count: totalLectures, hours })}
          </Text>
          <View style={styles.figures}>
            <Figure
              value={String(totalLectures)}
              label={t('bunk.lectures', { count: totalLectures })}
            />
            <Figure value={t('bunk.totalHours', { hours })} label={t('bunk.totalTime')} />
            <Figure value="🎯" label={t('bunk.allClear')} />
          </View>
          <Pressable style={styles.button} onPress={onClose} accessibilityRole="button">
            <Text style={styles.buttonText}>{t('bunk.gotIt')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Takes ready text, so a count, hours in the language's format and an emoji all fit the same box;
 * the boxes share the row's width equally.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  darker: { backgroundColor: colors.backdropStrong },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.xl,
    alignItems: 'center',
  },
  title: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
  line: {
    color: colors.textMuted,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  figures: { flexDirection: 'row', marginTop: spacing.xl, gap: spacing.lg },
  figure: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  figureValue: { color: colors.accent, fontSize: fontSize.title, fontWeight: '800' },
  figureLabel: { color: colors.textMuted, fontSize: fontSize.small, marginTop: spacing.xs },
  button: {
    marginTop: spacing.xl,
    backgroundColor: colors.accentFill,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  buttonText: { color: colors.onAccent, fontSize: fontSize.large, fontWeight: '700' },
}));
