import { serialise, STORE_KEYS } from '../records/records';
import { runOperation } from '../store/queue';
import { readList } from '../records/read';
import { NoticeShape, type NoticeName } from '../records/shapes';

export type { NoticeName } from '../records/shapes';

/**
 * Whether a notice that is shown only once is still to be shown; records it as shown. A store
 * that cannot be read or written answers no, so a failing store never repeats a notice.
 */
export async function takeNotice(name: NoticeName): Promise<boolean> {
  try {
    return await runOperation(async (tx) => {
      const list = readList(NoticeShape, await tx.get(STORE_KEYS.reminderNotices)).entries;
      if (list.includes(name)) return false;
      tx.set(STORE_KEYS.reminderNotices, serialise([...list, name]));
      return true;
    });
  } catch {
    return false;
  }
}
