import { serialise, STORE_KEYS } from './records';
import { updateRecord } from './store';

export type NoticeName = 'remindersCut' | 'exactAlarms' | 'webReminders';

/**
 * Whether a notice that is shown only once is still to be shown; records it as shown. A store
 * that cannot be read or written answers no, so a failing store never repeats a notice.
 */
export async function takeNotice(name: NoticeName): Promise<boolean> {
  try {
    const shown = await updateRecord<boolean>(STORE_KEYS.reminderNotices, (stored) => {
      let names: unknown = [];
      try {
        names = stored ? JSON.parse(stored) : [];
      } catch {
        names = [];
      }
      const list = Array.isArray(names) ? names.filter((n) => typeof n === 'string') : [];
      if (list.includes(name)) return { result: false };
      return { write: serialise([...list, name]), result: true };
    });
    return shown === true;
  } catch {
    return false;
  }
}
