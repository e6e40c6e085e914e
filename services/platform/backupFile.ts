import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PickedFile } from './backupFile.types';

export type { PickedFile };

/**
 * Writes the backup to the cache folder and hands it to the system's share sheet, where the
 * student keeps it in their files, a drive or a message. Resolves once the sheet has closed.
 */
export async function saveBackupFile(name: string, text: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: name,
  });
}

/** Lets the student pick a backup; null when they cancel. Files over `maxBytes` are not read. */
export async function pickBackupFile(maxBytes: number): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/json', 'text/plain', '*/*'],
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
