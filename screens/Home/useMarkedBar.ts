import { useCallback, useEffect, useRef, useState } from 'react';

import { showJustMarkedWith, type JustMarked } from '@/components/attendance/justMarked';
import { showDialog } from '@/components/ui/dialog';
import { feel } from '@/components/ui/haptics';
import { markAllPresent, undoMark } from '@/services/attendance/dayMarks';
import { correctMark } from '@/services/attendance/history';
import type { LectureRow } from '@/services/attendance/marking';
import { t } from '@/services/i18n/i18n';

/** What the bar over the tab bar says, if anything. */
export type MarkedBarState =
  { kind: 'one'; mark: JustMarked } | { kind: 'all'; count: number } | null;

/**
 * The bar over the tab bar and what it offers: a mark just made (from a row, or from a reminder
 * answered with the app in front) with its "Undo", and "Mark All Present" for today's rows.
 */
export function useMarkedBar(rows: readonly LectureRow[], reload: () => Promise<void>) {
  const [bar, setBar] = useState<MarkedBarState>(null);
  const sayMarked = useCallback((mark: JustMarked) => setBar({ kind: 'one', mark }), []);
  useEffect(() => showJustMarkedWith(sayMarked), [sayMarked]);

  const undoing = useRef(false);
  /** "Undo" on the bar: the mark just made is taken back whole. */
  const undo = useCallback(() => {
    if (bar?.kind !== 'one' || undoing.current) return;
    undoing.current = true;
    const { mark } = bar;
    void undoMark(mark, mark.status).then((outcome) => {
      undoing.current = false;
      setBar(null);
      if (outcome.kind === 'changed') showDialog(t('common.error'), t('home.undoChanged'));
      if (outcome.kind === 'failed') showDialog(t('common.error'), t('home.undoFailed'));
      void reload();
    });
  }, [bar, reload]);

  /** "Mark All Present": today's lectures not marked yet, asked once and committed once. */
  const markAll = useCallback(() => {
    const open = rows.filter((row) => !row.markedStatus && !row.extra);
    if (open.length === 0) return;
    showDialog(t('home.markAllAsk', { count: open.length }), undefined, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('home.markAllConfirm'),
        onPress: () =>
          void markAllPresent(open, open[0].date).then((outcome) => {
            if (outcome.kind === 'failed') showDialog(t('common.error'), t('home.markAllFailed'));
            if (outcome.kind === 'marked') {
              feel.marked();
              setBar({ kind: 'all', count: outcome.count });
            }
            void reload();
          }),
      },
    ]);
  }, [rows, reload]);

  /**
   * "Excused" on the bar of a lecture just marked absent (by a row or by a reminder's "No"): the
   * mark becomes excused, as the history's corrections would make it.
   */
  const excuse = useCallback(() => {
    if (bar?.kind !== 'one' || bar.mark.status !== 'absent' || undoing.current) return;
    undoing.current = true;
    const { mark } = bar;
    void correctMark(mark, 'excused').then((outcome) => {
      undoing.current = false;
      setBar(null);
      if (outcome.kind === 'failed') showDialog(t('common.error'), t('history.changeFailed'));
      void reload();
    });
  }, [bar, reload]);

  const hideBar = useCallback(() => setBar(null), []);

  return { bar, sayMarked, hideBar, undo, excuse, markAll };
}
