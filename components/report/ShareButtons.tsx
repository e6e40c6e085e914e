/*
 * Offers the two share buttons and runs one job at a time for both of them. A press goes through
 * run, which takes the lock and shows the spinner, then loads the report, hands it to the PDF or
 * picture maker and passes the outcome to fileSaved. Failures are caught within each job, logged
 * and shown in a dialog, and the lock is freed in every case.
 */
import { t } from '@/services/i18n/i18n';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { loadReport, type Report } from '@/services/attendance/report';
import { logError } from '@/services/lib/log';

import { showDialog } from '../ui/dialog';
import { fileSaved } from '../ui/fileSaved';
import { Ionicons } from '../ui/icons';
import { layout } from '../ui/layout';
import { colors, spacing } from '../theme/theme';
import { shareReport } from './shareReport';
import { useImageShare } from './useImageShare';
import { semesterName } from '../attendance/semesterName';

type Making = 'report' | 'image' | null;

/**
 * "Share Report" (a PDF of the semester) and "Share as Image" (a PNG of the cards and the
 * chart). `subject` null shares every subject; `report` makes the report of another semester
 * than the one under way. A press while one is being made is not taken.
 */
export default function ShareButtons({
  subject,
  withReport,
  report: madeReport,
  withImage = true,
  flush = false,
}: {
  /**
   * For the picture it both limits the report that is loaded and is passed on to shareImage; the
   * PDF does not use it.
   */
  subject: string | null;
  withReport: boolean;
  /**
   * Used by "Share Report" alone, in place of loadReport; resolving null leads to the "no
   * semester" dialog.
   */
  report?: () => Promise<Report | null>;
  withImage?: boolean;
  /** In a list that keeps its own margins. */
  flush?: boolean;
}) {
  // Tells which button shows the spinner; the lock itself is the ref below.
  const [making, setMaking] = useState<Making>(null);
  // A ref changes at once, while state is seen only on the next render: two presses before that
  // render would both find `making` null.
  const busy = useRef(false);
  // `holder` is an element of the hook's own, rendered at the end of the row whichever buttons are
  // shown.
  const { shareImage, holder } = useImageShare();

  // One lock serves both buttons, so a press on "Share as Image" is dropped while the report is
  // being made.
  const run = async (what: Exclude<Making, null>, make: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setMaking(what);
    try {
      await make();
    } finally {
      busy.current = false;
      setMaking(null);
    }
  };

  const onReport = () =>
    run('report', async () => {
      try {
        const report = await (madeReport ? madeReport() : loadReport(semesterName));
        if (!report) {
          showDialog(t('common.error'), t('more.noSemester'));
          // The finally block in run still frees the lock after this early return.
          return;
        }
        // shareReport is awaited before fileSaved is called, so a failed share goes to the catch
        // and no notice of a saved file appears.
        fileSaved(t('more.reportSaved'), 'report', await shareReport(report));
      } catch (error) {
        logError('Error making the report:', error);
        showDialog(t('common.error'), t('more.reportFailed'));
      }
    });

  const onImage = () =>
    run('image', async () => {
      try {
        const report = await loadReport(semesterName, new Date(), subject);
        fileSaved(t('more.pictureSaved'), 'attendance', await shareImage(report, subject));
      } catch (error) {
        logError('Error making the picture:', error);
        showDialog(t('common.error'), t('more.pictureFailed'));
      }
    });

  return (
    <View style={[styles.row, flush && styles.flush]}>
      {withReport ? (
        <ShareButton
          text={t('attendance.shareReport')}
          icon="document-text-outline"
          busy={making === 'report'}
          onPress={onReport}
        />
      ) : null}
      {withImage ? (
        <ShareButton
          text={t('attendance.shareImage')}
          icon="image-outline"
          busy={making === 'image'}
          onPress={onImage}
        />
      ) : null}
      {holder}
    </View>
  );
}

/**
 * Stays pressable while busy: the spinner replaces only the icon, and run is what turns the press
 * away.
 */
function ShareButton({
  text,
  icon,
  busy,
  onPress,
}: {
  text: string;
  icon: 'document-text-outline' | 'image-outline';
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={layout.outlineButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <Ionicons name={icon} size={18} color={colors.accent} />
      )}
      <Text style={layout.outlineButtonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
  },
  flush: { marginHorizontal: 0, marginVertical: 0 },
});
