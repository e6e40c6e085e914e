/*
 * Words the result of a lecture move in English and shows it as a dialog with a haptic. Two
 * outcomes count as success and name the day and time the lecture is now held; the rest share one
 * refusal title and differ only in the reason.
 */
import type { MoveOutcome } from '@/services/attendance/moves';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';
import { showDialog } from '@/components/dialog';
import { feel } from './haptics';

/**
 * An unparsable date is returned unchanged rather than leaving a gap in the sentence.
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
  // Keeps the title the same for every refusal, so a case supplies only its reason.
  const notMoved = (message: string) => ({ title: 'Not Moved', message });
  switch (outcome.kind) {
    case 'moved':
      return {
        title: 'Lecture Moved',
        message: `${name} is held on ${dayOf(outcome.move.to)} at ${outcome.move.startTime} this week.`,
      };
    // Here the day is outcome.date, while 'moved' reads it from outcome.move.to.
    case 'restored':
      return {
        title: 'Lecture Moved',
        message: `${name} is back on ${dayOf(outcome.date)} at ${outcome.startTime}.`,
      };
    case 'passed':
      return notMoved('That day has passed.');
    case 'otherWeek':
      return notMoved('Pick a day of the same week.');
    case 'badTimes':
      return notMoved('The lecture must end after it starts.');
    case 'onBreak':
      return notMoved('That day is in a break.');
    case 'marked':
      return notMoved(`${name} is marked already this week.`);
    case 'taken':
      return notMoved(`${name} is already held at that time that day.`);
    case 'noSuchLecture':
      return notMoved(`${name} is no longer in your timetable on that day.`);
    case 'failed':
      return notMoved('Could not move the lecture. Nothing was changed.');
  }
}

/**
 * Only 'moved' and 'restored' feel like a save; any other kind, including one added later, feels
 * like a refusal.
 */
export function showMoveOutcome(name: string, outcome: MoveOutcome): void {
  const { title, message } = moveMessage(name, outcome);
  if (outcome.kind === 'moved' || outcome.kind === 'restored') feel.saved();
  else feel.refused();
  showDialog(title, message);
}
