import {
  MARK_PATHS,
  type LectureRef,
  type MarkOutcome,
  type MarkPath,
} from '@/services/attendance';
import { showDialog } from '@/services/platform/dialog';

/** Confirms a mark, or tells why it did not count, in the words of the way it was made. */
export function showMarkOutcome(path: MarkPath, lecture: LectureRef, outcome: MarkOutcome): void {
  const message = MARK_PATHS[path].message(lecture, outcome);
  if (message) showDialog(message.title, message.message);
}

/** "Remove Mark" asks first, on every screen that offers it. */
export function confirmRemoveMark(remove: () => void): void {
  showDialog('Remove this mark?', undefined, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: remove },
  ]);
}
