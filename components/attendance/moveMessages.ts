/*
 * Turns the outcome of moving a lecture into a translated title and message, then shows them in a
 * dialog with a matching haptic. The wording is kept apart from the showing, so it can be had
 * without opening a dialog.
 */
import { t } from '@/services/i18n/i18n';
import type { MoveOutcome } from '@/services/attendance/moves';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';
import { showDialog } from '@/components/ui/dialog';
import { feel } from '../ui/haptics';

/**
 * A date that does not parse is shown as its raw string, so the message still names a day.
 */
const dayOf = (date: string) => {
  const parsed = parseDateString(date);
  return parsed ? shortDayMonth(parsed) : date;
};

/** What a student is told after "Move Lecture", in the words of what happened. */
export function moveMessage(
  name: string,
  outcome: MoveOutcome,
): { title: string; message: string } {
  const notMoved = (message: string) => ({ title: t('moves.notMoved'), message });
  // Each case returns and there is no default, so under strict null checks a new outcome kind
  // fails to compile until it gets words here.
  switch (outcome.kind) {
    case 'moved':
      return {
        title: t('moves.moved'),
        message: t('moves.heldOn', {
          name,
          date: dayOf(outcome.move.to),
          time: outcome.move.startTime,
        }),
      };
    // Shares the title of 'moved', but its date and time sit on the outcome itself, not under
    // move.
    case 'restored':
      return {
        title: t('moves.moved'),
        message: t('moves.back', { name, date: dayOf(outcome.date), time: outcome.startTime }),
      };
    case 'passed':
      return notMoved(t('moves.passed'));
    case 'otherWeek':
      return notMoved(t('moves.otherWeek'));
    case 'badTimes':
      return notMoved(t('moves.badTimes'));
    case 'onBreak':
      return notMoved(t('moves.onBreak'));
    case 'marked':
      return notMoved(t('moves.marked', { name }));
    case 'taken':
      return notMoved(t('moves.taken', { name }));
    case 'noSuchLecture':
      return notMoved(t('moves.gone', { name }));
    case 'failed':
      return notMoved(t('moves.failed'));
  }
}

export function showMoveOutcome(name: string, outcome: MoveOutcome): void {
  const { title, message } = moveMessage(name, outcome);
  if (outcome.kind === 'moved' || outcome.kind === 'restored') feel.saved();
  else feel.refused();
  showDialog(title, message);
}
