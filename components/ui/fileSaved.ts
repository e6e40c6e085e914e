import { t } from '@/services/i18n/i18n';
import { saveFile } from '@/services/platform/files';
import type { FileKind, HandedFile } from '@/services/platform/files.types';
import { showDialog } from './dialog';

/**
 * Every export says the same once its file is kept (downloaded in a browser): what was saved,
 * under which name. Handed to a phone's share sheet, which cannot tell whether the student kept
 * it or closed the sheet, nothing is claimed: the sheet itself asked where to keep it.
 */
/** What a file holds, for the sentence that says where it was saved (its words' gender too). */
export type SavedWhat = 'data' | 'attendance' | 'report' | 'timetable';

const SAVED = {
  data: 'files.savedData',
  attendance: 'files.savedAttendance',
  report: 'files.savedReport',
  timetable: 'files.savedTimetable',
} as const;

export function fileSaved(title: string, what: SavedWhat, file: HandedFile): void {
  if (!file.saved) return;
  showDialog(title, t(SAVED[what], { name: file.name }));
}

/** What a phone's share sheet asks, as its title: where to keep the file of this name. */
export const chooseWhere = (name: string) => t('files.chooseWhere', { name });

/** Writes a file and hands it over (see `saveFile`), then says so where it was kept. */
export async function keepFile(
  name: string,
  content: string,
  kind: FileKind,
  said: { title: string; what: SavedWhat },
): Promise<HandedFile> {
  const handed = await saveFile(name, content, kind, chooseWhere(name));
  fileSaved(said.title, said.what, handed);
  return handed;
}
