import type { LectureRef, MarkOutcome, MarkPath } from '@/services/attendance/marking';
import type { AttendanceStatus } from '@/services/records/records';
import { showDialog } from '@/components/dialog';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';
import { feel } from '@/components/haptics';

export interface Message {
  title: string;
  message: string;
}

const capitalised = (status: AttendanceStatus) =>
  status === 'present' ? 'Present' : status === 'absent' ? 'Absent' : 'Cancelled';

const markedAs = (lecture: LectureRef, outcome: MarkOutcome): Message | null =>
  outcome.kind === 'marked'
    ? {
        title: 'Attendance Marked',
        message: `${lecture.name} marked as ${capitalised(outcome.status)}`,
      }
    : null;

/** The confirmation or error a person sees after a mark by each way, or null for none. */
export const MARK_MESSAGES: Record<
  MarkPath,
  (lecture: LectureRef, outcome: MarkOutcome) => Message | null
> = {
  screen: (lecture, outcome) => {
    switch (outcome.kind) {
      case 'marked':
        return {
          title: 'Success',
          message: `${lecture.name} marked as ${capitalised(outcome.status)}.\nAttendance will update on the Attendance Screen.`,
        };
      case 'incomplete':
        return {
          title: 'Error',
          message: 'Lecture information is incomplete to mark attendance.',
        };
      case 'noTimetable':
        return {
          title: 'Error',
          message: 'Timetable data not found. Please set up your timetable.',
        };
      case 'noSuchLecture':
        return {
          title: 'Error',
          message: `Could not find ${lecture.name} at ${lecture.startTime} for ${lecture.day} in timetable to update counts.`,
        };
      case 'movedAway':
        return {
          title: 'Moved This Week',
          message: `${lecture.name} is held on ${shortDayMonth(parseDateString(outcome.to) ?? new Date())} at ${outcome.startTime} this week: mark it there.`,
        };
      case 'failed':
        return {
          title: 'Error',
          message: 'An error occurred while updating attendance. Check console.',
        };
      case 'alreadyMarked':
        // The row shows the stored status instead.
        return null;
    }
  },
  foreground: markedAs,
  openedOnHome: (lecture, outcome) =>
    outcome.kind === 'alreadyMarked'
      ? {
          title: 'Already Marked',
          message: `Attendance for ${lecture.name} was already marked as ${outcome.status}.`,
        }
      : markedAs(lecture, outcome),
  openedAtStart: (lecture, outcome) =>
    outcome.kind === 'marked'
      ? {
          title: 'Attendance Marked',
          message: `You've been marked ${outcome.status} for ${lecture.name}`,
        }
      : null,
};

/** Confirms a mark, or tells why it did not count, in the words of the way it was made. */
export function showMarkOutcome(path: MarkPath, lecture: LectureRef, outcome: MarkOutcome): void {
  if (path === 'screen') {
    // Marked by a press on the screen: felt. Refused: felt as a warning.
    if (outcome.kind === 'marked') feel.marked();
    else if (outcome.kind !== 'alreadyMarked') feel.refused();
  }
  const message = MARK_MESSAGES[path](lecture, outcome);
  if (message) showDialog(message.title, message.message);
}

/** "Remove Mark" asks first, on every screen that offers it. */
export function confirmRemoveMark(remove: () => void): void {
  showDialog('Remove this mark?', undefined, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: remove },
  ]);
}
