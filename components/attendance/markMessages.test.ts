/*
 * Checks the title and text that MARK_MESSAGES gives for a mark outcome on each path. A small
 * helper feeds one Physics lecture and one outcome to a path, and the cases compare whole lists of
 * results in path order. The expected words are English, so the tests need the English catalog in
 * force.
 */
import type { MarkOutcome, MarkPath } from '@/services/attendance/marking';

import { MARK_MESSAGES } from './markMessages';

/**
 * The order matters: expected lists are matched by index, and the error cases use slice(1) to
 * leave out 'screen'.
 */
const PATHS: MarkPath[] = ['screen', 'foreground', 'openedOnHome', 'openedAtStart'];
const physics = (startTime: string, day = 'Monday') => ({ name: 'Physics', startTime, day });

describe('what each path says', () => {
  const lecture = physics('09:00');
  // An empty slot is enough, since the messages read only the kind and status of a marked outcome.
  const marked: MarkOutcome = { kind: 'marked', status: 'present', slot: {} as never };
  const already: MarkOutcome = { kind: 'alreadyMarked', status: 'absent' };
  const say = (path: MarkPath, outcome: MarkOutcome) => MARK_MESSAGES[path](lecture, outcome);

  it('confirms a mark in the words of its path', () => {
    expect(PATHS.map((path) => say(path, marked))).toEqual([
      {
        title: 'Success',
        message: 'Physics marked as Present.\nAttendance will update on the Attendance Screen.',
      },
      { title: 'Attendance Marked', message: 'Physics marked as Present' },
      { title: 'Attendance Marked', message: 'Physics marked as Present' },
      { title: 'Attendance Marked', message: "You've been marked present for Physics" },
    ]);
  });

  it('tells of a lecture already marked only on the home screen’s opening path', () => {
    expect(PATHS.map((path) => say(path, already))).toEqual([
      null,
      null,
      { title: 'Already Marked', message: 'Attendance for Physics was already marked as absent.' },
      null,
    ]);
  });

  it.each([
    [{ kind: 'incomplete' }, 'Lecture information is incomplete to mark attendance.'],
    [{ kind: 'noTimetable' }, 'Timetable data not found. Please set up your timetable.'],
    [
      { kind: 'noSuchLecture' },
      'Could not find Physics at 09:00 for Monday in timetable to update counts.',
    ],
    [
      { kind: 'failed', error: new Error() },
      'An error occurred while updating attendance. Check console.',
    ],
  ] as [MarkOutcome, string][])('on screen, %j gives an error', (outcome, message) => {
    expect(say('screen', outcome)).toEqual({ title: 'Error', message });
    // A refusal has words only on 'screen'; the other three paths must return null, which shows no
    // dialog.
    for (const path of PATHS.slice(1)) expect(say(path, outcome)).toBeNull();
  });
});
