import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { FILE_TYPES, type FileKind, type HandedFile, type PickedFile } from './files.types';

export type { FileKind, HandedFile, PickedFile };

/**
 * Writes a file to the cache folder and hands it to the system's share sheet, where the student
 * keeps it in their files, a drive or a message. Resolves once the sheet has closed, not saying
 * whether it was kept: the platform does not tell.
 */
export async function saveFile(
  name: string,
  content: string | Uint8Array,
  kind: FileKind,
  ask: string,
): Promise<HandedFile> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(content);
  await share(file, kind, ask);
  return { name, saved: false };
}

/**
 * Hands a file another library made in the cache (a printed PDF, a captured picture, each under
 * a name of its own making) to the share sheet under `name`, with `ask` as the sheet's title.
 */
export async function shareMadeFile(
  uri: string,
  name: string,
  kind: FileKind,
  ask: string,
): Promise<HandedFile> {
  const made = new File(uri);
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  // A copy needs only to read where the library wrote (a picture may sit in the system's
  // temporary folder); the made file then goes, or the system clears it.
  await made.copy(file);
  try {
    made.delete();
  } catch {
    // Left for the system to clear.
  }
  await share(file, kind, ask);
  return { name, saved: false };
}

/** `ask` is the sheet's title (Android's chooser shows it): what is asked, not that it was saved. */
function share(file: File, kind: FileKind, ask: string): Promise<void> {
  const { mimeType, UTI } = FILE_TYPES[kind];
  return Sharing.shareAsync(file.uri, { mimeType, UTI, dialogTitle: ask });
}

/** The copies this app hands to the share sheet, by their names. */
const SHARED_COPY = /^tallivo-[^/]*\.(json|csv|ics|pdf|png)$/;

/**
 * Removes the copies handed to the share sheet at earlier runs, at a start, when no sheet is
 * open. Not when a sheet closes: on Android the app a file was sent to may still be reading it
 * then. Never fails.
 */
export function dropSharedCopies(): void {
  try {
    for (const item of new Directory(Paths.cache).list()) {
      if (item instanceof File && SHARED_COPY.test(item.name)) item.delete();
    }
  } catch {
    // Left for the system to clear with the rest of the cache.
  }
}

/** Lets the student pick a file; null when they cancel. Files over `maxBytes` are not read. */
export async function pickFile(
  maxBytes: number,
  kinds: readonly FileKind[],
): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    // Phones often label these files loosely: whatever the type, the text is checked after.
    type: [...kinds.map((kind) => FILE_TYPES[kind].mimeType), 'text/plain', '*/*'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const [asset] = result.assets;
  const file = new File(asset.uri);
  const size = asset.size ?? file.size ?? 0;
  if (size > maxBytes) return { name: asset.name, text: null };
  return { name: asset.name, text: await file.text() };
}
