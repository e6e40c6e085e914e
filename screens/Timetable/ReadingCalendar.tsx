import { useRef, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { t } from '@/services/i18n/i18n';

import type { ImportReading } from './fileActions';

/** A long calendar read: its share read, and whether the student stopped it. */
export function useCalendarRead() {
  const [share, setShare] = useState<number | null>(null);
  const stopped = useRef(false);
  /** The reading's ways to show itself and to hear of a Cancel, for one import. */
  const start = (): ImportReading => {
    stopped.current = false;
    return {
      // Shown once a first part is read and more remain.
      show: (read) => setShare(!stopped.current && read !== null && read < 1 ? read : null),
      cancelled: () => stopped.current,
    };
  };
  const cancel = () => {
    stopped.current = true;
    setShare(null);
  };
  return { share, start, cancel };
}

/**
 * While a large calendar is read: "Reading calendar… 42 %", a bar of the same share, and Cancel,
 * which stops the reading and leaves the timetable as it was.
 */
export default function ReadingCalendar({
  share,
  onCancel,
}: {
  /** The share read, 0 to 1; null while no long read is under way. */
  share: number | null;
  onCancel: () => void;
}) {
  const percent = Math.round((share ?? 0) * 100);
  return (
    <Modal visible={share !== null} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.text} accessibilityLiveRegion="polite">
            {t('timetable.readingCalendar', { percent })}
          </Text>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel={t('timetable.readingCalendar', { percent })}
            accessibilityValue={{ min: 0, max: 100, now: percent }}
          >
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
            <Text style={styles.cancelText}>{t('common.cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdropLight,
    padding: spacing.xl,
  },
  card: {
    alignSelf: 'stretch',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  text: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.border, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.accent },
  cancel: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
  cancelText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
}));
