import { logError } from '../lib/log';
import { runOperation } from '../store/queue';

/** Where earlier versions kept a copy of the records while a restore wrote them one by one. */
export const RESTORE_SNAPSHOT_KEY = 'restoreSnapshot';

/**
 * A restore is one commit now, so a copy an earlier version left behind is only removed, never
 * put back (putting it back undid restores that had finished).
 */
export async function dropOldRestoreCopy(): Promise<void> {
  try {
    await runOperation(async (tx) => {
      if ((await tx.get(RESTORE_SNAPSHOT_KEY)) !== null) tx.remove(RESTORE_SNAPSHOT_KEY);
    });
  } catch (error) {
    logError('Error removing an old restore copy:', error);
  }
}
