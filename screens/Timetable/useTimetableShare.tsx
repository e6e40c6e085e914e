/*
 * Offers the week for sharing in three forms and returns an opener plus the element the screen
 * must render. The picture and PDF choices share one path: the grid is loaded from the current
 * days, drawn once as SVG, and handed to the maker for that format. The file choice goes straight
 * to shareTimetable.
 */
import { useRef, useState, type ReactNode } from 'react';

import { shareTimetablePdf } from '@/components/report/shareTimetablePdf';
import { timetableSvg } from '@/components/report/timetableSvg';
import { useImageShare } from '@/components/report/useImageShare';
import { showDialog } from '@/components/ui/dialog';
import { fileSaved } from '@/components/ui/fileSaved';
import OptionSheet from '@/components/ui/OptionSheet';
import { t } from '@/services/i18n/i18n';
import { logError } from '@/services/lib/log';
import type { TimetableDay } from '@/services/records/records';
import {
  loadWeekGrid,
  timetablePdfName,
  timetablePictureName,
} from '@/services/timetable/weekGrid';

import { shareTimetable } from './fileActions';

/**
 * "Share Timetable": the week as a picture (PNG) or a PDF to show anyone, or as the timetable
 * file another student's Tallivo imports. `sheet` goes into the screen: it holds the choices and,
 * on a phone, the drawing being captured.
 */
export function useTimetableShare(current: () => TimetableDay[]): {
  openShare: () => void;
  sheet: ReactNode;
} {
  const [open, setOpen] = useState(false);
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still read false.
  const busy = useRef(false);
  const { shareDrawing, holder } = useImageShare();

  const drawn = async (as: 'png' | 'pdf') => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The days are asked for at the press, not at render, so the drawing shows the week as it
      // stands then.
      const grid = await loadWeekGrid(current());
      const drawing = timetableSvg(grid);
      const file =
        as === 'png'
          ? await shareDrawing(drawing, timetablePictureName(grid.madeOn))
          : await shareTimetablePdf(drawing, timetablePdfName(grid.madeOn));
      fileSaved(
        t(as === 'png' ? 'timetable.pictureSaved' : 'timetable.pdfSaved'),
        'timetable',
        file,
      );
    } catch (error) {
      logError('Error making the timetable picture:', error);
      showDialog(t('common.error'), t('timetable.gridFailed'));
    } finally {
      // Runs after success and failure alike; without it one failed drawing would block later
      // ones.
      busy.current = false;
    }
  };

  // The title alone tells the sheet open from closed: it is null while closed, and the options are
  // passed either way.
  const sheet = (
    <>
      <OptionSheet
        title={open ? t('timetable.shareAs') : null}
        options={[
          { label: t('timetable.sharePicture'), onPress: () => void drawn('png') },
          { label: t('timetable.sharePdf'), onPress: () => void drawn('pdf') },
          { label: t('timetable.shareFile'), onPress: () => void shareTimetable(current()) },
        ]}
        onClose={() => setOpen(false)}
      />
      {holder}
    </>
  );
  return { openShare: () => setOpen(true), sheet };
}
